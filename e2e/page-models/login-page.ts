import { expect, type Page } from '@playwright/test';
import { tap } from './tap';

/** The login page: server list, the two fields and the two buttons. */
export class LoginPageModel {
  constructor(readonly page: Page) {}

  root() {
    return this.page.getByTestId('login.page');
  }

  server() {
    return this.page.getByTestId('login.server.select');
  }

  /** Waits until the server list has loaded and the form is uncovered. */
  async waitReady(): Promise<void> {
    await expect(this.root()).toBeVisible();
    await expect(this.page.getByTestId('login.date.cover')).toHaveCount(0);
    await expect(this.page.getByTestId('login.busy.overlay')).toHaveCount(0);
  }

  /** Taps the server picker without waiting for its list (it may open later). */
  async tapServer(): Promise<void> {
    await tap(this.server().getByRole('combobox'));
  }

  serverOptions() {
    return this.page.getByRole('option');
  }

  /** Width of the form's column on screen. */
  async columnWidth(): Promise<number> {
    const box = await this.page.getByTestId('login.column').boundingBox();
    if (!box) throw new Error('the form column is not on screen');
    return box.width;
  }

  async chooseServer(label: string): Promise<void> {
    await tap(this.server().getByRole('combobox'));
    await tap(this.page.getByRole('option', { name: label }));
  }

  async logIn(username: string, password: string): Promise<void> {
    await this.page.getByTestId('login.username.input').fill(username);
    await this.page.getByTestId('login.password.input').fill(password);
    await tap(this.page.getByTestId('login.submit.button'));
  }

  warning() {
    return this.page.getByTestId('dialog.warning');
  }

  async closeWarning(): Promise<void> {
    await tap(this.warning().getByTestId('dialog.ok.button'));
    await expect(this.warning()).toHaveCount(0);
  }
}
