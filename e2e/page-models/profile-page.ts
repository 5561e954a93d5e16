/*
 * Drives the profile page through its password and logout dialogs, tapping a button on the page
 * and waiting for the dialog before touching anything inside it.
 */
import { expect, type Page } from '@playwright/test';
import { tap } from './tap';

/** The profile page and its two dialogs. */
export class ProfilePageModel {
  constructor(readonly page: Page) {}

  root() {
    return this.page.getByTestId('profile.page');
  }

  telegramButton() {
    return this.page.getByTestId('profile.telegram.button');
  }

  /**
   * Covers the successful change only: the new password also fills the confirmation, and the
   * method fails if the dialog stays open.
   */
  async changePassword(oldPassword: string, newPassword: string): Promise<void> {
    await tap(this.page.getByTestId('profile.password.button'));
    const dialog = this.page.getByTestId('password.dialog');
    await expect(dialog).toBeVisible();
    await this.page.getByTestId('password.old.input').fill(oldPassword);
    await this.page.getByTestId('password.new.input').fill(newPassword);
    await this.page.getByTestId('password.confirm.input').fill(newPassword);
    await tap(this.page.getByTestId('password.change.button'));
    await expect(dialog).toHaveCount(0);
  }

  async openLogoutDialog(): Promise<void> {
    await tap(this.page.getByTestId('profile.logout.button'));
    await expect(this.page.getByTestId('logout.dialog')).toBeVisible();
  }

  /** Where the logout dialog and its two buttons lie on screen. */
  async logoutDialogBoxes() {
    const box = async (locator: ReturnType<Page['getByTestId']>) => {
      const b = await locator.boundingBox();
      // boundingBox() gives null for an element that is not visible; throwing here spares layout
      // checks from handling null.
      if (!b) throw new Error('not on screen');
      return b;
    };
    return {
      dialog: await box(this.page.getByRole('dialog')),
      cancel: await box(this.page.getByTestId('logout.cancel.button')),
      logout: await box(this.page.getByTestId('logout.confirm.button')),
    };
  }

  /**
   * Returns right after the confirming tap, so the caller waits for whatever screen follows.
   */
  async logout(): Promise<void> {
    await tap(this.page.getByTestId('profile.logout.button'));
    await expect(this.page.getByTestId('logout.dialog')).toBeVisible();
    await tap(this.page.getByTestId('logout.confirm.button'));
  }

  snackBar() {
    return this.page.getByTestId('app.snackbar');
  }
}
