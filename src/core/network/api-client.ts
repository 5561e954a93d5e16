import { AppConfig, defaultBaseUrl } from '../../config/app-config';
import { rootNavigator } from '../../config/app-globals';
import { removeAll } from '../../platform/navigation/navigator';
import { debugLog, textOf } from '../log';
import { LocalStorage } from '../storage/local-storage';
import { Session, setAccessToken, setRefreshToken } from '../storage/session';
import { showInfoMessageDialog } from '../../shared/dialogs/show-info-message-dialog';
import { showWarningDialog } from '../../shared/dialogs/show-warning-dialog';
import { classifyFetchError, DataTypeError, NetworkError, TimeoutError } from './errors';
import { Hasil } from './hasil';
import {
  HttpClientParams,
  maskedTextOf,
  PostRequestType,
  postRequestTypeText,
  type RequestFiles,
} from './http-client-params';
import { descrambleResponse, scramblePayload } from './scramble';
import { isTokenExpiringSoon, readTokenExpiry } from './token';
import { openUpdatePage } from './update-route';

/** The client-kind text every request map carries under "source". */
export const clientSource = 'MOBILE';

export const unauthorizedMessage = 'Unauthorized. Please login and try again...';
export const serverBusyMessage = 'Server busy, please try again later.';
export const connectFailedMessage = 'Failed connect with server. Unexpected error occured';
export const newVersionMessage =
  'New version are available. Please download first and try again...';
export const somethingWrongMessage = 'Something went wrong. Please try again...';
export const tokenNotFoundMessage = 'Token Not Found, please Login again..!!';
export const refreshFailedPrefix = 'Token refresh failed';

/** Time-outs in milliseconds; tests shorten them. */
export const requestTimeouts = {
  get: 15_000,
  formData: 10_000,
  formDataWithFiles: 15_000,
  jsonPost: 10_000,
  refresh: 15_000,
};

/** The product identifier the server-list request sends. */
export const connListData = JSON.stringify({ APP_ID: 'VELMORA' });

/** Paths whose debug lines never show the request: they carry a password. */
const passwordPaths = new Set(['login', 'changepassword']);

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local time as ISO 8601 without zone, with milliseconds. */
export function localIsoTime(d: Date = new Date()): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

const isSet = (v: unknown) => v !== undefined && v !== null;

/**
 * The request map the backend expects, in its fixed key order. A key put again keeps
 * its first position and takes the later value (a Map does exactly that).
 */
