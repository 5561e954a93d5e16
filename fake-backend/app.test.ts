import { describe, expect, it } from 'vitest';
import { startInProcessBackend } from './in-process';

describe('fake backend', () => {
  it('serves the server list and the remote configuration', async () => {
    const { fetch, origin } = startInProcessBackend();
    const list = await fetch(`${origin}/beapi/getConnList?Data=x`);
    expect(list.status).toBe(200);
    expect(Array.isArray(await list.json())).toBe(true);
    const config = await (await fetch(`${origin}/remote-config.json`)).json();
    expect(config).toHaveProperty('url_apk');
  });

  it.each([
    [{ status: 500, body: { Message: 'down' } }, 500, '{"Message":"down"}'],
    [{ brokenBody: true }, 200, '<html>Bad Gateway'],
  ])('applies a fault %j once when asked', async (fault, status, body) => {
    const { fetch, origin } = startInProcessBackend();
    await fetch(`${origin}/__test/fault`, {
      method: 'POST',
      body: JSON.stringify({ path: 'getConnList', fault: { ...fault, times: 1 } }),
    });
    const faulted = await fetch(`${origin}/beapi/getConnList`);
    expect(faulted.status).toBe(status);
    expect(await faulted.text()).toBe(body);
    expect((await fetch(`${origin}/beapi/getConnList`)).status).toBe(200);
  });

  it('turns a dropped connection into a failed fetch and honours the caller time-out', async () => {
    const { fetch, origin } = startInProcessBackend();
    await fetch(`${origin}/__test/fault`, {
      method: 'POST',
      body: JSON.stringify({ path: 'getConnList', fault: { drop: true, times: 1 } }),
    });
    await expect(fetch(`${origin}/beapi/getConnList`)).rejects.toBeInstanceOf(TypeError);
    await fetch(`${origin}/__test/fault`, {
      method: 'POST',
      body: JSON.stringify({ path: 'getConnList', fault: { delayMs: 200, times: 1 } }),
    });
    await expect(
      fetch(`${origin}/beapi/getConnList`, { signal: AbortSignal.timeout(20) }),
    ).rejects.toMatchObject({ name: 'TimeoutError' });
  });

  it('resets to a seeded scenario', async () => {
    const { fetch, origin } = startInProcessBackend();
    await fetch(`${origin}/__test/reset`, {
      method: 'POST',
      body: JSON.stringify({ scenario: 'no-servers' }),
    });
    expect(await (await fetch(`${origin}/beapi/getConnList`)).json()).toEqual([]);
  });
});
