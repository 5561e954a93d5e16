/** One activated remote value; its text is "" when it holds nothing. */
export interface RemoteValue {
  asString(): string;
}

export interface RemoteConfigSettings {
  fetchTimeoutMs: number;
  minimumFetchIntervalMs: number;
}

/** A remote-configuration service: fetch, activate, then read the activated values. */
export interface RemoteConfigPort {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Fetches (unless the last fetch is younger than the minimum interval) and activates. */
  fetchAndActivate(): Promise<boolean>;
  getValue(key: string): RemoteValue;
  getAll(): Record<string, RemoteValue>;
}

export function remoteValue(text: string | undefined): RemoteValue {
  return { asString: () => text ?? '' };
}
