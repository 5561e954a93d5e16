import type { Hono } from 'hono';
import { FaultSwitch } from './faults';
import { FakeStore } from './store';

export interface BackendOptions {
  scenario?: string;
  /** HS256 key of the access and refresh tokens; the client is built with the same one. */
  signingKey: string;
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
