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
import { FakeSecureStorage } from '../platform/secure-storage';

export type InProcessBackend = ReturnType<typeof startInProcessBackend>;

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
    vi.stubGlobal('fetch', backend.fetch);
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
