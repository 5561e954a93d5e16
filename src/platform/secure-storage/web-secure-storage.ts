import { createStore, del, get, keys, set, type UseStore } from 'idb-keyval';
import type { SecureStorage } from './secure-storage';

const keyEntry = '\u0000aes-gcm-key';
const valuePrefix = 'v:';

interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/**
 * Values sealed with AES-GCM under a non-extractable key that lives in IndexedDB: the
 * page can use the key but no script can read it out. Each value gets a fresh 12-byte
 * IV. Operations run one after the other, so reads see every write started before them
 * and writes to one key land in the order they were started.
 */
export class WebSecureStorage implements SecureStorage {
  private readonly store: UseStore;
  private key: Promise<CryptoKey> | undefined;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(dbName = 'secure-storage') {
    this.store = createStore(dbName, 'entries');
  }

  private serial<T>(op: () => Promise<T>): Promise<T> {
    const next = this.queue.then(op, op);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const existing = await get<CryptoKey>(keyEntry, this.store);
      if (existing) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await set(keyEntry, created, this.store);
      return created;
    })();
    this.key.catch(() => (this.key = undefined));
    return this.key;
  }

  read(key: string): Promise<string | undefined> {
    return this.serial(async () => {
      const sealed = await get<SealedValue>(valuePrefix + key, this.store);
      if (!sealed) return undefined;
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer> },
        await this.cryptoKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    });
  }

  write(key: string, value: string): Promise<void> {
    return this.serial(async () => {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        await this.cryptoKey(),
        new TextEncoder().encode(value),
      );
      await set(valuePrefix + key, { iv, data } satisfies SealedValue, this.store);
    });
  }

  delete(key: string): Promise<void> {
    return this.serial(() => del(valuePrefix + key, this.store));
  }

  deleteAll(): Promise<void> {
    return this.serial(async () => {
      for (const k of await keys(this.store))
        if (typeof k === 'string' && k.startsWith(valuePrefix)) await del(k, this.store);
    });
  }
}
