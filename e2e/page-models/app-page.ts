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
}
