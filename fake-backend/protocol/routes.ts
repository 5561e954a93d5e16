import type { Context } from 'hono';
import type { ApiRoutes, BackendContext } from '../context';
import { applyFault, dataFaultKey, type Fault } from '../faults';
import { answer, gagal, unauthorizedBody } from './envelope';
import {
  findDataHandler,
  findPathHandler,
  logRequest,
  type ProtocolAnswer,
  type ProtocolHandler,
} from './registry';
import { inDatabase } from '../store';
import { answerOnce, repeatKey } from './repeats';
import { decodeRequestMap, readRawRequest, type RawRequest } from './request';
import { bearerUser, type TokenUser } from './tokens';
import { versionMismatch } from './version';

/**
 * How many request bodies are read at once; the others wait their turn. With the upload
 * limit of 20 MB this bounds what bodies hold at about 4 × 20 MB × 3 copies (the stream,
 * the parsed form, the file bytes).
 */
export const bodyReadSlots = 4;

function slots(size: number) {
  let free = size;
  const waiting: (() => void)[] = [];
  return async <T>(work: () => Promise<T>): Promise<T> => {
    if (free > 0) free -= 1;
    else await new Promise<void>((r) => waiting.push(r));
    try {
      return await work();
    } finally {
      const next = waiting.shift();
      if (next) next();
      else free += 1;
    }
  };
}

const bodySlots = new WeakMap<BackendContext, ReturnType<typeof slots>>();

function readInTurn(ctx: BackendContext, c: Context): Promise<RawRequest> {
  let turn = bodySlots.get(ctx);
  if (!turn) {
    turn = slots(bodyReadSlots);
    bodySlots.set(ctx, turn);
  }
  // A GET carries its map in the address: nothing to wait for.
  return c.req.method === 'GET' ? readRawRequest(c) : turn(() => readRawRequest(c));
}

function toResponse(result: ProtocolAnswer): Response {
  return result instanceof Response ? result : answer(200, result);
}

/** Entries of the request map the backend decides by: text whenever present. */
const textEntries = ['version', 'Controller', 'Method'] as const;

async function handle(
  c: Context,
  ctx: BackendContext,
  path: string,
  needsAuth: boolean,
  pick: (data: Record<string, unknown>) => ProtocolHandler | Response,
): Promise<Response> {
  let raw: RawRequest = { payload: null, fields: {}, files: {}, jsonObject: null };
  let data: Record<string, unknown> = {};
  let user: TokenUser | null = null;
  const finish = (response: Response) => {
    // A refused request keeps nothing of its body: its uploads are dropped with it.
    const kept = response.status < 400;
    logRequest(ctx, {
      path,
      httpMethod: c.req.method,
      controller: typeof data.Controller === 'string' ? data.Controller : undefined,
      method: typeof data.Method === 'string' ? data.Method : undefined,
      data,
      username: user?.username ?? null,
      status: response.status,
      files: kept ? raw.files : {},
      fields: kept ? raw.fields : {},
    });
    return response;
  };
  // The bearer comes from the headers: a request without a good one is refused unread.
  if (needsAuth) {
    user = await bearerUser(ctx, c.req.header('authorization'));
    if (!user) return finish(answer(401, unauthorizedBody));
  }
  try {
    raw = await readInTurn(ctx, c);
    if (raw.payload === null) throw new Error('no Data');
    data = decodeRequestMap(raw.payload);
  } catch {
    return finish(answer(400, gagal('Invalid Data')));
  }
  const notText = textEntries.find((k) => k in data && typeof data[k] !== 'string');
  if (notText) return finish(answer(400, gagal(`Invalid Data: ${notText} is not a text`)));
  const mismatch = versionMismatch(ctx, data.version);
  if (mismatch) return finish(mismatch);
  let fault: Fault | undefined;
  if (typeof data.Controller === 'string' && typeof data.Method === 'string') {
    fault = ctx.faults.take(dataFaultKey(data.Controller, data.Method, path));
    const faulted = fault && (await applyFault(c, fault, ctx.faults));
    if (faulted) return finish(faulted);
  }
  const picked = pick(data);
  if (picked instanceof Response) return finish(picked);
  const run = async () => {
    try {
      return toResponse(
        await picked({
          path,
          httpMethod: c.req.method,
          data,
          user,
          fields: raw.fields,
          files: raw.files,
          ctx,
          c,
        }),
      );
    } catch (e) {
      return answer(500, gagal(`Internal Server Error: ${(e as Error).message}`));
    }
  };
  // Every record read or written belongs to the session's company database.
  const db = typeof user?.db === 'string' ? user.db : undefined;
  const inSessionDatabase = () => (db ? inDatabase(db, run) : run());
  // A write sent again byte for byte (a browser resends a request whose connection broke
  // before the answer) gets the first answer instead of being applied twice.
  const key = user && c.req.method !== 'GET' ? repeatKey(c, path, raw) : null;
  const response = key ? await answerOnce(ctx, key, inSessionDatabase) : await inSessionDatabase();
  if (fault?.dropAfterHandling) {
    const dropped = await applyFault(c, { drop: true }, ctx.faults);
    if (dropped) return finish(dropped);
  }
  return finish(response);
}

/** "datosm" dispatched on Controller and Method, and every path registered with pathHandler. */
export const protocolRoutes: ApiRoutes = (api, ctx) => {
  api.on(['GET', 'POST', 'PUT'], '/datosm', (c) =>
    handle(c, ctx, 'datosm', true, (data) => {
      const controller = String(data.Controller ?? '');
      const method = String(data.Method ?? '');
      return (
        findDataHandler(ctx, controller, method) ??
        answer(404, gagal(`Unknown request ${controller} ${method}`))
      );
    }),
  );
  api.on(['GET', 'POST', 'PUT'], '/:path', async (c, next) => {
    const path = c.req.param('path');
    const entry = findPathHandler(ctx, path);
    if (!entry) {
      await next();
      return undefined;
    }
    return handle(c, ctx, path, entry.auth, () => entry.handler);
  });
};
