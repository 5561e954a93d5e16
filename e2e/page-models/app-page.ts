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

  /** The address the browser shows now. */
  address(): URL {
    return new URL(this.page.url());
  }

  launchError() {
    return this.page.getByText('Sorry, error launch app. Please try again!');
  }

  async leaveLaunchError(): Promise<void> {
    await this.page.getByTestId('error.page.button').click();
  }

  offlinePage() {
    return this.page.getByTestId('offline.page');
  }

  async tryAgainOffline(): Promise<void> {
    await this.page.getByRole('button', { name: /try again/i }).click();
  }
}
