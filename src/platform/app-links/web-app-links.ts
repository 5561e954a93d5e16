import { AppLinksPort, launchHref } from './app-links-port';

/**
 * A web app is always opened at some address; it counts as a link when it names a path
 * beyond the app's root. A reload is a new start and answers the same link again.
 */
export class WebAppLinks implements AppLinksPort {
  constructor(private readonly href: () => string = () => launchHref) {}

  async getInitialLink(): Promise<URL | null> {
    let url: URL;
    try {
      url = new URL(this.href());
    } catch {
      return null;
    }
    return url.pathname === '/' || url.pathname === '' ? null : url;
  }
}
