/*
 * Fetches a JSON object over HTTP, turns its values into texts and serves them by key.
 * `fetchAndActivate` fills `fetched` when it is missing or too old, then makes it `active`, the
 * map that `getValue` and `getAll` read; before that, reads give empty texts.
 */
import {
  remoteValue,
  type RemoteConfigPort,
  type RemoteConfigSettings,
  type RemoteValue,
} from './remote-config-port';

/**
 * Remote configuration read from a JSON document (an object of texts) at an address of
 * the build. Values fetched within the minimum interval are reused.
 */
export class WebRemoteConfig implements RemoteConfigPort {
  private settings: RemoteConfigSettings = {
    fetchTimeoutMs: 60_000,
    minimumFetchIntervalMs: 12 * 3600_000,
  };
  private fetched: Record<string, string> | undefined;
  private fetchedAt = -Infinity;
  private active: Record<string, string> = {};

  constructor(
    private readonly url: () => string,
    private readonly now: () => number = Date.now,
  ) {}

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings;
  }

  async fetchAndActivate(): Promise<boolean> {
    // With the default interval of 43,200,000 ms, an age of exactly that much already fetches
    // again.
    if (!this.fetched || this.now() - this.fetchedAt >= this.settings.minimumFetchIntervalMs) {
      let response: Response;
      let doc: unknown;
      try {
        response = await fetch(this.url(), {
          cache: 'no-store',
          signal: AbortSignal.timeout(this.settings.fetchTimeoutMs),
        });
        if (!response.ok) throw new Error(`remote config answered ${response.status}`);
        doc = await response.json();
      } catch (e) {
        // The name stays `TimeoutError`, so callers can still tell a timeout from other failures.
        if (e instanceof DOMException && e.name === 'TimeoutError')
          throw new DOMException('remote config fetch timed out', 'TimeoutError');
        throw e;
      }
      if (!doc || typeof doc !== 'object' || Array.isArray(doc))
        throw new Error('remote config is not an object');
      // Values that are not texts are kept as JSON: 5 becomes "5" and true becomes "true".
      this.fetched = Object.fromEntries(
        Object.entries(doc as Record<string, unknown>).map(([k, v]) => [
          k,
          typeof v === 'string' ? v : JSON.stringify(v),
        ]),
      );
      // Set only after a valid document, so a failed fetch keeps the old values and the next call
      // tries again.
      this.fetchedAt = this.now();
    }
    // The comparison includes key order, so the same values in another order count as changed.
    const changed = JSON.stringify(this.active) !== JSON.stringify(this.fetched);
    this.active = this.fetched;
    return changed;
  }

  getValue(key: string): RemoteValue {
    return remoteValue(this.active[key]);
  }

  getAll(): Record<string, RemoteValue> {
    return Object.fromEntries(Object.entries(this.active).map(([k, v]) => [k, remoteValue(v)]));
  }
}
