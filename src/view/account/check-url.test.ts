/*
 * Checks how `checkUrl` chooses between the local and the public server, and what it leaves behind
 * in `AppConfig.baseUrl` and `StartAnswers`. A stubbed `fetch` plays both servers and logs each
 * URL, so a test can tell which server was asked as well as which one was chosen. Settings, base
 * URL and kept answers are shared by the whole process, so the hooks set or clear them around the
 * tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startInProcessBackend } from '../../../fake-backend/in-process';
import { AppConfig } from '../../config/app-config';
import { checkUrl } from './check-url';
import { SplashService } from './splash-service';
import { StartAnswers } from './start-answers';

/** Two fake servers: the local one under /local/beapi, the public one under /beapi. */
function servers(local: number | 'down', pub: number | 'down') {
  const backend = startInProcessBackend();
  const calls: string[] = [];
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    calls.push(url);
    // Only the path separates the two servers. The host `fake.local` does not match, because no
    // slash stands before its "local".
    const isLocal = url.includes('/local/');
    const answer = isLocal ? local : pub;
    // Mimics a network failure, where `fetch` rejects; a status such as 404 still resolves to a
    // response, and `checkUrl` has to cope with both.
    if (answer === 'down') throw new TypeError('fetch failed');
    if (answer !== 200) return new Response('no', { status: answer });
    return backend.fetch(url.replace('/local/', '/'), init);
  });
  return calls;
}

beforeEach(() => {
  AppConfig.useSettings({
    VITE_PUBLIC_BASE_URL: 'http://fake.local/beapi',
    VITE_LOCAL_BASE_URL: 'http://fake.local/local/beapi',
  });
  // A marker that no probe can produce, so a test can see that the base URL was left alone.
  AppConfig.baseUrl = 'before';
});
afterEach(() => {
  vi.unstubAllGlobals();
  AppConfig.useSettings(import.meta.env);
});

describe('checkUrl', () => {
  it('takes the local URL when it answers 200 and never probes the public one', async () => {
    const calls = servers(200, 200);
    expect(await checkUrl()).toEqual({ offline: false });
    expect(AppConfig.baseUrl).toBe('http://fake.local/local/beapi');
    expect(calls).toEqual([
      'http://fake.local/local/beapi/getConnList?Data=%7B%22APP_ID%22%3A%22VELMORA%22%7D',
    ]);
  });

  it.each([404, 'down'] as const)(
    'falls back to the public URL when the local one is %s',
    async (local) => {
      servers(local, 200);
      expect(await checkUrl()).toEqual({ offline: false });
      expect(AppConfig.baseUrl).toBe('http://fake.local/beapi');
    },
  );

  it('reports offline and keeps the base URL when both fail', async () => {
    // One server fails by rejecting and the other by status, so both kinds of failure are covered
    // in a single run.
    servers('down', 503);
    expect(await checkUrl()).toEqual({ offline: true });
    expect(AppConfig.baseUrl).toBe('before');
  });

  it('probes the same URL twice in the company flavour', async () => {
    AppConfig.useSettings({
      VITE_FLAVOR: 'Halden',
      VITE_PUBLIC_BASE_URL: 'http://fake.local/beapi',
      VITE_LOCAL_BASE_URL: 'http://fake.local/local/beapi',
    });
    // The local server would answer 200 here, so an offline result already shows that it was not
    // asked.
    const calls = servers(200, 500);
    // Both probes go to the public (company) URL, which answers 500 here.
    expect(await checkUrl()).toEqual({ offline: true });
    // The set drops the query and merges equal URLs, which hides how often each was called; the
    // length check below supplies the count.
    expect(new Set(calls.map((u) => u.split('?')[0]))).toEqual(
      new Set(['http://fake.local/beapi/getConnList']),
    );
    expect(calls).toHaveLength(2);
  });

  it('gives the server-list answer whatever its status, and throws with the URL on failure', async () => {
    servers('down', 404);
    const service = new SplashService();
    expect((await service.fetchGetConnList('http://fake.local/beapi')).status).toBe(404);
    await expect(service.fetchGetConnList('http://fake.local/local/beapi')).rejects.toThrow(
      'Failed to connect to http://fake.local/local/beapi/getConnList: TypeError: fetch failed',
    );
  });
});

describe('checkUrl and the list answer it keeps', () => {
  // A kept answer stays until it is taken or reset, so one left here could satisfy a later test.
  afterEach(() => StartAnswers.reset());

  it('keeps the answer of the base URL that answered for the login page, and only for it', async () => {
    servers(404, 200);
    await checkUrl();
    expect(StartAnswers.takeList('http://fake.local/local/beapi')).toBeUndefined();
    // Probes again so that the matching take starts from a newly kept answer, whatever the
    // mismatched take above did to the first.
    servers(404, 200);
    await checkUrl();
    const kept = StartAnswers.takeList('http://fake.local/beapi');
    expect(JSON.parse(kept ?? '')).toContainEqual({ value: 'PLANT_DB', label: 'Plant Server' });
    // Taken once: a second login page asks anew.
    expect(StartAnswers.takeList('http://fake.local/beapi')).toBeUndefined();
  });

  // Index 0 stands for the local URL, 1 for the public one and -1 for neither, which leaves the
  // base URL at "before". A null body means there is no list to keep, even when a server was
  // found.
  it.each([
    [{ index: 0, body: '[]' }, false, 'http://fake.local/local/beapi', '[]'],
    [{ index: 1, body: null }, false, 'http://fake.local/beapi', undefined],
    [{ index: -1, body: null }, true, 'before', undefined],
  ])(
    'takes a probe made before the app ran (%o) without asking again',
    async (answer, offline, baseUrl, kept) => {
      // Both servers would answer, so the empty call list proves that the ready-made probe was
      // used in place of new requests.
      const calls = servers(200, 200);
      expect(await checkUrl(new SplashService(), Promise.resolve(answer))).toEqual({ offline });
      expect(calls).toEqual([]);
      expect(AppConfig.baseUrl).toBe(baseUrl);
      expect(StartAnswers.takeList(baseUrl)).toBe(kept);
    },
  );
});
