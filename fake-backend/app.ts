import { Hono, type Context } from 'hono';
import { createContext, type BackendContext, type BackendOptions } from './context';
import { applyFault, type Fault } from './faults';
import { remoteConfigKey, type RemoteConfigDocument } from './remote-config';
import { requestLog } from './protocol';
import { apiRoutes } from './routes';

export const apiBasePath = '/beapi';

const loopback = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** Test endpoints answer only callers on this machine (or in-process callers). */
function isLoopback(c: Context): boolean {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined;
  const addr = env?.incoming?.socket?.remoteAddress;
  return addr === undefined || loopback.has(addr);
}

export interface FakeBackend {
  app: Hono;
  ctx: BackendContext;
}

export function createFakeBackend(options: BackendOptions): FakeBackend {
  const ctx = createContext(options);
  const app = new Hono();

  const test = new Hono();
  test.use('*', async (c, next) => {
    if (!isLoopback(c)) return c.json({ message: 'forbidden' }, 403);
    await next();
    return undefined;
  });
  test.post('/reset', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { scenario?: string };
    ctx.faults.clear();
    ctx.store.reset(body.scenario ?? 'default');
    return c.json({ ok: true, scenario: ctx.store.scenario });
  });
  test.post('/fault', async (c) => {
    const body = (await c.req.json()) as { path: string; fault: Fault | null };
    ctx.faults.set(body.path, body.fault);
    return c.json({ ok: true });
  });
  test.post('/remote-config', async (c) => {
    const body = (await c.req.json()) as RemoteConfigDocument;
    ctx.store.set(remoteConfigKey, body);
    return c.json({ ok: true });
  });
  // The data requests seen since the last reset, for end-to-end checks of what was sent.
  // Only "datosm": the other paths' maps may carry a password.
  test.get('/requests', (c) =>
    c.json(
      requestLog(ctx)
        .filter((r) => r.path === 'datosm')
        .map(({ httpMethod, controller, method, data, status }) => ({
          httpMethod,
          controller,
          method,
          data,
          status,
        })),
    ),
  );
  app.route('/__test', test);

  app.get('/remote-config.json', async (c) => {
    const fault = ctx.faults.take('remote-config.json');
    const faulted = fault && (await applyFault(c, fault));
    if (faulted) return faulted;
    return c.json(ctx.store.section<RemoteConfigDocument>(remoteConfigKey, () => ({})));
  });

  const api = new Hono();
  api.use('*', async (c, next) => {
    const path = c.req.path.slice(apiBasePath.length + 1);
    const fault = ctx.faults.take(path);
    const faulted = fault && (await applyFault(c, fault));
    if (faulted) return faulted;
    await next();
    return undefined;
  });
  for (const routes of apiRoutes) routes(api, ctx);
  api.all('*', (c) => c.json({ Sukses: false, Message: `Unknown path ${c.req.path}` }, 404));
  app.route(apiBasePath, api);

  return { app, ctx };
}
