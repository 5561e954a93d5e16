/*
 * Tests the lasting store and the session functions built on it, using an in-memory fake for the
 * plain preferences and another for secure storage. Writes go in through LocalStorage or the
 * session setters, and the tests then look into the fakes' maps to see which store received what.
 * Because writeAll does not wait for its writes, tests call settled() before inspecting a map or
 * the log. The last group fills the maps directly and runs the loaders over them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakePreferences } from '../../platform/preferences/preferences';
import { FakeSecureStorage } from '../../platform/secure-storage/fake-secure-storage';
import { SplashService } from '../../view/account/splash-service';
import { debugLines } from '../log';
import { DataTypeError } from '../network/errors';
import { LocalStorage, sessionFlagKey } from './local-storage';
import {
  reloadSession,
  Session,
  setAccessToken,
  setAppDb,
  setRefreshToken,
  setUserId,
  setUsername,
} from './session';

let prefs: FakePreferences;
let secure: FakeSecureStorage;

beforeEach(() => {
  prefs = new FakePreferences();
  secure = new FakeSecureStorage();
  // Also forgets the opened store and starts a new queue, so the next operation opens this test's
  // prefs.
  LocalStorage.setBackend(() => prefs);
  LocalStorage.setSecureBackend(() => secure);
  // Session is static and would otherwise carry values from one test into the next.
  Session.reset();
  debugLines.length = 0;
});

describe('LocalStorage', () => {
  it('reads "" for a key never written and a type error for a non-text entry', async () => {
    expect(await LocalStorage.read('never')).toBe('');
    // An integer is a valid entry to write, but read() accepts only text, so the error appears on
    // reading.
    await LocalStorage.write('pinFlag', 3);
    await expect(LocalStorage.read('pinFlag')).rejects.toThrow(DataTypeError);
    expect(await LocalStorage.getUserId()).toBe(0);
    await LocalStorage.write('useriy', 'x');
    await expect(LocalStorage.getUserId()).rejects.toThrow(DataTypeError);
  });

  it.each([null, 2.5, { a: 1 }])('refuses to write %s as an entry', async (value) => {
    await expect(LocalStorage.write('k', value)).rejects.toThrow(DataTypeError);
    // The value is checked before the write is queued, so nothing reaches the store. 2.5 is
    // refused here although writeAll accepts fractions.
    expect(prefs.values.has('k')).toBe(false);
  });

  it('keeps the two tokens in secure storage only, with a plain flag of whether one is stored', async () => {
    await setAccessToken('a.b.c');
    await setRefreshToken('r.s.t');
    await setUsername('budi');
    // The flag comes first because storing the access token sets it; storing the refresh token
    // adds nothing to the plain preferences.
    expect([...prefs.values]).toEqual([
      [sessionFlagKey, true],
      ['username', 'budi'],
    ]);
    expect(secure.values).toEqual(
      new Map([
        ['access_token', 'a.b.c'],
        ['refresh_token', 'r.s.t'],
      ]),
    );
    expect(await LocalStorage.read('access_token')).toBe('a.b.c');
    await setAccessToken('');
    // An empty token keeps its entry but counts as not stored, so the flag turns false. Only
    // clear() removes the flag itself.
    expect(prefs.values.get(sessionFlagKey)).toBe(false);
    await LocalStorage.clear();
    expect(prefs.values.has(sessionFlagKey)).toBe(false);
  });

  // "a" is already queued when null stops the loop, so it still lands, while "c" is never reached.
  // The summary line is logged after the loop and therefore does not appear.
  it('writeAll writes in order until an unsupported value, which stops it unlogged', async () => {
    await expect(LocalStorage.writeAll({ a: 'x', b: null, c: 1 })).rejects.toThrow(
      'Unsupported data type: null',
    );
    await LocalStorage.settled();
    expect([...prefs.values]).toEqual([['a', 'x']]);
    expect(debugLines.some((l) => l.startsWith('LOCAL STORAGE '))).toBe(false);

    await LocalStorage.writeAll({ f: 1.5, t: true, s: 'y' });
    await LocalStorage.settled();
    expect(prefs.values.get('f')).toBe(1.5);
    expect(debugLines).toContain('LOCAL STORAGE {f: 1.5, t: true, s: y}');
  });

  it('lets a read see writes started before it, and applies writes to a key in order', async () => {
    const slow = new FakeSecureStorage();
    const write = slow.write.bind(slow);
    // The first secure write waits 10 ms and the second 0 ms. Without the queue "second" would
    // land first and then be overwritten by "first".
    let delay = 20;
    slow.write = async (k, v) => {
      const ms = (delay -= 10);
      await new Promise((r) => setTimeout(r, ms));
      return write(k, v);
    };
    LocalStorage.setSecureBackend(() => slow);
    // Nobody waits for this write; the read sees it because it is queued behind it.
    void LocalStorage.writeAll({ clclno: 'CL-1' });
    expect(await LocalStorage.read('clclno')).toBe('CL-1');
    void setAccessToken('first');
    void setAccessToken('second');
    expect(await LocalStorage.read('access_token')).toBe('second');
  });

  it('logs a rejected write instead of dropping it silently', async () => {
    prefs.failWrites = true;
    await expect(setUsername('budi')).rejects.toThrow('write refused');
    // The setter changes memory before it writes, so the new name stays in Session although
    // storage refused it.
    expect(Session.username).toBe('budi');
    // Resolves despite the refused write, which shows up only in the log.
    await LocalStorage.writeAll({ shift: '{}' });
    await LocalStorage.settled();
    expect(debugLines.filter((l) => l.startsWith('LOCAL STORAGE WRITE FAILED: '))).toEqual([
      'LOCAL STORAGE WRITE FAILED: username -- Error: write refused',
      'LOCAL STORAGE WRITE FAILED: shift -- Error: write refused',
    ]);
  });

  it('clear removes every entry, the tokens included, and needs an open store', async () => {
    LocalStorage.setBackend(() => prefs);
    // Nothing has opened the store since setBackend, and clear() does not open it by itself.
    await expect(LocalStorage.clear()).rejects.toThrow('not open');
    await LocalStorage.init();
    await setAccessToken('a');
    await setAppDb('Plant');
    // Put straight into secure storage under a key outside secureKeys. clear() deletes only the
    // two token keys there, so this entry must survive.
    await secure.write('username_pass', 'kept');
    await LocalStorage.clear();
    expect(await LocalStorage.read('access_token')).toBe('');
    expect(await LocalStorage.read('app_db')).toBe('');
    expect(secure.values.get('username_pass')).toBe('kept');
  });
});

describe('session loaders', () => {
  it('on a first start set every loaded value to "" and write 0 under "useriy"', async () => {
    // A leftover value shows that loading overwrites memory even when storage has no entry.
    Session.username = 'stale';
    await new SplashService().initSession();
    await LocalStorage.settled();
    expect(Session.username).toBe('');
    // A missing id reads as 0 and missing texts as "", and the loaders write these defaults back.
    expect(prefs.values.get('useriy')).toBe(0);
    for (const key of ['username', 'h1ead2', 'app_db', 'version', 'emid', 'name', 'server', 'db'])
      expect(prefs.values.get(key)).toBe('');
    expect(secure.values.get('refresh_token')).toBe('');
  });

  it('copy the stored session into memory', async () => {
    const stored: Record<string, string> = {
      username: 'budi',
      name: 'Budi S',
      emid: 'E01',
      h1ead2: 'budi@plant.example',
      app_db: 'Plant Server',
      version: '1.0.0',
      server: 'PLANT_DB',
      db: 'PLANT_DB',
    };
    // Filled directly, as if an earlier run had left them. No device_id is among them, so deviceId
    // is expected to be empty.
    for (const [k, v] of Object.entries(stored)) prefs.values.set(k, v);
    prefs.values.set('useriy', 7);
    secure.values.set('access_token', 'a.b.c');
    secure.values.set('refresh_token', 'r.s.t');
    await new SplashService().initSession();
    const { accessToken, refreshToken, username, name, emid, h1ead2, appDb, version, deviceId } =
      Session;
    expect({
      accessToken,
      refreshToken,
      username,
      name,
      emid,
      h1ead2,
      appDb,
      version,
      deviceId,
    }).toEqual({
      accessToken: 'a.b.c',
      refreshToken: 'r.s.t',
      username: 'budi',
      name: 'Budi S',
      emid: 'E01',
      h1ead2: 'budi@plant.example',
      appDb: 'Plant Server',
      version: '1.0.0',
      deviceId: '',
    });
    expect(prefs.values.get('useriy')).toBe(7);
  });

  it('stop at a failing step and keep what was set before it', async () => {
    prefs.values.set('username', 'budi');
    // The user id must be an integer. reloadSession reaches it after the username but before the
    // refresh token, so the first is loaded and the second stays empty.
    prefs.values.set('useriy', 'bad');
    secure.values.set('refresh_token', 'r');
    await expect(reloadSession()).rejects.toThrow(DataTypeError);
    expect(Session.username).toBe('budi');
    expect(Session.refreshToken).toBe('');
    // A failed operation does not block the queue, and overwriting the bad entry makes the id
    // readable again.
    await setUserId(4);
    expect(await LocalStorage.getUserId()).toBe(4);
  });
});
