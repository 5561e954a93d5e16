import { changedAddress, type LaunchAddressPort } from './launch-address-port';

/** The page's own address, read before anything can change it. */
export class WebLaunchAddress implements LaunchAddressPort {
  private current = globalThis.location?.href ?? '';

  href(): string {
    return this.current;
  }

  forget(change: (url: URL) => void): void {
    const url = changedAddress(this.current, change);
    if (!url) return;
    this.current = url.href;
    const history = globalThis.history;
    // The entry's state stays: the navigator may keep its Back guard in it.
    history?.replaceState(history.state, '', `${url.pathname}${url.search}${url.hash}`);
  }
}
