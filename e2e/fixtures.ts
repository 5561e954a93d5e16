import { test as base, expect, type APIRequestContext } from '@playwright/test';
import { resolve } from 'node:path';
import { startServer } from '../fake-backend/server';

/** One data request as the fake backend logged it. */
export interface DataRequest {
  httpMethod: string;
  controller?: string;
  method?: string;
  data: Record<string, unknown>;
  status: number;
}

/** Talks to the fake backend's loopback-only test endpoints. */
export class Backend {
  constructor(private readonly request: APIRequestContext) {}

  async reset(scenario = 'default'): Promise<void> {
    const res = await this.request.post('/__test/reset', { data: { scenario } });
    expect(res.ok()).toBeTruthy();
  }

  async fault(path: string, fault: Record<string, unknown> | null): Promise<void> {
    const res = await this.request.post('/__test/fault', { data: { path, fault } });
    expect(res.ok()).toBeTruthy();
  }

  /** The data requests the backend saw since the last reset, oldest first. */
  async dataRequests(): Promise<DataRequest[]> {
    const res = await this.request.get('/__test/requests');
    expect(res.ok()).toBeTruthy();
    return (await res.json()) as DataRequest[];
  }

  /** A fault aimed at one data program and action ("CLHEAD", "LoadData") only. */
  async dataFault(controller: string, method: string, fault: Record<string, unknown> | null) {
    await this.fault(`datosm:${controller}:${method}`, fault);
  }
}

/**
 * The port of a worker's own backend: E2E_PORT for the first worker, then upward in steps
 * of E2E_PORT_STEP (100), so that runs on neighbouring E2E_PORTs never meet.
 */
export function workerPort(parallelIndex: number): number {
  const first = Number(process.env.E2E_PORT ?? 4380);
  const step = Number(process.env.E2E_PORT_STEP ?? 100);
  return first + step * parallelIndex;
}

/**
 * Every worker runs a fake backend of its own (serving the built client), so specs run
 * side by side without sharing data; every test starts from a freshly seeded backend.
 */
export const test = base.extend<{ backend: Backend }, { backendUrl: string }>({
  backendUrl: [
    // Playwright reads a fixture's dependencies from this pattern: this one has none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const signingKey = process.env.VITE_TOKEN_SIGNING_KEY;
      if (!signingKey)
        throw new Error('VITE_TOKEN_SIGNING_KEY must be set (npm run test:e2e does)');
      const running = startServer({
        port: workerPort(workerInfo.parallelIndex),
        signingKey,
        scenario: 'default',
        staticDir: resolve(process.env.STATIC_DIR ?? 'dist'),
        testEndpoints: true,
      });
      const server = running.server;
      if (!server.listening) {
        await new Promise<void>((done, fail) => {
          server.once('listening', done);
          server.once('error', fail);
        });
      }
      await use(running.url);
      await new Promise<void>((done) => server.close(() => done()));
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ backendUrl }, use) => use(backendUrl),
  backend: [
    async ({ request }, use) => {
      const backend = new Backend(request);
      await backend.reset();
      await use(backend);
    },
    { auto: true },
  ],
});

export { expect };
