import type { Page } from '@playwright/test';

/** The app as a whole: where it is and how to move around. */
export class AppPage {
  constructor(readonly page: Page) {}

  async open(path = '/'): Promise<void> {
    await this.page.goto(path);
  }

  splash() {
    return this.page.getByTestId('splash.page');
  }

  offline() {
    return this.page.getByTestId('offline.page');
  }

  /** Waits until the service worker controls the page and keeps the shell on the device. */
  async waitForShellKept(): Promise<void> {
    await this.page.waitForFunction(
      async () =>
        navigator.serviceWorker.controller !== null &&
        (await caches.match('/index.html')) !== undefined,
      undefined,
      { polling: 100 },
    );
  }

  /** Images that failed to load (broken or missing) on the page as it stands. */
  async brokenImages(): Promise<string[]> {
    return this.page.evaluate(() =>
      [...document.images].filter((i) => i.complete && i.naturalWidth === 0).map((i) => i.src),
    );
  }
}
