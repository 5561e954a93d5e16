/*
 * Drives the asset screens in a browser. From the search entry a test reaches one asset's detail
 * directly, or goes through the filter to a paged list and opens a card there. The models share
 * one Playwright page and keep no other state, so a model says nothing about which screen is
 * showing. Opening the list, moving on from the filter and opening a card wait for a sign of the
 * new screen before its model is returned; viewing by id and scanning do not.
 */
import { expect, type Download, type Page } from '@playwright/test';
import { HomePageModel } from './home-page';
import { SelectItemPicker } from './pickers-harness-page';
import { tap, scrollToAndTap } from './tap';

/** The asset information entry: a typed id, a scan or the filtered list. */
export class AssetSearchPageModel {
  constructor(readonly page: Page) {}

  /** From the home page through the menu "Report" → "Asset Information". */
  async openFromMenu(): Promise<void> {
    const home = new HomePageModel(this.page);
    await home.openDrawer();
    await home.tapMenu('RPT', 'trlsas_i');
    await expect(this.idField()).toBeVisible();
  }

  idField() {
    return this.page.getByTestId('asset.search.id.input');
  }

  /**
   * Without an id the field keeps what it holds, while an empty string is filled in and clears it.
   * The result is not awaited, so the caller can expect either the loaded detail or its error.
   */
  async viewAsset(id?: string): Promise<AssetDetailPageModel> {
    if (id !== undefined) await this.idField().fill(id);
    await tap(this.page.getByTestId('asset.search.view.button'));
    return new AssetDetailPageModel(this.page);
  }

  async scan(): Promise<AssetDetailPageModel> {
    await tap(this.page.getByTestId('asset.search.scan.button'));
    return new AssetDetailPageModel(this.page);
  }

  async viewList(): Promise<AssetFilterPageModel> {
    await tap(this.page.getByTestId('asset.search.list.button'));
    const filter = new AssetFilterPageModel(this.page);
    await expect(filter.nextButton()).toBeVisible();
    return filter;
  }
}

export class AssetDetailPageModel {
  constructor(readonly page: Page) {}

  async waitLoaded(): Promise<void> {
    await expect(this.page.getByTestId('asset.detail.capture')).toBeVisible();
  }

  header() {
    return this.page.getByTestId('asset.detail.header');
  }

  generalSection() {
    return this.page.getByTestId('asset.detail.general');
  }

  fieldsSection() {
    return this.page.getByTestId('asset.detail.fields');
  }

  error() {
    return this.page.getByTestId('asset.detail.error');
  }

  tiles() {
    // The prefix alone would also match inner ids such as asset.detail.file.0.open, so data-kind
    // is required as well.
    return this.page.locator('[data-testid^="asset.detail.file."][data-kind]');
  }

  tile(i: number) {
    return this.page.getByTestId(`asset.detail.file.${i}`);
  }

  /** Opens a picture tile full screen and closes it again with a tap. */
  async viewPicture(i: number): Promise<void> {
    await scrollToAndTap(this.page.getByTestId(`asset.detail.file.${i}.open`));
    const viewer = this.page.getByTestId('image.viewer.page');
    await expect(viewer.locator('img')).toBeVisible();
    await tap(viewer);
    // Holds the next step back until the full-screen viewer no longer covers the tiles.
    await expect(viewer).toHaveCount(0);
  }

  /** Taps a file tile; resolves with the file the app stored (the browser saves it). */
  async openFile(i: number): Promise<Download> {
    // Listening starts before the tap, because a download that began earlier would be missed.
    // Awaiting it here would block the tap that causes it.
    const download = this.page.waitForEvent('download');
    await scrollToAndTap(this.page.getByTestId(`asset.detail.file.${i}.open`));
    const file = await download;
    // The download event marks the start of a download, so the end of the app's busy state is
    // awaited separately.
    await expect(this.page.getByTestId('asset.detail.busy')).toHaveCount(0);
    return file;
  }

  /** Exports the page as a PDF; resolves with the stored file once the busy mark has gone. */
  async downloadPdf(): Promise<Download> {
    const download = this.page.waitForEvent('download');
    await tap(this.page.getByTestId('asset.detail.download.button'));
    const file = await download;
    await expect(this.page.getByTestId('asset.detail.busy')).toHaveCount(0);
    return file;
  }

  async viewChecklists(): Promise<void> {
    await scrollToAndTap(this.page.getByTestId('asset.detail.checklists.button'));
  }
}

export class AssetFilterPageModel {
  constructor(readonly page: Page) {}

  nextButton() {
    return this.page.getByTestId('asset.filter.next.button');
  }

  allBox(slot: string) {
    return this.page.getByTestId(`asset.filter.${slot}.all`);
  }

  async pick(slot: string, title: string): Promise<void> {
    await tap(this.page.getByTestId(`asset.filter.${slot}.field`));
    const picker = new SelectItemPicker(this.page);
    await picker.waitLoaded();
    await picker.pick(title);
  }

  async next(): Promise<AssetListPageModel> {
    await tap(this.nextButton());
    const list = new AssetListPageModel(this.page);
    // At least one card must appear, so a filter that matches nothing fails here instead of
    // returning an empty list.
    await expect(list.cards().first()).toBeVisible();
    return list;
  }
}

export class AssetListPageModel {
  constructor(readonly page: Page) {}

  cards() {
    return this.page.locator('[data-testid^="asset.list.card."]');
  }

  summary() {
    return this.page.getByTestId('asset.list.summary');
  }

  pages() {
    return this.page.getByTestId('asset.list.pager.pages');
  }

  async pager(name: 'first' | 'previous' | 'next' | 'last'): Promise<void> {
    // No wait for the new page follows: the old cards match cards() too, so callers should expect
    // content that only the new page has.
    await tap(this.page.getByTestId(`asset.list.pager.${name}.button`));
  }

  async openCard(i: number): Promise<AssetDetailPageModel> {
    await tap(this.page.getByTestId(`asset.list.card.${i}`).getByRole('button'));
    const detail = new AssetDetailPageModel(this.page);
    await detail.waitLoaded();
    return detail;
  }
}
