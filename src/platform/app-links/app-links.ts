import { launchAddress, type LaunchAddressPort } from '../launch-address';

/** App links: the link that started the application. */
export interface AppLinksPort {
  /** The start link; null when the app was started without one or its text is no valid URI. */
  getInitialLink(): Promise<URL | null>;
  /** The start link has been handled: it is answered no more, not even after a reload. */
  clearInitialLink(): void;
}

/**
 * A web app is always opened at some address; it counts as a link when it names a path
 * beyond the app's root. Once handled, the path goes from the address.
 */
export class WebAppLinks implements AppLinksPort {
  constructor(private readonly address: LaunchAddressPort = launchAddress) {}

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

/** Answers the link a test sets; `fail` makes the look-up throw. */
export class FakeAppLinks implements AppLinksPort {
  link: string | null = null;
  fail: Error | null = null;
  cleared = 0;

  clearInitialLink(): void {
    this.link = null;
    this.cleared++;
  }

  async getInitialLink(): Promise<URL | null> {
    if (this.fail) throw this.fail;
    if (this.link === null) return null;
    try {
      return new URL(this.link);
    } catch {
      return null;
    }
  }
}

/** The layer in use; tests put a fake in its place. */
export class AppLinks {
  private static port: AppLinksPort | undefined;

  static get current(): AppLinksPort {
    return (AppLinks.port ??= new WebAppLinks());
  }

  static use(port: AppLinksPort | undefined): void {
    AppLinks.port = port;
  }
}

/** The path segments of a link, decoded, without empty ones. */
export function pathSegments(url: URL): string[] {
  return url.pathname
    .split('/')
    .filter((s) => s !== '')
    .map((s) => {
      try {
        return decodeURIComponent(s);
      } catch {
        return s;
      }
    });
}
