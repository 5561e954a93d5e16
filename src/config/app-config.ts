/** Base URLs of the build; `baseUrl` is written only by the start page's probe. */
export class AppConfig {
  static baseUrl = '';
}

/** The standard public API base URL, set by start-up; only ever logged. */
export let defaultBaseUrl = '';

export function setDefaultBaseUrl(url: string): void {
  defaultBaseUrl = url;
}

export function standardPublicBaseUrl(): string {
  return import.meta.env.VITE_PUBLIC_BASE_URL || `${globalThis.location?.origin ?? ''}/beapi`;
}
