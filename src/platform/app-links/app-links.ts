/** App links: the link that started the application. */
export interface AppLinksPort {
  /** The start link; null when the app was started without one or its text is no valid URI. */
  getInitialLink(): Promise<URL | null>;
}

/** The address the page was loaded with, taken before anything can change it. */
const launchHref = globalThis.location?.href ?? '';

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

/** Answers the link a test sets; `fail` makes the look-up throw. */
export class FakeAppLinks implements AppLinksPort {
  link: string | null = null;
  fail: Error | null = null;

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
