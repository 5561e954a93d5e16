import type { UrlLauncherPort } from './url-launcher-port';
import { WebUrlLauncher } from './web-url-launcher';

export * from './url-launcher-port';
export * from './web-url-launcher';
export * from './fake-url-launcher';

/** The layer in use; tests put a fake in its place. */
export class UrlLauncher {
  private static port: UrlLauncherPort | undefined;

  static get current(): UrlLauncherPort {
    return (UrlLauncher.port ??= new WebUrlLauncher());
  }

  static use(port: UrlLauncherPort | undefined): void {
    UrlLauncher.port = port;
  }
}
