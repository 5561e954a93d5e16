/*
 * Opens the gallery's index or a single item by address and hands out locators for the parts a
 * test works with. Names read from the index can be passed straight to the opening of an item,
 * which lets a test walk through them all. Each opening is a full navigation, so page state from
 * one item does not carry over to the next.
 */
import { expect, type Page } from '@playwright/test';

/** The interface kit's gallery: an index of items, each item a page of its own. */
export class GalleryPage {
  constructor(readonly page: Page) {}

  async openIndex(): Promise<void> {
    await this.page.goto('/gallery.html');
    await expect(this.page.getByTestId('gallery.item.app-button')).toBeVisible();
  }

  async itemNames(): Promise<string[]> {
    const ids = await this.page
      .locator('[data-testid^="gallery.item."]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
    // Cuts the prefix: gallery.item.app-button becomes app-button, the form openItem takes.
    return ids.map((id) => id.replace('gallery.item.', ''));
  }

  async openItem(name: string): Promise<void> {
    await this.page.goto(`/gallery.html?item=${encodeURIComponent(name)}`);
    // Attached rather than visible, since an element without a size of its own would never count
    // as visible.
    await expect(this.page.locator(`[data-route="${name}"]`)).toBeAttached();
    if (name.startsWith('dialog-')) await expect(this.page.getByRole('dialog')).toBeVisible();
    if (name === 'image-viewer') {
      await expect(this.page.getByTestId('image.viewer.picture')).toBeVisible();
    }
  }

  async screenshot(path: string): Promise<void> {
    // Stops CSS animations and transitions for the shot, so it does not catch one halfway.
    await this.page.screenshot({ path, animations: 'disabled' });
  }

  dialogResult() {
    return this.page.getByTestId('gallery.dialog.result');
  }

  search(bar: string) {
    const id = `gallery.${bar}`;
    return {
      action: this.page.getByTestId(`${id}.action.button`),
      field: this.page.getByTestId(`${id}.field`),
      clear: this.page.getByTestId(`${id}.clear.button`),
      title: this.page.getByTestId(`${id}.title`),
    };
  }

  searchQuery() {
    return this.page.getByTestId('gallery.search.query');
  }

  pager(total: number) {
    const id = `pager.${total}`;
    return {
      button: (name: 'first' | 'previous' | 'next' | 'last') =>
        this.page.getByTestId(`${id}.${name}.button`),
      range: this.page.getByTestId(`${id}.range`),
      pages: this.page.getByTestId(`${id}.pages`),
    };
  }

  fab() {
    return {
      root: this.page.getByTestId('fab'),
      open: this.page.getByTestId('fab.open.button'),
      close: this.page.getByTestId('fab.close.button'),
    };
  }
}
