/*
 * Keeps the entries in a public map that tests can fill or inspect directly. Only write heeds
 * failWrites, and it throws before touching the map, so the old value survives.
 */
import type { SecureStorage } from './secure-storage';

/** In-memory secure storage for tests; `failWrites` makes every write reject. */
export class FakeSecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  failWrites = false;

  async read(key: string) {
    return this.values.get(key);
  }

  async write(key: string, value: string) {
    if (this.failWrites) throw new Error('secure write refused');
    this.values.set(key, value);
  }

  async delete(key: string) {
    this.values.delete(key);
  }

  async deleteAll() {
    this.values.clear();
  }
}
