import type { AppLinksPort } from './app-links-port';
import { WebAppLinks } from './web-app-links';

export * from './app-links-port';
export * from './web-app-links';
export * from './fake-app-links';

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
