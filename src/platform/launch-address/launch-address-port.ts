/**
 * The address the page was loaded with: a start link's path or a tapped notification's
 * payload ride on it. What the app has handled is taken out of it, in memory and in the
 * address bar (replacing the history entry), so that neither a later start sequence nor a
 * reload handles it again.
 */
export interface LaunchAddressPort {
  href(): string;
  /** Changes the address, keeping the history entry's state. */
  forget(change: (url: URL) => void): void;
}

/** The address with `change` applied; null when the text is no address. */
export function changedAddress(href: string, change: (url: URL) => void): URL | null {
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return null;
  }
  change(url);
  return url;
}
