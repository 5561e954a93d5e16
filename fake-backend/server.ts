import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { existsSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { createFakeBackend } from './app';
import type { BackendOptions } from './context';
import { cacheControlFor, revalidateCache } from './static-cache';

export interface ServerOptions extends BackendOptions {
  port: number;
  host?: string;
}

/** Runs the fake backend on loopback, serving the built client at "/" and the API under /beapi. */
export function startServer(options: ServerOptions) {
  const backend = createFakeBackend(options);
  const { app } = backend;
  if (options.staticDir && existsSync(options.staticDir)) {
    const root = relative(process.cwd(), options.staticDir) || '.';
    // The build writes brotli and gzip copies beside its files; the smaller one the browser
    // accepts is sent as it stands.
    app.use(
      '/*',
      serveStatic({
        root,
        precompressed: true,
        onFound: (path, c) => {
          c.header('Cache-Control', cacheControlFor(path));
        },
      }),
    );
    const index = join(options.staticDir, 'index.html');
    // Any other path is a client route: the app decides what it shows.
    app.get('*', (c) => {
      c.header('Cache-Control', revalidateCache);
      return c.html(readFileSync(index, 'utf8'));
    });
  }
  const host = options.host ?? '127.0.0.1';
  const server = serve({ fetch: app.fetch, port: options.port, hostname: host });
  return { ...backend, server, url: `http://${host}:${options.port}` };
}
