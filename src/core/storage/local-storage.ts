import {
  WebPreferences,
  type PreferenceValue,
  type Preferences,
} from '../../platform/preferences/preferences';

/** The lasting session store over the preferences layer. */
export class LocalStorage {
  private static store: Preferences | undefined;
  private static opening: Promise<Preferences> | undefined;
  private static factory: () => Preferences = () => new WebPreferences();

  /** Tests hand in a fake store; the next open uses it. */
  static useBackend(factory: () => Preferences): void {
    LocalStorage.factory = factory;
    LocalStorage.store = undefined;
    LocalStorage.opening = undefined;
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

  static async read(key: string): Promise<string> {
    const v = await (await LocalStorage.open()).get(key);
    return typeof v === 'string' ? v : '';
  }

  static async write(key: string, value: PreferenceValue): Promise<void> {
    await (await LocalStorage.open()).set(key, value);
  }
}
