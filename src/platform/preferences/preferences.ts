/** Key-value preference storage. Values are texts, numbers, booleans or lists of texts. */
export type PreferenceValue = string | number | boolean | string[];

export interface Preferences {
  get(key: string): Promise<PreferenceValue | undefined>;
  set(key: string, value: PreferenceValue): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}

const prefix = 'pref.';

/** The browser storage key under which the web preferences keep a key. */
export function webPreferenceKey(key: string): string {
  return prefix + key;
}

/** Preferences over the browser's localStorage, each value kept as JSON under a prefixed key. */
export class WebPreferences implements Preferences {
  constructor(private readonly store: Storage = window.localStorage) {}

  async get(key: string): Promise<PreferenceValue | undefined> {
    const raw = this.store.getItem(prefix + key);
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw) as PreferenceValue;
    } catch {
      return undefined;
    }
  }

  async set(key: string, value: PreferenceValue): Promise<void> {
    this.store.setItem(prefix + key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    this.store.removeItem(prefix + key);
  }

  async keys(): Promise<string[]> {
    const out: string[] = [];
    for (let i = 0; i < this.store.length; i++) {
      const k = this.store.key(i);
      if (k?.startsWith(prefix)) out.push(k.slice(prefix.length));
    }
    return out;
  }

  async clear(): Promise<void> {
    for (const k of await this.keys()) this.store.removeItem(prefix + k);
  }
}

/** In-memory preferences for tests; `failWrites` makes every write reject. */
export class FakePreferences implements Preferences {
  readonly values = new Map<string, PreferenceValue>();
  failWrites = false;

  async get(key: string) {
    return this.values.get(key);
  }

  async set(key: string, value: PreferenceValue) {
    if (this.failWrites) throw new Error('write refused');
    this.values.set(key, value);
  }

  async remove(key: string) {
    if (this.failWrites) throw new Error('write refused');
    this.values.delete(key);
  }

  async keys() {
    return [...this.values.keys()];
  }

  async clear() {
    this.values.clear();
  }
}
