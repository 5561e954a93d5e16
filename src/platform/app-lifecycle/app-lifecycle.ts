import type { AppLifecyclePort } from './app-lifecycle-port';
import { WebAppLifecycle } from './web-app-lifecycle';

export * from './app-lifecycle-port';
export * from './web-app-lifecycle';
export * from './fake-app-lifecycle';

/** The layer in use; tests put a fake in its place. */
export class AppLifecycle {
  private static port: AppLifecyclePort | undefined;

  static get current(): AppLifecyclePort {
    return (AppLifecycle.port ??= new WebAppLifecycle());
  }

  static use(port: AppLifecyclePort | undefined): void {
    AppLifecycle.port = port;
  }
}