export function buildRequestMap(p: HttpClientParams): Map<string, unknown> {
  const map = new Map<string, unknown>();
  map.set('source', clientSource);
  map.set('version', Session.version);
  map.set('username', Session.username);
  map.set('date', localIsoTime(new Date()));
  map.set('Date', localIsoTime(new Date()));
  if (isSet(p.controller)) map.set('Controller', p.controller);
  if (isSet(p.subMethod)) map.set('Method', p.subMethod);
  if (isSet(p.tipeGrid)) map.set('tipeGrid', p.tipeGrid);
  if (isSet(p.filter)) map.set('filter', p.filter);
  if (p.param) for (const [k, v] of Object.entries(p.param)) map.set(k, v);
  if (isSet(p.start)) map.set('start', String(p.start));
  if (isSet(p.limit)) map.set('limit', String(p.limit));
  if (isSet(p.mode)) map.set('Mode', p.mode);
  if (isSet(p.page)) map.set('page', String(p.page));
  if (isSet(p.perPage)) map.set('perPage', String(p.perPage));
  if (isSet(p.sqlCondition)) map.set('sqlCondition', textOf(p.sqlCondition));
  if (isSet(p.searchAll)) map.set('searchAll', p.searchAll);
  if (isSet(p.sort)) map.set('sort', JSON.stringify(p.sort));
  if (isSet(p.shiftCondition)) map.set('shift_condition', p.shiftCondition);
  return map;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function textField(answer: Record<string, unknown>, key: string, fallback: string): string {
  if (!(key in answer)) return fallback;
  const v = answer[key];
  if (v === null || v === undefined) return '';
  if (typeof v !== 'string') throw new DataTypeError(`${key} is not a text`);
  return v;
}

function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  const charset = /charset=["']?([^;"'\s]+)/i.exec(contentType ?? '')?.[1];
  // Without a named charset the answer is UTF-8, the backend's encoding.
  try {
    return new TextDecoder(charset || 'utf-8').decode(bytes);
  } catch {
    return new TextDecoder('utf-8').decode(bytes);
  }
}

/** A byte list as the backend's form field text: "[1, 2, 3]". */
function bytesText(bytes: Uint8Array | number[]): string {
  return `[${Array.from(bytes).join(', ')}]`;
}

function filesCounts(files: RequestFiles | undefined): string {
  return files
    ? maskedTextOf(
        Object.fromEntries(Object.entries(files).map(([k, v]) => [k, `${v.length} bytes`])),
      )
    : 'null';
}

/** Reading `Data` of a successful GET answer into a map. */
function readGetData(data: unknown): Record<string, unknown> {
  if (Array.isArray(data)) {
    if (!data.every((x) => typeof x === 'string'))
      throw new DataTypeError('Data is not a list of texts');
    return descrambleResponse(data as string[]);
  }
  if (typeof data === 'string' && data !== '') {
    const decoded: unknown = JSON.parse(data);
    const empty =
      decoded === '' ||
      (Array.isArray(decoded) && decoded.length === 0) ||
      (isRecord(decoded) && Object.keys(decoded).length === 0);
    if (empty) return { data: decoded };
    if (Array.isArray(decoded)) return { data };
    if (data.includes('storage')) return { data };
    if (typeof decoded === 'string') return { data: decoded };
    if (isRecord(decoded)) return decoded;
    throw new DataTypeError(`${typeof decoded} is not a subtype of Map`);
  }
  return {};
}

/**
 * Sends every API request: builds the request map, scrambles it, makes sure the access
 * token is valid and hands it to the GET or POST transport. Holds no state of its own.
 */
export class ApiClient {
  /** The client-kind text sent under "source". */
  static readonly source = clientSource;

  /** The refresh in flight; overlapping callers wait for it instead of sending their own. */
  private static refreshing: Promise<void> | undefined;

  async request(params: HttpClientParams): Promise<Hasil> {
    const map = buildRequestMap(params);
    const payload = scramblePayload(map);
    debugLog('URL Fetch: ', defaultBaseUrl);
    if (passwordPaths.has(params.path)) {
      debugLog(
        'DATA REQUEST: ',
        `{path: ${params.path}, postRequestType: ${textOf(params.postRequestType && postRequestTypeText(params.postRequestType))}, files: ${filesCounts(params.files)}}`,
      );
    } else {
      debugLog(
        'DATA REQUEST: ',
        `{request: ${maskedTextOf(map)}, param: ${maskedTextOf(params.param)}, postRequestType: ${textOf(params.postRequestType && postRequestTypeText(params.postRequestType))}, files: ${filesCounts(params.files)}, payload: ${payload}}`,
      );
    }

    if (params.path !== 'getConnList' && params.path !== 'login') {
      if (!Session.accessToken) return new Hasil({ success: false, message: unauthorizedMessage });
      await this.checkTokenExpiry(Session.accessToken);
    }

    switch (params.method.toUpperCase()) {
      case 'GET':
        return this._getMethod(params, payload);
      case 'POST':
        return this._postMethod(
          params.path,
          payload,
          params.files,
          params.isEdit,
          params.postRequestType,
        );
      default:
        return new Hasil({ success: false, message: somethingWrongMessage });
    }
  }

  async _getMethod(params: HttpClientParams, payload: string): Promise<Hasil> {
    const chunks = payload.split(',');
    let url = `${AppConfig.baseUrl}/${params.path}?`;
    if (url.includes('osm')) {
      for (const chunk of chunks) url += `Data=${chunk}&`;
    } else {
      url = url.slice(0, -1);
    }

    let response: Response;
    let bytes: ArrayBuffer;
    let body: string;
    try {
      if (!url.toLowerCase().includes('getconnlist')) {
        response = await fetch(encodeURI(url), {
          method: 'GET',
          headers: {
            'Content-Type': 'application/x-www-form-urlencoded',
            Accept: 'application/x-www-form-urlencoded',
            Authorization: `Bearer ${Session.accessToken}`,
          },
          signal: AbortSignal.timeout(requestTimeouts.get),
        });
      } else {
        response = await fetch(
          `${AppConfig.baseUrl}/getConnList?Data=${encodeURIComponent(connListData)}`,
          { method: 'GET', signal: AbortSignal.timeout(requestTimeouts.get) },
        );
      }
      bytes = await response.arrayBuffer();
      body = decodeBody(bytes, response.headers.get('content-type'));
    } catch (e) {
      const err = classifyFetchError(e);
      if (err instanceof TimeoutError) {
        debugLog('error _getMethod: ', err);
        return new Hasil({ success: false, message: serverBusyMessage, statusCode: 422 });
      }
      if (err instanceof NetworkError)
        return new Hasil({ success: false, message: connectFailedMessage, statusCode: 500 });
      throw err;
    }
    debugLog('baseUrl: ', AppConfig.baseUrl, ' url: ', url);
    debugLog('statusCode _getMethod: ', response.status);
    debugLog('response _getMethod: ', body);

    const status = response.status;
    if (status === 200) return this.readGetAnswer(params, url, body, bytes);
    const nav = rootNavigator();
    if (status === 401 && nav) {
      await setAccessToken('');
      await setRefreshToken('');
      // Login replaces the whole stack: Back must not lead to pages without a session.
      void nav.pushNamedAndRemoveUntil('login', undefined, removeAll);
      return new Hasil({ success: false, message: unauthorizedMessage, statusCode: 401 });
    }
    if (status === 422) {
      await this.onVersionNotMatch(body);
      return new Hasil({ success: false, message: newVersionMessage, statusCode: 422 });
    }
    return new Hasil({ success: false, message: body, statusCode: status });
  }

  private readGetAnswer(
    params: HttpClientParams,
    url: string,
    body: string,
    bytes: ArrayBuffer,
  ): Hasil {
    if (params.responseType === 'file')
      return new Hasil({
        success: true,
        message: 'Success',
        data: { data: new Uint8Array(bytes) },
        statusCode: 200,
      });
    const answer: unknown = JSON.parse(body);
    if (url.toLowerCase().includes('getcon'))
      return new Hasil({ success: true, message: 'Success', data: answer, statusCode: 200 });
    const record = isRecord(answer) ? answer : {};
    if (record.Sukses === false)
      return new Hasil({
        success: false,
        message: textField(record, 'Message', 'Failed'),
        data: {},
        statusCode: 200,
      });
    const data = readGetData(record.Data);
    return new Hasil({
      success: true,
      message: textField(record, 'Message', 'Success'),
      data,
      statusCode: 200,
    });
  }

  async _postMethod(
    path: string,
    payload: string,
    files?: RequestFiles,
    isEdit?: boolean,
    postRequestType?: PostRequestType,
  ): Promise<Hasil> {
    const url = `${AppConfig.baseUrl}/${path}`;
    const hidePayload = passwordPaths.has(path);
    debugLog(
      'Post Method Call: ',
      hidePayload ? '' : payload,
      ' -- ',
      path,
      ' -- ',
      filesCounts(files),
      ' -- ',
      postRequestType === undefined ? 'null' : postRequestTypeText(postRequestType),
      ' -- ',
      url,
    );
    const auth = `Bearer ${Session.accessToken}`;

    let status: number;
    let body: string;
    if (postRequestType === PostRequestType.formdata) {
      const form = new FormData();
      form.append('Data', payload);
      let method = 'POST';
      let timeout = requestTimeouts.formData;
      if (files) {
        timeout = requestTimeouts.formDataWithFiles;
        debugLog('FILES FROM HTTPCLIENT: ', filesCounts(files));
        for (const [key, bytes] of Object.entries(files)) {
          debugLog('KEY FILE: ', key);
          form.append(key, bytesText(bytes));
          const file = new File([Uint8Array.from(bytes)], `${key}_${Date.now()}.jpg`, {
            type: 'image/jpeg',
          });
          form.append(key, file);
        }
      } else if (isEdit) {
        method = 'PUT';
      }
      try {
        // FormData sets the multipart Content-Type with its boundary itself.
        const response = await fetch(url, {
          method,
          headers: { Authorization: auth },
          body: form,
          signal: AbortSignal.timeout(timeout),
        });
        status = response.status;
        body = await response.text();
      } catch (e) {
        const err = classifyFetchError(e);
        if (err instanceof TimeoutError) {
          debugLog('error _postMethod: ', err);
          return new Hasil({ success: false, message: serverBusyMessage });
        }
        if (err instanceof NetworkError) {
          if (files) debugLog('error file: ', err);
          return new Hasil({ success: false, message: connectFailedMessage });
        }
        throw err;
      }
    } else {
      const isRefresh = url.toLowerCase().includes('refreshtoken');
      const headers: Record<string, string> = { 'Content-Type': 'application/json' };
      if (!(isRefresh && !Session.accessToken)) headers.Authorization = auth;
      try {
        const response = await fetch(url, {
          method: 'POST',
          headers,
          body: JSON.stringify(isRefresh ? { refresh_token: payload } : payload),
          signal: AbortSignal.timeout(
            isRefresh ? requestTimeouts.refresh : requestTimeouts.jsonPost,
          ),
        });
        status = response.status;
        body = await response.text();
      } catch (e) {
        // Left to the caller's SafeCall: a time-out becomes 408, a socket failure 500.
        throw classifyFetchError(e);
      }
    }

    debugLog('RESPONE BODY: ', path === 'login' ? '' : body);
    if (status === 200 && body === '') return new Hasil({ success: true, message: 'Logout' });
    const answer: unknown = JSON.parse(body);
    debugLog('DECODE DATA POST: ', path === 'login' ? '' : answer);
    if (body.toLowerCase().includes('sukses logout'))
      return new Hasil({ success: true, message: 'Logout' });
    const record = isRecord(answer) ? answer : {};
    if (status === 200 || status === 201) {
      if (record.Sukses === false)
        return new Hasil({ success: false, message: textOf(record.Message) });
      return new Hasil({ success: true, message: 'Success', data: answer });
    }
    if (status === 401) {
      if (path === 'login') {
        if (typeof record.Message !== 'string') throw new DataTypeError('Message is not a text');
        return new Hasil({ success: false, message: record.Message, data: body });
      }
      return new Hasil({ success: false, message: unauthorizedMessage, data: body });
    }
    if (status === 422) {
      await this.onVersionNotMatch(body);
      return new Hasil({ success: false, message: newVersionMessage });
    }
    return new Hasil({ success: false, message: connectFailedMessage, data: body });
  }

  /** Refreshes the tokens first when the access token expires within 120 s. */
  async checkTokenExpiry(token: string): Promise<void> {
    if (token) {
      debugLog('jam now : ', localIsoTime(new Date()));
      const expiry = readTokenExpiry(token);
      debugLog(
        'expdate : ',
        expiry ? new Date(expiry.getTime() + 7 * 3600_000).toISOString().replace('Z', '') : '-',
      );
      if (isTokenExpiringSoon(token)) await this.refreshToken();
      return;
    }
    await setAccessToken('');
    const nav = rootNavigator();
    if (!nav) return;
    await showWarningDialog(tokenNotFoundMessage, nav);
    await LocalStorage.clear();
    void nav.pushReplacementNamed('/login');
    throw new Error(unauthorizedMessage);
  }

  /**
   * Exchanges the stored refresh token for a new pair. Overlapping callers share the
   * refresh in flight, so a rotated refresh token is never sent twice.
   */
  refreshToken(): Promise<void> {
    ApiClient.refreshing ??= this.runRefresh().finally(() => {
      ApiClient.refreshing = undefined;
    });
    return ApiClient.refreshing;
  }

  private async runRefresh(): Promise<void> {
    try {
      const stored = await LocalStorage.read('refresh_token');
      let response: Response;
      let body: string;
      try {
        response = await fetch(`${AppConfig.baseUrl}/refreshToken`, {
          method: 'POST',
          body: JSON.stringify({ refresh_token: stored }),
          signal: AbortSignal.timeout(requestTimeouts.refresh),
        });
        body = await response.text();
      } catch (e) {
        throw classifyFetchError(e);
      }
      debugLog('RESP REFRESH: ', response.status);
      const status = response.status;
      if (status === 200 || status === 201) {
        const answer: unknown = JSON.parse(body);
        if (!isRecord(answer)) throw new DataTypeError('refresh answer is not an object');
        debugLog('TOKEN BARU BUAT: ', Object.keys(answer));
        const access = answer.access_token;
        const refresh = answer.refresh_token;
        // A pair with a missing or empty token is refused whole: nothing is stored.
        if (typeof access !== 'string' || !access || typeof refresh !== 'string' || !refresh)
          throw new Error('refresh answer without both tokens');
        await setAccessToken(access);
        await setRefreshToken(refresh);
        return;
      }
      if (status === 401) {
        debugLog('ERROR REFRESH TOKEN: ', body);
        await setAccessToken('');
        const nav = rootNavigator();
        if (!nav) return;
        await showWarningDialog(unauthorizedMessage, nav);
        void nav.pushReplacementNamed('/login');
        throw new Error(unauthorizedMessage);
      }
      if (status === 422) {
        await this.onVersionNotMatch(body);
        return;
      }
      debugLog('ERROR REFRESH TOKEN: ', body);
      throw new Error(body);
    } catch (e) {
      debugLog('ERROR REFRESH TOKEN: ', e, ' ', (e as Error | undefined)?.stack ?? '');
      const text = e instanceof Error ? e.message : String(e);
      // A plain failure (no cause): the repository shows its general text, not a network one.
      throw new Error(`${refreshFailedPrefix}\n${text}`);
    }
  }

  /** Reads a 422 answer: shows the server's notice and, unless told not to, the update page. */
  async onVersionNotMatch(body: string): Promise<void> {
    const answer: unknown = JSON.parse(body);
    if (!isRecord(answer)) throw new DataTypeError('version answer is not an object');
    debugLog('onVersionNotMatch: ', answer);
    const nav = rootNavigator();
    if (answer.Sukses === false && answer.Message === 'version not match') {
      if (typeof answer.Data !== 'string') throw new DataTypeError('Data is not a text');
      const info: unknown = JSON.parse(answer.Data);
      if (!isRecord(info)) throw new DataTypeError('Data is not an object');
      if (nav) await showInfoMessageDialog(nav, textOf(info.message));
      if (info.break === false && nav)
        await openUpdatePage(nav, textOf(info.url), textOf(info.versi));
      return;
    }
    if (answer.Sukses === false) {
      if (typeof answer.Message !== 'string') throw new DataTypeError('Message is not a text');
      if (nav) await showInfoMessageDialog(nav, answer.Message);
    }
  }
}
