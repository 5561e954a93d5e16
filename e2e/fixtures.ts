import { test as base, expect, type APIRequestContext } from '@playwright/test';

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
