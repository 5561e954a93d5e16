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

function changed(href: string, change: (url: URL) => void): URL | null {
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return null;
  }
  change(url);
  return url;
}

/** The page's own address, read before anything can change it. */
export class WebLaunchAddress implements LaunchAddressPort {
  private current = globalThis.location?.href ?? '';

  href(): string {
    return this.current;
  }

  forget(change: (url: URL) => void): void {
    const url = changed(this.current, change);
    if (!url) return;
    this.current = url.href;
    const history = globalThis.history;
    // The entry's state stays: the navigator may keep its Back guard in it.
    history?.replaceState(history.state, '', `${url.pathname}${url.search}${url.hash}`);
  }
}

/** An address a test sets; `forget` changes only the text. */
export class MemoryLaunchAddress implements LaunchAddressPort {
  constructor(public current: string) {}

  href(): string {
    return this.current;
  }

  forget(change: (url: URL) => void): void {
    const url = changed(this.current, change);
    if (url) this.current = url.href;
  }
}

/** The one address of this page, shared by the layers that read from it. */
export const launchAddress: LaunchAddressPort = new WebLaunchAddress();
