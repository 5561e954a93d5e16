/*
 * Runs `startup` against ports that record their calls, and checks the order of the steps and what
 * still happens after a failure. Each test first awaits `startup`, which covers only what the
 * first draw needs, and then `StartupProgress.ready`, because the late steps may still be running
 * until then. The `steps` array is shared by the ports and the mocked remote configuration, so it
 * shows one order across all of them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RemoteConfigService } from './config/remote-config-service';
import { serviceLocator } from './config/service-locator';
import { StartupProgress } from './config/startup-progress';
import { debugLines } from './core/log';
import { LocalStorage } from './core/storage/local-storage';
import { Session } from './core/storage/session';
import { FakePreferences } from './platform/preferences/preferences';
import { startup, type StartupPorts } from './startup';

function ports(steps: string[], initPush: () => Promise<unknown>): StartupPorts {
  return {
    packageInfo: {
      fromPlatform: async () => {
        steps.push('package');
        return { appName: 'a', packageName: 'p', version: '2.3.4', buildNumber: '1' };
      },
    },
    orientation: {
      setPreferredOrientations: async (o) => {
        steps.push(`orientation ${o.join(',')}`);
      },
    },
    // Records the call before handing over to the test's own function, so a push set-up that
    // rejects or stays pending still shows in `steps`.
    initPush: async () => {
      steps.push('push');
      return initPush();
    },
  };
}

describe('startup', () => {
  let prefs: FakePreferences;
  beforeEach(() => {
    serviceLocator.reset();
    prefs = new FakePreferences();
    LocalStorage.useBackend(() => prefs);
    // `Session` outlives a single test; a version left by the previous one would let the next pass
    // without `startup` setting it.
    Session.version = '';
  });

  it('runs the steps in order and creates the remote configuration service only when used', async () => {
    const steps: string[] = [];
    // `finishStartup` gets the service from the locator, so the test holds no instance to mock;
    // the prototype reaches whichever one is created.
    vi.spyOn(RemoteConfigService.prototype, 'init').mockImplementation(async () => {
      steps.push('remote config');
    });
    await startup(ports(steps, async () => undefined));
    await StartupProgress.ready;
    expect(steps).toEqual([
      'package',
      'push',
      'remote config',
      'orientation portraitUp,portraitDown',
    ]);
    expect(Session.version).toBe('2.3.4');
    expect(await LocalStorage.read('version')).toBe('2.3.4');
  });

  it('logs a push failure, skips the remote configuration and still stores the version', async () => {
    const steps: string[] = [];
    const remote = vi.spyOn(RemoteConfigService.prototype, 'init');
    // The rejection skips `init`, which shares its try block, while the version write and the
    // orientation request stand after that block and still run.
    await startup(
      ports(steps, async () => {
        throw new Error('no push service');
      }),
    );
    await StartupProgress.ready;
    expect(remote).not.toHaveBeenCalled();
    expect(
      debugLines.some((l) => l.startsWith('ERROR FIREBASEEE: Error: no push service == ')),
    ).toBe(true);
    expect(await LocalStorage.read('version')).toBe('2.3.4');
    expect(steps.at(-1)).toBe('orientation portraitUp,portraitDown');
  });

  it('goes on to the orientation request when the version cannot be written', async () => {
    const steps: string[] = [];
    // Writes start failing only here, one step before `setVersion`, so the earlier part of
    // start-up still has working storage.
    vi.spyOn(RemoteConfigService.prototype, 'init').mockImplementation(async () => {
      prefs.failWrites = true;
    });
    await expect(startup(ports(steps, async () => undefined))).resolves.toBeUndefined();
    await StartupProgress.ready;
    expect(Session.version).toBe('2.3.4');
    expect(debugLines.some((l) => l.startsWith('ERROR SET VERSION: '))).toBe(true);
    expect(steps.at(-1)).toBe('orientation portraitUp,portraitDown');
  });

  it('returns before the push set-up and remote configuration end, with the version in memory', async () => {
    const steps: string[] = [];
    let answerPush!: () => void;
    // The executor runs at once, so `answerPush` is assigned before anything can call it; until
    // then `finishStartup` stays at its first await.
    const push = new Promise<void>((resolve) => (answerPush = resolve));
    vi.spyOn(RemoteConfigService.prototype, 'init').mockImplementation(async () => {
      steps.push('remote config');
    });
    await startup(ports(steps, () => push));
    // The root can be drawn now: the start page shows while the slow steps run.
    expect(steps).toEqual(['package', 'push']);
    expect(Session.version).toBe('2.3.4');
    let settled = false;
    void StartupProgress.ready.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    answerPush();
    await StartupProgress.ready;
    expect(steps).toEqual([
      'package',
      'push',
      'remote config',
      'orientation portraitUp,portraitDown',
    ]);
  });
});
