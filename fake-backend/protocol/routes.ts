import type { Context } from 'hono';
import type { ApiRoutes, BackendContext } from '../context';
import { applyFault, dataFaultKey } from '../faults';
import { answer, gagal, unauthorizedBody } from './envelope';
import {
  findDataHandler,
  findPathHandler,
  logRequest,
  type ProtocolAnswer,
  type ProtocolHandler,
} from './registry';
import { decodeRequestMap, readRawRequest, type RawRequest } from './request';
import { bearerUser, type TokenUser } from './tokens';
import { versionMismatch } from './version';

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
  try {
    raw = await readRawRequest(c);
    if (raw.payload === null) throw new Error('no Data');
    data = decodeRequestMap(raw.payload);
  } catch {
    return finish(answer(400, gagal('Invalid Data')));
  }
  const notText = textEntries.find((k) => k in data && typeof data[k] !== 'string');
  if (notText) return finish(answer(400, gagal(`Invalid Data: ${notText} is not a text`)));
  if (needsAuth) {
    user = await bearerUser(ctx, c.req.header('authorization'));
    if (!user) return finish(answer(401, unauthorizedBody));
  }
  const mismatch = versionMismatch(ctx, data.version);
  if (mismatch) return finish(mismatch);
  if (typeof data.Controller === 'string' && typeof data.Method === 'string') {
    const fault = ctx.faults.take(dataFaultKey(data.Controller, data.Method, path));
    const faulted = fault && (await applyFault(c, fault, ctx.faults));
    if (faulted) return finish(faulted);
  }
  const picked = pick(data);
  if (picked instanceof Response) return finish(picked);
  let response: Response;
  try {
    response = toResponse(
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
    response = answer(500, gagal(`Internal Server Error: ${(e as Error).message}`));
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
