import { AppConfig } from '../../config/app-config';
import { debugLog } from '../log';
import { stackOf } from '../stack-of';
import { LocalStorage } from '../storage/local-storage';
import { setAccessToken, setRefreshToken } from '../storage/session';
import {
  classifyFetchError,
  DataTypeError,
  NetworkError,
  RefreshUnansweredError,
  TimeoutError,
} from './errors';
import { refreshFailedPrefix, unauthorizedMessage } from './messages';
import { requestTimeouts } from './request-timeouts';
import { SessionEvents } from './session-events';
import { isTokenExpiringSoon, readTokenExpiry } from './token';
import { onVersionNotMatch } from './version-mismatch';

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function isJson(body: string): boolean {
  try {
    JSON.parse(body);
    return true;
  } catch {
    return false;
  }
}

/** The refresh in flight; overlapping callers wait for it instead of sending their own. */
let refreshing: Promise<void> | undefined;

/** Refreshes the tokens first when the access token expires within 120 s. */
export async function checkTokenExpiry(token: string, now: () => string): Promise<void> {
  if (token) {
    debugLog('jam now : ', now());
    const expiry = readTokenExpiry(token);
    debugLog(
      'expdate : ',
      expiry ? new Date(expiry.getTime() + 7 * 3600_000).toISOString().replace('Z', '') : '-',
    );
    if (isTokenExpiringSoon(token)) await refreshToken();
    return;
  }
  await setAccessToken('');
  const events = SessionEvents.current;
  if (!events.answering) return;
  await events.onNoToken();
  throw new Error(unauthorizedMessage);
}

/**
 * Exchanges the stored refresh token for a new pair. Overlapping callers share the
 * refresh in flight, so a rotated refresh token is never sent twice.
 */
export function refreshToken(): Promise<void> {
  refreshing ??= runRefresh().finally(() => {
    refreshing = undefined;
  });
  return refreshing;
}

async function runRefresh(): Promise<void> {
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
    // A server in trouble or a proxy in front of it gave no verdict on the token.
    if (status >= 500 || (status !== 401 && !isJson(body))) {
      debugLog('ERROR REFRESH TOKEN: ', body);
      throw new RefreshUnansweredError(`${refreshFailedPrefix}\n${status}`);
    }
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
      const events = SessionEvents.current;
      if (!events.answering) return;
      await events.onRefreshRefused();
      throw new Error(unauthorizedMessage);
    }
    if (status === 422) {
      await onVersionNotMatch(body);
      return;
    }
    debugLog('ERROR REFRESH TOKEN: ', body);
    throw new Error(body);
  } catch (e) {
    debugLog('ERROR REFRESH TOKEN: ', e, ' ', stackOf(e));
    const text = e instanceof Error ? e.message : String(e);
    const message = `${refreshFailedPrefix}\n${text}`;
    if (e instanceof RefreshUnansweredError) throw e;
    if (e instanceof TimeoutError || e instanceof NetworkError)
      throw new RefreshUnansweredError(message);
    // A plain failure (no cause): the repository shows its general text, not a network one.
    throw new Error(message);
  }
}
