import { afterEach, beforeEach, vi } from 'vitest';
import type { BackendContext } from '../../fake-backend/context';
import type { Fault } from '../../fake-backend/faults';
import { startInProcessBackend } from '../../fake-backend/in-process';
import {
  issueTokens,
  requestLog,
  type LoggedRequest,
  type TokenLifetimes,
  type TokenPair,
  type TokenUser,
} from '../../fake-backend/protocol';
import { AppConfig } from '../config/app-config';
import { LocalStorage } from '../core/storage/local-storage';
import { Session, setAccessToken, setRefreshToken, setUsername } from '../core/storage/session';
import { FakePreferences } from '../platform/preferences/preferences';
import { FakeSecureStorage } from '../platform/secure-storage/fake-secure-storage';

export type InProcessBackend = ReturnType<typeof startInProcessBackend>;

/**
 * jsdom's FormData loses file names (and part types) on the way into Node's Request, so
 * a multipart body is encoded here by hand, as a browser would send it.
 */
async function encodeMultipart(
  form: FormData,
): Promise<{ body: Uint8Array<ArrayBuffer>; type: string }> {
  const boundary = `----fake-backend-env-${Math.random().toString(36).slice(2)}`;
  const enc = new TextEncoder();
  const parts: Uint8Array[] = [];
  const quote = (v: string) => v.replace(/"/g, '%22');
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') {
      parts.push(
        enc.encode(
          `--${boundary}\r\nContent-Disposition: form-data; name="${quote(name)}"\r\n\r\n${value}\r\n`,
        ),
      );
    } else {
      const file = value as File;
      parts.push(
        enc.encode(
          `--${boundary}\r\nContent-Disposition: form-data; name="${quote(name)}"; filename="${quote(file.name)}"\r\n` +
            `Content-Type: ${file.type || 'application/octet-stream'}\r\n\r\n`,
        ),
        new Uint8Array(await file.arrayBuffer()),
        enc.encode('\r\n'),
      );
    }
  }
  parts.push(enc.encode(`--${boundary}--\r\n`));
  const body = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    body.set(p, at);
    at += p.length;
  }
  return { body, type: `multipart/form-data; boundary=${boundary}` };
}

function withMultipart(fetchImpl: typeof fetch): typeof fetch {
  return async (input, init) => {
    if (init?.body instanceof FormData) {
      const { body, type } = await encodeMultipart(init.body);
      const headers = new Headers(init.headers);
      headers.set('content-type', type);
      return fetchImpl(input, { ...init, body, headers });
    }
    return fetchImpl(input, init);
  };
}

export interface FakeBackendEnv {
  /** The backend of the running test (a fresh one per test). */
  readonly backend: InProcessBackend;
  readonly ctx: BackendContext;
  /** The preferences and secure storage behind LocalStorage in this test. */
  readonly prefs: FakePreferences;
  readonly secure: FakeSecureStorage;
  /** Every protocol request the backend saw in this test, oldest first. */
  requests(): LoggedRequest[];
  /** Switches a fault on for a path under /beapi (e.g. "datosm"), or off with null. */
  fault(path: string, fault: Fault | null): void;
  /**
   * Logs a user in without the login page: issues tokens and puts them (and the user
   * name) in Session and storage, as a successful login leaves them.
   */
  loginAs(user: TokenUser | string, lifetimes?: Partial<TokenLifetimes>): Promise<TokenPair>;
}

/**
 * Component tests against the fake backend, in-process. Call at the top of a describe:
 * before each test it starts a fresh backend, stubs `fetch` with it, points
 * `AppConfig.baseUrl` at its /beapi, gives LocalStorage fake preferences and fake
 * secure storage, and empties `Session`.
 */
export function setupFakeBackendEnv(options: { scenario?: string } = {}): FakeBackendEnv {
  let backend: InProcessBackend | undefined;
  let prefs = new FakePreferences();
  let secure = new FakeSecureStorage();
  const current = () => {
    if (!backend) throw new Error('setupFakeBackendEnv: the backend runs only inside a test');
    return backend;
  };

  beforeEach(() => {
    backend = startInProcessBackend({ scenario: options.scenario });
    vi.stubGlobal('fetch', withMultipart(backend.fetch));
    AppConfig.baseUrl = `${backend.origin}/beapi`;
    prefs = new FakePreferences();
    secure = new FakeSecureStorage();
    LocalStorage.setBackend(() => prefs);
    LocalStorage.setSecureBackend(() => secure);
    Session.reset();
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    backend = undefined;
  });

  return {
    get backend() {
      return current();
    },
    get ctx() {
      return current().ctx;
    },
    get prefs() {
      return prefs;
    },
    get secure() {
      return secure;
    },
    requests: () => requestLog(current().ctx),
    fault: (path, fault) => current().ctx.faults.set(path, fault),
    async loginAs(user, lifetimes) {
      const u = typeof user === 'string' ? { username: user } : user;
      const pair = await issueTokens(current().ctx, u, lifetimes);
      await setAccessToken(pair.access_token);
      await setRefreshToken(pair.refresh_token);
      await setUsername(u.username);
      return pair;
    },
  };
}
