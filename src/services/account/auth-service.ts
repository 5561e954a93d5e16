/*
 * Sends the account requests and turns the outcome of each into a Hasil: the request methods catch
 * what is thrown inside them, so a caller looks at success instead of catching. Login, password
 * change and logout go through ApiClient.request, while password recovery posts a form of its own.
 * Login is the one that stores anything: it reads the answer through the small field readers, then
 * writes the session values, the login flag and the scrambled credentials, in that order. Password
 * change takes the user name from local storage, not from its caller.
 */
import { formatDashedDate } from '../../core/format-date';
import { debugLog, textOf } from '../../core/log';
import { stackOf } from '../../core/stack-of';
import { serviceLocator } from '../../config/service-locator';
import { ApiClient } from '../../core/network/api-client';
import { connectFailedMessage } from '../../core/network/messages';
import { DataTypeError } from '../../core/network/errors';
import { Hasil } from '../../core/network/hasil';
import { HttpClientParams, PostRequestType } from '../../core/network/http-client-params';
import { descrambleResponse, scramblePayload } from '../../core/network/scramble';
import { LocalStorage } from '../../core/storage/local-storage';
import {
  Session,
  setAccessToken,
  setDb,
  setEmid,
  setName,
  setPinFlag,
  setRefreshToken,
  setServer,
  setUsername,
} from '../../core/storage/session';
import { loginFlagKey } from './account-keys';
import { saveCredentials } from './save-credentials';

/** What a login answer must hold before anything of it is stored. */
interface LoginAnswer {
  accessToken: string;
  refreshToken: string;
  username: string;
  name: string;
  emid: string;
  pinFlag: number;
  db: string;
}

/**
 * For fields a login cannot do without: a missing key, a value that is no string and a string of
 * blanks all throw, naming the key. " abc " comes back as "abc".
 */
function nonEmptyText(map: Record<string, unknown>, key: string): string {
  const v = map[key];
  if (typeof v !== 'string' || v.trim() === '') throw new DataTypeError(`${key} is missing`);
  return v.trim();
}

/**
 * For fields that may be absent: null and undefined become '' instead of failing the login.
 */
function text(map: Record<string, unknown>, key: string): string {
  const v = map[key];
  return v === null || v === undefined ? '' : textOf(v).trim();
}

/**
 * Takes a number or a text, since both are turned into text before the check. 12, " 12 " and "+12"
 * give 12; 1.5, "", null and true throw.
 */
function integer(map: Record<string, unknown>, key: string): number {
  const v = map[key];
  const t = typeof v === 'number' || typeof v === 'string' ? String(v).trim() : '';
  // The whole text is tested because parseInt alone stops at the first character it cannot read
  // and would turn "12abc" into 12.
  if (!/^[+-]?\d+$/.test(t)) throw new DataTypeError(`${key} is not an integer`);
  return Number.parseInt(t, 10);
}

/**
 * Reads the whole answer first, so an answer that fails anywhere (a pinFlag that is no
 * integer among others) stores nothing.
 */
function readLoginAnswer(data: unknown): LoginAnswer {
  // The cast checks nothing; the optional access below turns a null or undefined body into an
  // undefined list, which then fails the array test as a DataTypeError.
  const body = data as Record<string, unknown> | null | undefined;
  const list = body?.['Data'];
  // An empty array passes, as "every" holds when there are no elements; the required fields read
  // further down then decide.
  if (!Array.isArray(list) || !list.every((x) => typeof x === 'string'))
    throw new DataTypeError('login Data is not a list of texts');
  const map = descrambleResponse(list as string[]);
  return {
    accessToken: nonEmptyText(map, 'access_token'),
    refreshToken: nonEmptyText(map, 'refresh_token'),
    username: text(map, 'username'),
    name: text(map, 'name'),
    emid: text(map, 'emid'),
    pinFlag: integer(map, 'pinFlag'),
    db: text(map, 'db'),
  };
}

/** The account requests: login, password recovery, password change and logout. */
export class AuthService {
  constructor(private readonly apiClient: ApiClient) {}

