/*
 * Holds the session values in static fields and pairs them with setters that also write to
 * LocalStorage, so readers get them without waiting while the entries outlast the page. Some
 * setters have no field and only write their key. On a start the fields are empty until a loader
 * such as reloadSession copies the stored entries into them.
 */
import { LocalStorage } from './local-storage';

/** In-memory copies of the session values that requests and pages read at every turn. */
export class Session {
  /**
   * Empty text stands for "no value", the same as LocalStorage.read gives for a key without an
   * entry.
   */
  static accessToken = '';
  static refreshToken = '';
  static username = '';
  static name = '';
  static emid = '';
  static h1ead2 = '';
  static appDb = '';
  static version = '';
  static deviceId = '';

  /** Empties every in-memory value (tests, and a fresh process). */
  static reset(): void {
    // Only memory is emptied; the stored entries remain and can be loaded again.
    Session.accessToken = '';
    Session.refreshToken = '';
    Session.username = '';
    Session.name = '';
    Session.emid = '';
    Session.h1ead2 = '';
    Session.appDb = '';
    Session.version = '';
    Session.deviceId = '';
  }
}

// Each setter replaces the in-memory value at once, before any wait, then writes the key.

export function setAccessToken(value: string): Promise<void> {
  // If the write fails, memory keeps the new token while storage may still hold the old one. The
  // write also updates the plain flag that tells whether a token is stored.
  Session.accessToken = value;
  return LocalStorage.write('access_token', value);
}

export function setRefreshToken(value: string): Promise<void> {
  Session.refreshToken = value;
  return LocalStorage.write('refresh_token', value);
}

export function setUsername(value: string): Promise<void> {
  Session.username = value;
  return LocalStorage.write('username', value);
}

export function setName(value: string): Promise<void> {
  Session.name = value;
  return LocalStorage.write('name', value);
}

export function setEmid(value: string): Promise<void> {
  Session.emid = value;
  return LocalStorage.write('emid', value);
}

export function setH1ead2(value: string): Promise<void> {
  Session.h1ead2 = value;
  return LocalStorage.write('h1ead2', value);
}

export function setAppDb(value: string): Promise<void> {
  Session.appDb = value;
  return LocalStorage.write('app_db', value);
}

export function setVersion(value: string): Promise<void> {
  Session.version = value;
  return LocalStorage.write('version', value);
}

export function setDeviceId(value: string): Promise<void> {
  Session.deviceId = value;
  return LocalStorage.write('device_id', value);
}

/**
 * Has no copy in Session; the id is read back with LocalStorage.getUserId. A fraction is rejected
 * by the write.
 */
export function setUserId(value: number): Promise<void> {
  return LocalStorage.write('useriy', value);
}

export function setServer(value: string): Promise<void> {
  return LocalStorage.write('server', value);
}

export function setDb(value: string): Promise<void> {
  return LocalStorage.write('db', value);
}

export function setFcmToken(value: string): Promise<void> {
  return LocalStorage.write('tokf', value);
}

export function setPinFlag(value: number): Promise<void> {
  return LocalStorage.write('pinFlag', value);
}

/**
 * Writes an empty text instead of deleting: the key stays, but reads the same as a missing one.
 */
export function clearStoredPassword(): Promise<void> {
  return LocalStorage.write('password', '');
}

export function clearStoredF1pict(): Promise<void> {
  return LocalStorage.write('f1pict', '');
}

export function clearStoredCompany(): Promise<void> {
  return LocalStorage.write('company', '');
}

export function clearStoredBagian(): Promise<void> {
  return LocalStorage.write('bagian', '');
}

/**
 * Reloads eight keys into memory, one step after the other, writing each back through
 * its setter (the home service's session reload).
 */
export async function reloadSession(): Promise<void> {
  // A missing entry is read as "" and written back, so the key exists afterwards. Any failing step
  // ends the reload, leaving earlier values loaded and later ones untouched.
  await setAccessToken(await LocalStorage.read('access_token'));
  await setUsername(await LocalStorage.read('username'));
  await setEmid(await LocalStorage.read('emid'));
  // Needs its own reader because read() throws on a number; a missing id is stored as 0.
  await setUserId(await LocalStorage.getUserId());
  await setName(await LocalStorage.read('name'));
  await setRefreshToken(await LocalStorage.read('refresh_token'));
  // These last two have no field in Session, so the step only makes sure that each key has an
  // entry.
  await setServer(await LocalStorage.read('server'));
  await setDb(await LocalStorage.read('db'));
}
