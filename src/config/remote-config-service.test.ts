/*
 * Runs the remote configuration's start-up step against a scripted configuration and a fake
 * preference store, then the web implementation against an in-process backend. The service cases
 * follow one path: values go in, init reads them, and the assertions look at what reached prefs or
 * debugLines. The web cases stub the global fetch, and the last one joins both halves by handing a
 * WebRemoteConfig to the service.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startInProcessBackend } from '../../fake-backend/in-process';
import { remoteConfigKey } from '../../fake-backend/remote-config';
import { debugLines } from '../core/log';
import { LocalStorage } from '../core/storage/local-storage';
import { FakePreferences } from '../platform/preferences/preferences';
import { FakeRemoteConfig } from '../platform/remote-config/fake-remote-config';
import { WebRemoteConfig } from '../platform/remote-config/web-remote-config';
import { RemoteConfigService } from './remote-config-service';

let prefs: FakePreferences;
beforeEach(() => {
  prefs = new FakePreferences();
  LocalStorage.setBackend(() => prefs);
  // Emptied in place: an import cannot be reassigned, and lines from an earlier case could satisfy
  // a log assertion.
  debugLines.length = 0;
});
afterEach(() => vi.unstubAllGlobals());

async function run(values: Record<string, string>) {
  const config = new FakeRemoteConfig(values);
  await new RemoteConfigService(() => config).init();
  await LocalStorage.settled();
  return config;
}

describe('RemoteConfigService.init', () => {
  it('stores the demo flag, the notice and the update URL with the 15 s / 30 s settings', async () => {
    const config = await run({
      is_demo: 'true',
      url_apk: 'https://plant.example/app.apk',
      maintenance: '{"is_maintenance":true,"message":"Libur"}',
    });
    expect(config.settings).toEqual({ fetchTimeoutMs: 15_000, minimumFetchIntervalMs: 30_000 });
    expect(Object.fromEntries(prefs.values)).toEqual({
      is_demo: true,
      maintenance: '{"is_maintenance":true,"message":"Libur"}',
      url_apk: 'https://plant.example/app.apk',
    });
  });

  it('uses the defaults when the keys are absent', async () => {
    await run({});
    expect(Object.fromEntries(prefs.values)).toEqual({
      is_demo: false,
      maintenance: '{"is_maintenance":false,"message":""}',
      url_apk: '',
    });
  });

  // The text is lower-cased before it is compared, so TRUE counts, while yes equals neither "true"
  // nor "1".
  it.each([
    ['TRUE', true],
    ['1', true],
    ['yes', false],
    ['false', false],
  ])('reads is_demo %s as %s', async (text, flag) => {
    await run({ is_demo: text });
    expect(prefs.values.get('is_demo')).toBe(flag);
  });

  // The texts fail at different points: [1] parses but is an array, the second is refused by
  // fromJson for its missing message, and soon and the empty text fail in JSON.parse. An empty
  // text is still a present key, so the default notice does not step in.
  it.each([
    ['not an object', '[1]'],
    ['without message', '{"is_maintenance":false}'],
    ['not JSON', 'soon'],
    ['empty', ''],
  ])('writes nothing when the notice is %s, and logs why', async (_label, maintenance) => {
    await run({ maintenance, url_apk: 'x' });
    // Even the valid url_apk is not stored, because the single writeAll comes after the notice has
    // been checked.
    expect(prefs.values.size).toBe(0);
    expect(
      debugLines.some((l) => l.startsWith('Unable to fetch and activate remote config: ')),
    ).toBe(true);
  });

  it('never throws when the fetch fails', async () => {
    const config = new FakeRemoteConfig();
    config.failFetch = new Error('offline');
    await expect(new RemoteConfigService(() => config).init()).resolves.toBeUndefined();
    expect(debugLines).toContain('Unable to fetch and activate remote config: Error: offline');
  });
});

describe('WebRemoteConfig', () => {
  it('reads the document the backend serves and fetches again only after the interval', async () => {
    const backend = startInProcessBackend();
    const fetchSpy = vi.fn(backend.fetch);
    vi.stubGlobal('fetch', fetchSpy);
    backend.ctx.store.set(remoteConfigKey, { url_apk: '/a.apk', is_demo: '1' });
    let now = 1_000_000;
    const config = new WebRemoteConfig(
      () => `${backend.origin}/remote-config.json`,
      () => now,
    );
    await config.setConfigSettings({ fetchTimeoutMs: 15_000, minimumFetchIntervalMs: 30_000 });
    await config.fetchAndActivate();
    expect(config.getValue('url_apk').asString()).toBe('/a.apk');
    backend.ctx.store.set(remoteConfigKey, { url_apk: '/b.apk' });
    // The first fetch was at 1,000,000. At 1,029,000 only 29 s have passed and no request goes
    // out; at 1,030,000 exactly 30 s have passed, which is enough to fetch again.
    now += 29_000;
    await config.fetchAndActivate();
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    now += 1_000;
    await config.fetchAndActivate();
    expect(config.getValue('url_apk').asString()).toBe('/b.apk');
    // The second document has no is_demo, so the earlier '1' is gone: a fetch replaces the values
    // rather than merging them.
    expect(config.getValue('is_demo').asString()).toBe('');
  });

  it('fails on an error answer so that nothing is stored', async () => {
    const backend = startInProcessBackend();
    vi.stubGlobal('fetch', backend.fetch);
    backend.ctx.faults.set('remote-config.json', { status: 500 });
    const config = new WebRemoteConfig(() => `${backend.origin}/remote-config.json`);
    await new RemoteConfigService(() => config).init();
    await LocalStorage.settled();
    expect(prefs.values.size).toBe(0);
  });
});
