import { serviceLocator } from '../../config/service-locator';
import { debugLog } from '../../core/log';
import { ApiClient } from '../../core/network/api-client';
import { probeConnList } from '../../core/network/probe-conn-list';
import { LocalStorage } from '../../core/storage/local-storage';
import {
  reloadSession,
  setAccessToken,
  setAppDb,
  setH1ead2,
  setUsername,
  setVersion,
} from '../../core/storage/session';

/** Time-out of the server-list probe. */
export const probeTimeoutMs = 10_000;

/** The start page's server probe and session load. */
export class SplashService {
  /** The server-list answer of a base URL, whatever its status; throws when none comes. */
  async fetchGetConnList(baseUrl: string): Promise<Response> {
    const url = `${baseUrl}/getConnList`;
    try {
      return await probeConnList(baseUrl, probeTimeoutMs);
    } catch (e) {
      debugLog('fetchGetConnList error: ', url, ' --  ', e);
      throw new Error(`Failed to connect to ${url}: ${String(e)}`, { cause: e });
    }
  }

  /** Exchanges the stored refresh token for a new pair (on every start with a session). */
  refreshToken(): Promise<void> {
    return serviceLocator.get(ApiClient).refreshToken();
  }

  /** Copies the stored session into memory. */
  async initSession(): Promise<void> {
    const accessToken = await LocalStorage.read('access_token');
    const username = await LocalStorage.read('username');
    const h1ead2 = await LocalStorage.read('h1ead2');
    const appDb = await LocalStorage.read('app_db');
    const version = await LocalStorage.read('version');
    // Memory is replaced at once; the write-backs are not waited for (their failures are logged).
    const started = [
      setAccessToken(accessToken),
      setUsername(username),
      setH1ead2(h1ead2),
      setAppDb(appDb),
      setVersion(version),
    ];
    for (const p of started) p.catch(() => undefined);
    await reloadSession();
  }
}
