import { Hono, type Context, type MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { createContext, type BackendContext, type BackendOptions } from './context';
import { applyFault, type Fault } from './faults';
import { isLocalPeer } from './peer';
import { answer, gagal, unauthorizedBody } from './protocol/envelope';
import { findPathHandler, logRequest, requestLog } from './protocol/registry';
import { bearerUser } from './protocol/tokens';
import { remoteConfigKey, type RemoteConfigDocument } from './remote-config';
import { apiRoutes } from './routes';
import { isUploadKey } from './routes/checklist-files';
import { fileStore } from './routes/master-data';

export const apiBasePath = '/beapi';

/** Largest body of an ordinary request, and of a multipart data request (pictures). */
export const bodyLimitBytes = 2 * 1024 * 1024;
export const uploadLimitBytes = 20 * 1024 * 1024;

/**
 * Refuses a body over the limit before it is read, or as soon as the bytes read pass it;
 * the connection is closed, so the rest of the body is never taken in.
 */
function bodyLimits(): MiddlewareHandler {
  const refuse = (max: number) =>
    bodyLimit({
      maxSize: max,
      onError: () =>
        new Response(JSON.stringify(gagal(`Request body larger than ${max} bytes`)), {
          status: 413,
          headers: { 'content-type': 'application/json', connection: 'close' },
        }),
    });
  const ordinary = refuse(bodyLimitBytes);
  const upload = refuse(uploadLimitBytes);
  return (c, next) => {
    const multipart = (c.req.header('content-type') ?? '').includes('multipart/form-data');
    const isUpload = multipart && c.req.path === `${apiBasePath}/datosm`;
    return (isUpload ? upload : ordinary)(c, next);
  };
}

/** The 401 of a request whose bearer failed, logged like the protocol's own refusals. */
function refuseUnread(ctx: BackendContext, c: Context, path: string): Response {
  logRequest(ctx, {
    path,
    httpMethod: c.req.method,
    data: {},
    username: null,
    status: 401,
    files: {},
    fields: {},
  });
  return answer(401, unauthorizedBody);
}

/** The JSON object body of a test request; anything else is a 400 for the caller. */
async function jsonBody(c: Context): Promise<Record<string, unknown> | Response> {
  const value: unknown = await c.req.json().catch(() => undefined);
  if (!value || typeof value !== 'object' || Array.isArray(value))
    return answer(400, gagal('The body must be a JSON object'));
  return value as Record<string, unknown>;
}

export interface FakeBackend {
  app: Hono;
  ctx: BackendContext;
}

export function createFakeBackend(options: BackendOptions): FakeBackend {
  const ctx = createContext(options);
  const app = new Hono();
  // Before any body is taken in, even by the size limit (which reads a body sent without
  // its length): a request that needs a bearer and has no good one is refused unread.
  app.use(`${apiBasePath}/*`, async (c, next) => {
    const path = c.req.path.slice(apiBasePath.length + 1);
    const needsAuth = path === 'datosm' || (findPathHandler(ctx, path)?.auth ?? false);
    if (needsAuth && !(await bearerUser(ctx, c.req.header('authorization'))))
      return refuseUnread(ctx, c, path);
    await next();
    return undefined;
  });
  app.use('*', bodyLimits());
  app.onError((e) => {
    console.error('fake backend:', e);
    return answer(500, gagal('Internal Server Error'));
  });

  // Switches that reset data and arm faults: only for test runs, and only from this machine.
  if (options.testEndpoints) {
    const test = new Hono();
    test.use('*', async (c, next) => {
      if (!isLocalPeer(c.env)) return c.json({ message: 'forbidden' }, 403);
      await next();
      return undefined;
    });
    test.post('/reset', async (c) => {
      const body = (await c.req.json().catch(() => null)) as { scenario?: unknown } | null;
      ctx.faults.clear();
      ctx.store.reset(typeof body?.scenario === 'string' ? body.scenario : 'default');
      return c.json({ ok: true, scenario: ctx.store.scenario });
    });
    test.post('/fault', async (c) => {
      const body = await jsonBody(c);
      if (body instanceof Response) return body;
      const fault = body.fault;
      if (typeof body.path !== 'string' || typeof fault !== 'object' || Array.isArray(fault))
        return answer(400, gagal('Expected {"path": text, "fault": object or null}'));
      ctx.faults.set(body.path, fault as Fault | null);
      return c.json({ ok: true });
    });
    test.post('/remote-config', async (c) => {
      const body = await jsonBody(c);
      if (body instanceof Response) return body;
      ctx.store.set(remoteConfigKey, body as RemoteConfigDocument);
      return c.json({ ok: true });
    });
    // The data requests seen since the last reset, for end-to-end checks of what was sent.
    // Only "datosm": the other paths' maps may carry a password.
    test.get('/requests', (c) =>
      c.json(
        requestLog(ctx)
          .filter((r) => r.path === 'datosm')
          .map(({ httpMethod, controller, method, data, status, files }) => ({
            httpMethod,
            controller,
            method,
            data,
            status,
            // File parts by field name, as their type and size (the bytes stay here).
            files: Object.fromEntries(
              Object.entries(files).map(([k, f]) => [k, { type: f.type, size: f.bytes.length }]),
            ),
          })),
      ),
    );
    // The uploads the server stored, oldest first, with their keys and bytes.
    test.get('/uploads', (c) =>
      c.json(
        [...fileStore(ctx)]
          .filter(([key]) => isUploadKey(key))
          .map(([key, f]) => ({
            key,
            type: f.type,
            base64: Buffer.from(f.bytes).toString('base64'),
          })),
      ),
    );
    app.route('/__test', test);
  }

  app.get('/remote-config.json', async (c) => {
    const fault = ctx.faults.take('remote-config.json');
    const faulted = fault && (await applyFault(c, fault, ctx.faults));
    if (faulted) return faulted;
    return c.json(ctx.store.section<RemoteConfigDocument>(remoteConfigKey, () => ({})));
  });

  const api = new Hono();
  api.use('*', async (c, next) => {
    const path = c.req.path.slice(apiBasePath.length + 1);
    const fault = ctx.faults.take(path);
    const faulted = fault && (await applyFault(c, fault, ctx.faults));
    if (faulted) return faulted;
    await next();
    return undefined;
  });
  for (const routes of apiRoutes) routes(api, ctx);
  api.all('*', (c) => c.json({ Sukses: false, Message: `Unknown path ${c.req.path}` }, 404));
  app.route(apiBasePath, api);

  return { app, ctx };
}
