import type { AppExitPort } from './app-exit-port';
import { WebAppExit } from './web-app-exit';

/** The layer in use: start-up installs the web one with its fallback; tests put a fake in. */
export class AppExit {
  private static port: AppExitPort | undefined;

  static get current(): AppExitPort {
    return (AppExit.port ??= new WebAppExit());
  }

  static use(port: AppExitPort | undefined): void {
    AppExit.port = port;
  }
}
