import { expect, type Page } from '@playwright/test';
import { tap } from './tap';

/** The app as a whole: where it is and how to move around. */
export class AppPage {
  constructor(readonly page: Page) {}

  async open(path = '/'): Promise<void> {
    await this.page.goto(path);
  }

  splash() {
    return this.page.getByTestId('splash.page');
  }

  /** The address the browser shows now. */
  address(): URL {
    return new URL(this.page.url());
  }

  launchError() {
    return this.page.getByText('Sorry, error launch app. Please try again!');
  }

  async leaveLaunchError(): Promise<void> {
    await tap(this.page.getByTestId('error.page.button'));
  }

  offlinePage() {
    return this.page.getByTestId('offline.page');
  }

  async tryAgainOffline(): Promise<void> {
    await tap(this.page.getByRole('button', { name: /try again/i }));
  }

  /** Waits until the service worker controls the page and keeps the shell on the device. */
  async waitForShellKept(): Promise<void> {
    // Polled from here: a predicate's promise would count as an answer of its own.
    await expect
      .poll(() =>
        this.page.evaluate(
          async () =>
            navigator.serviceWorker.controller !== null &&
            (await caches.match('/index.html')) !== undefined,
        ),
      )
      .toBe(true);
  }

  /** Images that failed to load (broken or missing) on the page as it stands. */
  async brokenImages(): Promise<string[]> {
    return this.page.evaluate(() =>
      [...document.images].filter((i) => i.complete && i.naturalWidth === 0).map((i) => i.src),
    );
  }
}