  /**
   * All three parameters are strings and the password comes before the user name, so swapped
   * arguments would still compile.
   */
  async login(database: string, password: string, username: string): Promise<Hasil> {
    try {
      // The same key under which FirebaseController.init stores the device token; login sends
      // whatever is stored at this moment.
      const pushToken = await LocalStorage.read('tokf');
      const param = {
        Database: database,
        Password: password,
        Username: username,
        Firebase: pushToken,
        Version: Session.version,
        DeviceId: Session.deviceId,
        Tkjens: 'Android',
        Date: formatDashedDate(new Date()),
      };
      const result = await this.apiClient.request(
        new HttpClientParams({
          path: 'login',
          method: 'POST',
          postRequestType: PostRequestType.formdata,
          param,
          token: '',
        }),
      );
      // A refusal goes back as it came, with its own message and before anything is stored; 'Login
      // Failed' is kept for thrown errors.
      if (!result.success) return result;

      // Must stay ahead of the setters below: a throw here jumps to the catch while the session is
      // still untouched.
      const answer = readLoginAnswer(result.data);
      // Holds the caller's database until the last setDb replaces it with the answer's. With "A"
      // passed in and "B" answered, the session ends with server "A" and db "B".
      await setDb(database);
      await setAccessToken(answer.accessToken);
      await setUsername(answer.username);
      await setName(answer.name);
      await setEmid(answer.emid);
      await setRefreshToken(answer.refreshToken);
      await setPinFlag(answer.pinFlag);
      await setServer(database);
      await setDb(answer.db);
      await LocalStorage.writeAll({ [loginFlagKey]: false });
      // Comes last, so credentials kept from an earlier login are replaced only after the new
      // answer was read and its session values were written.
      await saveCredentials(scramblePayload({ username, password }));
      return new Hasil({
        success: true,
        message: 'Login Success',
        data: { access_token: answer.accessToken, refresh_token: answer.refreshToken },
      });
    } catch (e) {
      debugLog('ERROR SIGN IN: ', e);
      return new Hasil({ success: false, message: 'Login Failed', data: e });
    }
  }

  /**
   * Asks the server to mail the password. Sent outside the common request road: a
   * url-encoded form with the one scrambled field "Data". Never fails.
   */
  async forgotPassword(username: string, email: string, database: string): Promise<Hasil> {
    try {
      const body = new URLSearchParams();
      body.set('Data', scramblePayload({ userFP: username, emailFP: email, dbFP: database }));
      const res = await this.apiClient.postUrlEncoded('forgotpassword', body, 10_000);
      // Parsed before the status is looked at, so a body that is not JSON ends in the catch even
      // with a 2xx status.
      const decoded = JSON.parse(await res.text()) as unknown;
      // Only an explicit false refuses: {"Sukses": false} does, while {} or a list with a 2xx
      // status counts as sent.
      const refused =
        decoded !== null &&
        typeof decoded === 'object' &&
        (decoded as Record<string, unknown>)['Sukses'] === false;
      // Only a 2xx answer that does not refuse counts: an error answer must not tell the
      // user that a password is on its way.
      if (!res.ok || refused) throw new Error(`forgot password refused: ${res.status}`);
      return new Hasil({ success: true, message: 'Password has been sent.', data: decoded });
    } catch (e) {
      debugLog('ERROR FORGOT PASSWORD: ', e);
      // The data is the connection message whatever went wrong; the actual error is found in the
      // debug log alone.
      return new Hasil({
        success: false,
        message: 'Sending password failed.',
        data: connectFailedMessage,
      });
    }
  }

  async changePassword(newPassword: string, oldPassword: string): Promise<Hasil> {
    try {
      const username = await LocalStorage.read('username');
      const param = {
        tbluph: { tpuser: username, tppswd: newPassword, oldpas: oldPassword },
        AppUserName: username,
        username,
        Mode: 'CP22',
        oldpass: oldPassword,
        source: ApiClient.source,
        newpass: newPassword,
      };
      // A copy of param for the log without its four password fields (tppswd, oldpas, oldpass,
      // newpass). A secret added to param must be left out here too.
      const shown = {
        tbluph: { tpuser: username },
        AppUserName: username,
        username,
        Mode: 'CP22',
        source: ApiClient.source,
      };
      debugLog('PARAMS CHANGE PASSWORD: ', shown);
      const result = await this.apiClient.request(
        new HttpClientParams({
          path: 'changepassword',
          method: 'POST',
          postRequestType: PostRequestType.formdata,
          param,
          baseUrl: '',
          username: '',
          version: '',
        }),
      );
      debugLog('RESPONSE CHANGE PASSWORD: ', result);
      return result;
    } catch (e) {
      debugLog('ERROR CHANGE PASS: ', e, ' ', stackOf(e));
      return new Hasil({ success: false, message: connectFailedMessage });
    }
  }

  /**
   * Only tells the server; emptying the stored session is the work of clearSession, which is not
   * called here. A success is replaced by a bare Hasil without the server's data, a refusal is
   * passed on unchanged.
   */
  async logout(): Promise<Hasil> {
    try {
      const result = await this.apiClient.request(logoutParams());
      debugLog('RESPONSE LOGOUT: ', result);
      if (!result.success) return result;
      return new Hasil({ success: true, message: 'Success' });
    } catch (e) {
      debugLog('LOGOUT: ', e, ' -- ', stackOf(e));
      return new Hasil({ success: false, message: 'Failed logout' });
    }
  }
}

/** The logout request of both logouts. */
export function logoutParams(): HttpClientParams {
  return new HttpClientParams({
    path: 'logout',
    method: 'POST',
    controller: 'TBLHSL',
    subMethod: 'OUT',
    postRequestType: PostRequestType.formdata,
    baseUrl: '',
    username: '',
    version: '',
  });
}

/** The account requests on the locator's client, for the pages that send them. */
export function authService(): AuthService {
  // The service keeps no state besides the client, so a new instance for each call behaves like a
  // shared one.
  return new AuthService(serviceLocator.get(ApiClient));
}
