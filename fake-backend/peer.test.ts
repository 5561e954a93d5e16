// @vitest-environment node
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { createFakeBackend } from './app';
import { inProcessBindings, isLocalPeer } from './peer';
import { startServer } from './server';

/**
 * Builds just the path that `isLocalPeer` reads from the node server's bindings.
 */
const socketOf = (remoteAddress: unknown) => ({ incoming: { socket: { remoteAddress } } });

describe('the peer check of the test switches', () => {
  it.each([
    ['the in-process transport', inProcessBindings, true],
    ['127.0.0.1', socketOf('127.0.0.1'), true],
    ['another 127/8 address', socketOf('127.1.2.3'), true],
    ['::1', socketOf('::1'), true],
    ['127.0.0.1 mapped into IPv6', socketOf('::ffff:127.0.0.1'), true],
    ['a reset socket (no address)', socketOf(undefined), false],
    ['an empty address', socketOf(''), false],
    ['a LAN address', socketOf('192.168.1.20'), false],
    ['a LAN address mapped into IPv6', socketOf('::ffff:10.0.0.7'), false],
    ['an IPv6 address', socketOf('fe80::1'), false],
    ['a look-alike', socketOf('127.0.0.1.example'), false],
    ['bindings without a socket', { incoming: {} }, false],
    ['no bindings', undefined, false],
    ['other bindings', {}, false],
  ])('%s: %s', (_label, bindings, local) => {
    expect(isLocalPeer(bindings)).toBe(local);
  });

  it('refuses the switches to a request whose peer is unknown', async () => {
    const { app } = createFakeBackend({ signingKey: 'k', testEndpoints: true });
    // A function, so that each call gets a fresh request whose body has not been read.
    const reset = () => new Request('http://x/__test/reset', { method: 'POST', body: '{}' });
    expect((await app.fetch(reset(), socketOf(undefined))).status).toBe(403);
    expect((await app.fetch(reset())).status).toBe(403);
    expect((await app.fetch(reset(), socketOf('10.1.1.1'))).status).toBe(403);
    expect((await app.fetch(reset(), socketOf('::1'))).status).toBe(200);
  });
});

describe('the test switches of a running server', () => {
  const servers: { close(): void }[] = [];
  afterEach(() => {
    // `splice(0)` empties the list while handing over its servers, so none is closed again after
    // the next test.
    for (const s of servers.splice(0)) s.close();
  });

  async function start(testEndpoints: boolean): Promise<string> {
    // Port 0 lets the system pick a free port, so the address can be read only once the server
    // listens.
    const { server } = startServer({ port: 0, signingKey: 'k', testEndpoints });
    servers.push(server);
    // `listening` fires once; waiting for it on a server that already listens would hang.
    await new Promise<void>((resolve) =>
      server.listening ? resolve() : server.once('listening', () => resolve()),
    );
    return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  }

  // Without the option the `/__test` routes are not mounted, hence 404 and not the 403 of a
  // refused peer.
  it.each([
    [false, 404],
    [true, 200],
  ])('with test endpoints %s answers a loopback reset with %i', async (testEndpoints, status) => {
    const url = await start(testEndpoints);
    const res = await fetch(`${url}/__test/reset`, { method: 'POST', body: '{}' });
    expect(res.status).toBe(status);
    // The API is served either way.
    expect((await fetch(`${url}/beapi/getConnList`)).status).toBe(200);
  });
});
