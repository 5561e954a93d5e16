/*
 * Keeps remote values in memory for tests. `values` is what the next fetch will bring, while
 * `getValue` and `getAll` read the copy taken by the last successful `fetchAndActivate`.
 */
import {
  remoteValue,
  type RemoteConfigPort,
  type RemoteConfigSettings,
  type RemoteValue,
} from './remote-config-port';

/** In-memory remote configuration for tests; `failFetch` makes the fetch reject. */
export class FakeRemoteConfig implements RemoteConfigPort {
  values: Record<string, string> = {};
  failFetch: Error | null = null;
  settings: RemoteConfigSettings | undefined;
  private active: Record<string, string> = {};

  constructor(values: Record<string, string> = {}) {
    this.values = values;
  }

  async setConfigSettings(settings: RemoteConfigSettings) {
    this.settings = settings;
  }

  async fetchAndActivate() {
    if (this.failFetch) throw this.failFetch;
    // Copied, so later edits to `values` stay unseen until the next fetch; a failed fetch leaves
    // the earlier copy active.
    this.active = { ...this.values };
    return true;
  }

  getValue(key: string): RemoteValue {
    return remoteValue(this.active[key]);
  }

  getAll(): Record<string, RemoteValue> {
    return Object.fromEntries(Object.entries(this.active).map(([k, v]) => [k, remoteValue(v)]));
  }
}
