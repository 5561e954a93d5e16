import { expect, type Page } from '@playwright/test';
import { tap } from './tap';

/** The home page with its drawer and menu tree. */
export class HomePageModel {
  constructor(readonly page: Page) {}

  root() {
    return this.page.getByTestId('home.page');
  }

  async waitLoaded(): Promise<void> {
    await expect(this.root()).toBeVisible();
    await expect(this.page.getByTestId('home.loading.cover')).toHaveCount(0);
  }

  async openDrawer(): Promise<void> {
    await tap(this.page.getByTestId('home.drawer.button'));
    await expect(this.page.getByTestId('home.menu.tree')).toBeVisible();
  }

  drawer() {
    return this.page.getByTestId('home.drawer');
  }

  /** The space below the app bar and the welcome cards' column inside it. */
  async bodyAndCards() {
    const box = async (id: string) => {
      const b = await this.page.getByTestId(id).boundingBox();
      if (!b) throw new Error(`${id} is not on screen`);
      return b;
    };
    return { body: await box('home.body'), cards: await box('home.cards') };
  }

  menuNode(id: string) {
    return this.page.getByTestId(`home.menu.${id}`);
  }

  /** Opens the branches on the way and taps the leaf. */
  async tapMenu(...path: string[]): Promise<void> {
    for (const id of path) await tap(this.menuNode(id));
  }

  /** The drawer's logout, answered "Yes". */
  async logout(): Promise<void> {
    await tap(this.page.getByTestId('home.logout.button'));
    await tap(this.page.getByTestId('dialog.yes.button'));
  }

  async openProfile(): Promise<void> {
    await tap(this.page.getByTestId('home.profile.button'));
    await expect(this.page.getByTestId('profile.page')).toBeVisible();
  }
}
