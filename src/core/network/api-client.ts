/*
 * Turns one described call into a fetch and its answer into a Hasil, so callers mostly read
 * success and message instead of HTTP statuses. The shared state is Session: the expiry check is
 * awaited before a transport runs, and the transport then reads the access token afresh for its
 * header. A transport called directly skips that check. GET and POST translate failures
 * differently: GET returns a Hasil for time-outs and network errors, while a JSON POST throws them
 * to its caller. The url-encoded POST stands apart and hands back the raw Response.
 */
import { AppConfig, defaultBaseUrl } from '../../config/app-config';
import { debugLog, textOf } from '../log';
import { Session, setAccessToken, setRefreshToken } from '../storage/session';
import { readAnswerBody } from './answer-reader';
import { classifyFetchError, DataTypeError, NetworkError, TimeoutError } from './errors';
import { Hasil } from './hasil';
import {
  HttpClientParams,
  maskedTextOf,
  PostRequestType,
  postRequestTypeText,
  type RequestFiles,
} from './http-client-params';
import {
  answerMessageOf,
  connectFailedMessage,
  newVersionMessage,
  serverBusyMessage,
  somethingWrongMessage,
  unauthorizedMessage,
} from './messages';
import { buildRequestMap, clientSource, connListData, localIsoTime } from './request-map';
import { requestTimeouts } from './request-timeouts';
import { scramblePayload } from './scramble';
import { SessionEvents } from './session-events';
import { checkTokenExpiry, refreshToken } from './token-refresh';
import { onVersionNotMatch } from './version-mismatch';
import { isMap } from './service-answer';

/** Paths whose debug lines never show the request: they carry a password. */
const passwordPaths = new Set(['login', 'changepassword']);

function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  // The match stops at a quote, semicolon or space, so `text/html; charset="iso-8859-1"` gives
  // iso-8859-1.
  const charset = /charset=["']?([^;"'\s]+)/i.exec(contentType ?? '')?.[1];
  // Without a named charset the answer is UTF-8, the backend's encoding.
  try {
    return new TextDecoder(charset || 'utf-8').decode(bytes);
  } catch {
    // TextDecoder throws on a charset label it doesn't know. This second decoder is not in fatal
    // mode, so malformed bytes become replacement characters instead of an error.
    return new TextDecoder('utf-8').decode(bytes);
  }
}

/** The message of a file answer that is a JSON refusal (`Sukses` false), or null. */
function fileRefusalOf(body: string): string | null {
  // Spares ordinary file content a JSON parse; only a body whose first non-blank character is `{`
  // can be a refusal.
  if (!body.trimStart().startsWith('{')) return null;
  try {
    const answer: unknown = JSON.parse(body);
    // Only a literal false counts. A JSON file without that field is still delivered as a file.
    if (!isMap(answer) || answer.Sukses !== false) return null;
    return typeof answer.Message === 'string' ? answer.Message : 'Failed';
  } catch {
    // Text that starts with `{` but does not parse is taken as file content.
    return null;
  }
}

/** A byte list as the backend's form field text: "[1, 2, 3]". */
function bytesText(bytes: Uint8Array | number[]): string {
  return `[${Array.from(bytes).join(', ')}]`;
}

function filesCounts(files: RequestFiles | undefined): string {
  // Byte lengths stand in for the contents, so a 2048-byte entry is logged as "2048 bytes".
  return files
    ? maskedTextOf(
        Object.fromEntries(Object.entries(files).map(([k, v]) => [k, `${v.length} bytes`])),
      )
    : 'null';
}

/**
 * Sends every API request: builds the request map, scrambles it, makes sure the access
 * token is valid and hands it to the GET or POST transport. Holds no state of its own.
 */
export class ApiClient {
  /** The client-kind text sent under "source". */
  static readonly source = clientSource;

  /**
   * Not every failure comes back as a Hasil: errors outside the time-out and network classes, and
   * all transport errors of a JSON POST, reject the promise, so callers need a catch as well.
   */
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

