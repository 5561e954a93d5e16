import {
  WebPreferences,
  type PreferenceValue,
  type Preferences,
} from '../../platform/preferences/preferences';
import type { SecureStorage } from '../../platform/secure-storage/secure-storage';
import { SecureStorageLayer } from '../../platform/secure-storage/secure-storage-layer';
import { debugLog, textOf } from '../log';
import { maskedTextOf } from '../network/http-client-params';
import { DataTypeError } from '../network/errors';

/** Keys whose values are kept in encrypted storage instead of the plain preferences. */
export const secureKeys: ReadonlySet<string> = new Set(['access_token', 'refresh_token']);

/**
 * A plain preference that says whether an access token is stored, never the token: the
 * page reads it before the app runs, to know whether a start leads to the login form.
 */
export const sessionFlagKey = 'session_stored';

/**
 * The lasting session store: plain preferences, with the two tokens in secure storage.
 * Every operation runs after the ones started before it, so a read sees every write
 * started earlier (even one nobody waited for) and writes to a key land in order.
 */
export class LocalStorage {
  private static store: Preferences | undefined;
  private static opening: Promise<Preferences> | undefined;
  private static factory: () => Preferences = () => new WebPreferences();
  private static queue: Promise<unknown> = Promise.resolve();

  /** Tests hand in a fake store; the next open uses it. */
  static useBackend(factory: () => Preferences): void {
    LocalStorage.setBackend(factory);
  }

  /** The same as useBackend, under a name the hooks lint rule leaves alone in callbacks. */
  static setBackend(factory: () => Preferences): void {
    LocalStorage.factory = factory;
    LocalStorage.store = undefined;
    LocalStorage.opening = undefined;
    LocalStorage.queue = Promise.resolve();
  }

  /** Tests hand in a fake secure store for the token entries. */
  static setSecureBackend(factory: () => SecureStorage): void {
    // eslint-disable-next-line react-hooks/rules-of-hooks -- a layer holder's use(), not React's
    SecureStorageLayer.use(factory());
  }

  static async init(): Promise<void> {
    await LocalStorage.open();
  }

  /** Resolves once the store is open. */
  static async ready(): Promise<void> {
    await LocalStorage.open();
  }

  private static open(): Promise<Preferences> {
    if (LocalStorage.store) return Promise.resolve(LocalStorage.store);
    LocalStorage.opening ??= Promise.resolve().then(() => {
      LocalStorage.store = LocalStorage.factory();
      return LocalStorage.store;
    });
    return LocalStorage.opening;
  }

  private static serial<T>(op: () => Promise<T>): Promise<T> {
    const next = LocalStorage.queue.then(op, op);
    LocalStorage.queue = next.catch(() => undefined);
    return next;
  }

  private static async get(key: string): Promise<PreferenceValue | undefined> {
    if (secureKeys.has(key)) return SecureStorageLayer.current.read(key);
    return (await LocalStorage.open()).get(key);
  }

  private static async put(key: string, value: PreferenceValue): Promise<void> {
    if (secureKeys.has(key)) {
      if (typeof value !== 'string') throw new DataTypeError(`${key} must be a text`);
      await SecureStorageLayer.current.write(key, value);
      if (key === 'access_token')
        await (await LocalStorage.open()).set(sessionFlagKey, value !== '');
      return;
    }
    await (await LocalStorage.open()).set(key, value);
  }

  /** The key's text entry; "" when the key has none. A non-text entry is a type error. */
  static read(key: string): Promise<string> {
    return LocalStorage.serial(async () => {
      const v = await LocalStorage.get(key);
      if (v === undefined) return '';
      if (typeof v !== 'string')
        throw new DataTypeError(`type '${typeof v}' is not a subtype of type 'String?'`);
      return v;
    });
  }

  /** The integer entry "useriy", 0 when there is none. */
  static getUserId(): Promise<number> {
    return LocalStorage.serial(async () => {
      const v = await LocalStorage.get('useriy');
      if (v === undefined) return 0;
      if (typeof v !== 'number' || !Number.isInteger(v))
        throw new DataTypeError(`type '${typeof v}' is not a subtype of type 'int?'`);
      return v;
    });
  }

  /**
   * Writes an integer, a boolean or a text entry; any other value is a type error.
   * A rejected write is logged and rethrown.
   */
  static write(key: string, value: unknown): Promise<void> {
    if (
      !(typeof value === 'string' || typeof value === 'boolean') &&
      !(typeof value === 'number' && Number.isInteger(value))
    ) {
      return Promise.reject(
        new DataTypeError(`${textOf(value)} is not an integer, a boolean or a text`),
      );
    }
    return LocalStorage.serial(() => LocalStorage.put(key, value)).catch((e: unknown) => {
      debugLog('LOCAL STORAGE WRITE FAILED: ', key, ' -- ', e);
      throw e;
    });
  }

  /**
   * Writes every entry in the map's order without waiting for the writes (their failures
   * are logged); a value other than a text, an integer, a boolean or a floating-point
   * number stops it with "Unsupported data type: ".
   */
  static async writeAll(entries: Record<string, unknown> | Map<string, unknown>): Promise<void> {
    const list = entries instanceof Map ? [...entries] : Object.entries(entries);
    for (const [key, value] of list) {
      if (
        typeof value !== 'string' &&
        typeof value !== 'boolean' &&
        !(typeof value === 'number' && Number.isFinite(value))
      ) {
        throw new Error(`Unsupported data type: ${textOf(value)}`);
      }
      LocalStorage.serial(() => LocalStorage.put(key, value)).catch((e: unknown) =>
        debugLog('LOCAL STORAGE WRITE FAILED: ', key, ' -- ', e),
      );
    }
    debugLog('LOCAL STORAGE ', maskedTextOf(entries));
  }

  /** Removes every entry, the two token entries included. The store must be open. */
  static clear(): Promise<void> {
    const store = LocalStorage.store;
    if (!store) return Promise.reject(new Error('LocalStorage is not open'));
    return LocalStorage.serial(async () => {
      await store.clear();
      for (const key of secureKeys) await SecureStorageLayer.current.delete(key);
    });
  }

  /** Resolves once every operation started so far has finished. */
  static settled(): Promise<void> {
    return LocalStorage.serial(async () => undefined);
  }
}
