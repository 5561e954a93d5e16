import type { Hono } from 'hono';
import { FaultSwitch } from './faults';
import { FakeStore } from './store';

export interface BackendOptions {
  scenario?: string;
  /**
   * HS256 key of the refresh tokens. The client bundle carries the same one (its update
   * flow signs the refresh token again), so it never signs an access token.
   */
  signingKey: string;
  /** HS256 key of the access tokens, which no client holds; a fresh random one when absent. */
  accessKey?: string;
  /** Serve the /__test switches (reset, faults): for test runs only. */
  testEndpoints?: boolean;
  /** Folder of the built client to serve at "/"; none in-process. */
  staticDir?: string;
}

/** What every route of the fake backend can reach. */
export interface BackendContext {
  readonly options: BackendOptions;
  readonly store: FakeStore;
  readonly faults: FaultSwitch;
}

export type ApiRoutes = (api: Hono, ctx: BackendContext) => void;

export function createContext(options: BackendOptions): BackendContext {
  return { options, store: new FakeStore(options.scenario), faults: new FaultSwitch() };
}
