import { LaunchAddress, type LaunchAddressPort } from '../launch-address/launch-address';
import type { AppLinksPort } from './app-links-port';

/**
 * A web app is always opened at some address; it counts as a link when it names a path
 * beyond the app's root. Once handled, the path goes from the address.
 */
export class WebAppLinks implements AppLinksPort {
  constructor(private readonly given?: LaunchAddressPort) {}

  private get address(): LaunchAddressPort {
    return this.given ?? LaunchAddress.current;
  }

  async getInitialLink(): Promise<URL | null> {
    let url: URL;
    try {
      url = new URL(this.address.href());
    } catch {
      return null;
    }
    return url.pathname === '/' || url.pathname === '' ? null : url;
  }

  clearInitialLink(): void {
    this.address.forget((url) => {
      url.pathname = '/';
    });
  }
}
