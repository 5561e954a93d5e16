import { LocalStorage } from './local-storage';

/** In-memory copies of the session values that requests and pages read at every turn. */
export class Session {
  static accessToken = '';
  static refreshToken = '';
  static username = '';
  static name = '';
  static emid = '';
  static h1ead2 = '';
  static appDb = '';
  static version = '';
  static deviceId = '';
}

export async function setVersion(value: string): Promise<void> {
  Session.version = value;
  await LocalStorage.write('version', value);
}
