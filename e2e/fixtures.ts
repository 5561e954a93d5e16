import { test as base, expect, type APIRequestContext } from '@playwright/test';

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

/** Every spec starts from a freshly seeded backend. */
export const test = base.extend<{ backend: Backend }>({
  backend: async ({ request }, use) => {
    const backend = new Backend(request);
    await backend.reset();
    await use(backend);
  },
});

export { expect };