    // These two paths are reachable without a session; any other path needs a token before
    // anything is sent.
    if (params.path !== 'getConnList' && params.path !== 'login') {
      if (!Session.accessToken) return new Hasil({ success: false, message: unauthorizedMessage });
      // Must finish before the transport is called, because the Authorization header is built
      // there from whatever Session holds by then.
      await this.checkTokenExpiry(Session.accessToken);
    }

    // The verb is matched in any letter case. PUT is not accepted here; it is chosen inside the
    // POST transport through isEdit.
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
    // Each comma-separated piece of the payload becomes its own Data parameter: "a,b" ends the URL
    // with `?Data=a&Data=b&`.
    const chunks = payload.split(',');
    let url = `${AppConfig.baseUrl}/${params.path}?`;
    // The test covers the whole URL, base included, not just the path. When it fails, the `?` is
    // cut off again and the URL carries no payload.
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
        // This call ignores the URL and payload built above and sends no Authorization header.
        // encodeURIComponent also escapes `&`, `=` and `+`, which encodeURI would leave alone and
        // which would alter the single Data value.
        response = await fetch(
          `${AppConfig.baseUrl}/getConnList?Data=${encodeURIComponent(connListData)}`,
          { method: 'GET', signal: AbortSignal.timeout(requestTimeouts.get) },
        );
      }
      // A response body can be read only once, so the raw bytes are taken first and the text is
      // derived from them; a file answer needs both. Reading inside the try also lets a time-out
      // during the download be classified.
      bytes = await response.arrayBuffer();
      body = decodeBody(bytes, response.headers.get('content-type'));
    } catch (e) {
      const err = classifyFetchError(e);
      if (err instanceof TimeoutError) {
        debugLog('error _getMethod: ', err);
        // A time-out carries the same 422 as a version mismatch, so callers can't tell the two
        // apart by status code alone.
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
    const events = SessionEvents.current;
    // Without an answering listener a 401 falls through to the general failure below, and the
    // tokens stay as they are.
    if (status === 401 && events.answering) {
      // Both tokens are emptied before the event is raised, so its listener runs after the old
      // session has been cleared.
      await setAccessToken('');
      await setRefreshToken('');
      events.onUnauthorized();
      return new Hasil({ success: false, message: unauthorizedMessage, statusCode: 401 });
    }
    if (status === 422) {
      await this.onVersionNotMatch(body);
      return new Hasil({ success: false, message: newVersionMessage, statusCode: 422 });
    }
    return new Hasil({ success: false, message: answerMessageOf(body), statusCode: status });
  }

  private async readGetAnswer(
    params: HttpClientParams,
    url: string,
    body: string,
    bytes: ArrayBuffer,
  ): Promise<Hasil> {
    if (params.responseType === 'file') {
      // The file service says no in JSON; those bytes are no file.
      const refusal = fileRefusalOf(body);
      // Compared with null because a refusal may carry an empty message, which is still a refusal.
      if (refusal !== null)
        return new Hasil({ success: false, message: refusal, data: {}, statusCode: 200 });
      return new Hasil({
        success: true,
        message: 'Success',
        data: { data: new Uint8Array(bytes) },
        statusCode: 200,
      });
    }
    const read = await readAnswerBody(
      body,
      url.toLowerCase().includes('getcon'),
      params.rowReading,
    );
    // The status is set after the spread, so it wins over any statusCode in the read result.
    return new Hasil({ ...read, statusCode: 200 });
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
    // Captured once per call; request has already awaited the expiry check by this point.
    const auth = `Bearer ${Session.accessToken}`;

    let status: number;
    let body: string;
    if (postRequestType === PostRequestType.formdata) {
      const form = new FormData();
      form.append('Data', payload);
      let method = 'POST';
      let timeout = requestTimeouts.formData;
      // Files take precedence over isEdit: a form with files always goes out as POST with the
      // longer-named timeout setting, and PUT is used only for an edit without files.
      if (files) {
        timeout = requestTimeouts.formDataWithFiles;
        debugLog('FILES FROM HTTPCLIENT: ', filesCounts(files));
        for (const [key, bytes] of Object.entries(files)) {
          debugLog('KEY FILE: ', key);
          // Each entry is appended twice under the same key, first as text and then as a JPEG
          // file. For bytes 1 and 2 the form holds "[1, 2]" followed by a two-byte file.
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
          // Unlike the JSON branch, the form branch turns time-outs and network errors into a
          // Hasil, here without a status code.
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
      // A refresh can run when no access token is left, and then the header is omitted altogether.
      if (!(isRefresh && !Session.accessToken)) headers.Authorization = auth;
      try {
        // A normal payload is already a string, so stringify sends it as a quoted JSON string, not
        // an object; only a refresh wraps it in an object.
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
    // Has to come before the parse, since JSON.parse throws on an empty string.
    if (status === 200 && body === '') return new Hasil({ success: true, message: 'Logout' });
    const answer: unknown = JSON.parse(body);
    debugLog('DECODE DATA POST: ', path === 'login' ? '' : answer);
    // Searches the raw text in any letter case and ahead of the status checks, so this phrase
    // means success whatever the status.
    if (body.toLowerCase().includes('sukses logout'))
      return new Hasil({ success: true, message: 'Logout' });
    // An answer that is not a map gets an empty record, so the field checks below find nothing,
    // while the success result still carries the answer as parsed.
    const record = isMap(answer) ? answer : {};
    if (status === 200 || status === 201) {
      // A missing Sukses counts as success; only a literal false refuses.
      if (record.Sukses === false)
        return new Hasil({ success: false, message: textOf(record.Message) });
      return new Hasil({ success: true, message: 'Success', data: answer });
    }
    // A refused login shows the server's own message. Elsewhere a fixed text is used, and in
    // contrast to GET no tokens are cleared and no event is raised here.
    if (status === 401) {
      if (path === 'login') {
        if (typeof record.Message !== 'string') throw new DataTypeError('Message is not a text');
        return new Hasil({ success: false, message: record.Message, data: body });
      }
      return new Hasil({ success: false, message: unauthorizedMessage, data: body });
    }
    if (status === 422) {
      // Awaited, so the result is returned only after the version handling has ended, and a
      // failure there rejects this call too.
      await this.onVersionNotMatch(body);
      return new Hasil({ success: false, message: newVersionMessage });
    }
    return new Hasil({ success: false, message: connectFailedMessage, data: body });
  }

  /**
   * A url-encoded form POST outside the common road (password recovery): no token and no
   * request map, only the fields given. Fails with the transport's error when no answer comes.
   */
  async postUrlEncoded(path: string, form: URLSearchParams, timeoutMs: number): Promise<Response> {
    try {
      // The await keeps a rejected fetch inside this try. Any HTTP status resolves, so the caller
      // must check it and read the body, which the same time limit still covers.
      return await fetch(`${AppConfig.baseUrl}/${path}`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded',
          Accept: 'application/x-www-form-urlencoded',
        },
        body: form,
        signal: AbortSignal.timeout(timeoutMs),
      });
    } catch (e) {
      throw classifyFetchError(e);
    }
  }

  /** Refreshes the tokens first when the access token expires within 120 s. */
  checkTokenExpiry(token: string): Promise<void> {
    // The bare name is the imported function, not this method. The clock is passed as a function,
    // so the time is taken when the check asks for it.
    return checkTokenExpiry(token, () => localIsoTime(new Date()));
  }

  /**
   * Exchanges the stored refresh token for a new pair. Overlapping callers share the
   * refresh in flight, so a rotated refresh token is never sent twice.
   */
  refreshToken(): Promise<void> {
    return refreshToken();
  }

  /** Reads a 422 answer: reports the server's notice and, unless told not to, the update. */
  onVersionNotMatch(body: string): Promise<void> {
    return onVersionNotMatch(body);
  }
}
