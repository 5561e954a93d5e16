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
import { decodeRequestMap, readRawRequest } from './request';
import { bearerUser, type TokenUser } from './tokens';
import { versionMismatch } from './version';

function toResponse(result: ProtocolAnswer): Response {
  return result instanceof Response ? result : answer(200, result);
}

async function handle(
  c: Context,
  ctx: BackendContext,
  path: string,
  needsAuth: boolean,
  pick: (data: Record<string, unknown>) => ProtocolHandler | Response,
): Promise<Response> {
  const raw = await readRawRequest(c);
  let data: Record<string, unknown> = {};
  let response: Response;
  let user: TokenUser | null = null;
  const log = (status: number) =>
    logRequest(ctx, {
      path,
      httpMethod: c.req.method,
      controller: typeof data.Controller === 'string' ? data.Controller : undefined,
      method: typeof data.Method === 'string' ? data.Method : undefined,
      data,
      username: user?.username ?? null,
      status,
      files: raw.files,
      fields: raw.fields,
    });
  try {
    if (raw.payload === null) throw new Error('no Data');
    data = decodeRequestMap(raw.payload);
  } catch {
    response = answer(400, gagal('Invalid Data'));
    log(response.status);
    return response;
  }
  if (needsAuth) {
    user = await bearerUser(ctx, c.req.header('authorization'));
    if (!user) {
      response = answer(401, unauthorizedBody);
      log(401);
      return response;
    }
  }
  const mismatch = versionMismatch(ctx, data.version);
  if (mismatch) {
    log(422);
    return mismatch;
  }
  if (typeof data.Controller === 'string' && typeof data.Method === 'string') {
    const fault = ctx.faults.take(dataFaultKey(data.Controller, data.Method, path));
    const faulted = fault && (await applyFault(c, fault));
    if (faulted) {
      log(faulted.status);
      return faulted;
    }
  }
  const picked = pick(data);
  if (picked instanceof Response) {
    log(picked.status);
    return picked;
  }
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
  log(response.status);
  return response;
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
