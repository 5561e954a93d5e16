import type { Context } from 'hono';
import type { BackendContext } from '../context';
import type { UploadedFile } from './request';
import type { TokenUser } from './tokens';

/** One request as a handler sees it: unscrambled, with the bearer already checked. */
export interface ProtocolRequest {
  /** The path after /beapi/, e.g. "datosm" or "login". */
  path: string;
  /** The HTTP method (GET, POST or PUT). */
  httpMethod: string;
  /** The request map the client scrambled (source, version, username, date, Controller, ...). */
  data: Record<string, unknown>;
  /** The user of the checked bearer token; null on paths that need none. */
  user: TokenUser | null;
  /** Multipart text fields other than `Data` (a picture's byte text, ...). */
  fields: Record<string, string>;
  /** Multipart file parts by field name. */
  files: Record<string, UploadedFile>;
  ctx: BackendContext;
  /** The Hono context, for the rare handler that needs headers. */
  c: Context;
}

/**
 * What a handler returns: an envelope or any JSON value (sent with status 200), or a
 * Response of its own (see `answer` for other statuses).
 */
export type ProtocolAnswer = Response | object;

export type ProtocolHandler = (req: ProtocolRequest) => ProtocolAnswer | Promise<ProtocolAnswer>;

export interface PathOptions {
  /** Whether a valid bearer access token is required (default true). */
  auth?: boolean;
}

export interface LoggedRequest {
  path: string;
  httpMethod: string;
  controller?: string;
  method?: string;
  data: Record<string, unknown>;
  username: string | null;
  status: number;
  /** Multipart file parts that came with it, by field name. */
  files: Record<string, UploadedFile>;
  fields: Record<string, string>;
}

interface Registry {
  data: Map<string, ProtocolHandler>;
  paths: Map<string, { handler: ProtocolHandler; auth: boolean }>;
}

const registries = new WeakMap<BackendContext, Registry>();

function registry(ctx: BackendContext): Registry {
  let r = registries.get(ctx);
  if (!r) {
    r = { data: new Map(), paths: new Map() };
    registries.set(ctx, r);
  }
  return r;
}

const dataKey = (controller: string, method: string) => `${controller}\u0000${method}`;

/** Answers "datosm" requests whose `Controller` and `Method` are these. */
export function dataHandler(
  ctx: BackendContext,
  controller: string,
  method: string,
  handler: ProtocolHandler,
): void {
  registry(ctx).data.set(dataKey(controller, method), handler);
}

/** Answers requests to /beapi/<path> (login, logout, changepassword, ...). */
export function pathHandler(
  ctx: BackendContext,
  path: string,
  handler: ProtocolHandler,
  options: PathOptions = {},
): void {
  registry(ctx).paths.set(path, { handler, auth: options.auth ?? true });
}

export function findDataHandler(
  ctx: BackendContext,
  controller: string,
  method: string,
): ProtocolHandler | undefined {
  return registry(ctx).data.get(dataKey(controller, method));
}

export function findPathHandler(ctx: BackendContext, path: string) {
  return registry(ctx).paths.get(path);
}

const logKey = 'protocol.requestLog';

/** Every protocol request since the last reset, oldest first (the last 500). */
export function requestLog(ctx: BackendContext): LoggedRequest[] {
  return ctx.store.section<LoggedRequest[]>(logKey, () => []);
}

export function logRequest(ctx: BackendContext, entry: LoggedRequest): void {
  const log = requestLog(ctx);
  log.push(entry);
  if (log.length > 500) log.shift();
}
