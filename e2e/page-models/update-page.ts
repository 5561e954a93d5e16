import type { Page } from '@playwright/test';

/** The update page and the version notice before it. */
export class UpdatePageModel {
  constructor(readonly page: Page) {}

  notice() {
    return this.page.getByTestId('dialog.info');
  }

  async confirmNotice(): Promise<void> {
    await this.notice().getByTestId('dialog.ok.button').click();
  }

  root() {
    return this.page.getByTestId('update.page');
  }

  version() {
    return this.page.getByTestId('update.version');
  }

  status() {
    return this.page.getByTestId('update.status');
  }

  percent() {
    return this.page.getByTestId('update.progress.percent');
  }
}
