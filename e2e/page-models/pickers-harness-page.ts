/*
 * Drives the item picker, the checklist filter sheet and the harness page that opens them outside
 * the normal app flow. A sheet comes from the harness or from the history list; its openPicker()
 * hands back a picker, and picking a row closes that dialog and returns control to the sheet.
 * After apply() closes a sheet opened from the harness, filterResult() reads what the harness
 * printed.
 */
import { expect, type Download, type Page } from '@playwright/test';
import { tap, scrollToAndTap } from './tap';

/** The "Select Item" picker as a dialog over the page that opened it. */
export class SelectItemPicker {
  constructor(readonly page: Page) {}

  dialog() {
    return this.page.getByTestId('selectitem.dialog');
  }

  rows() {
    // Both conditions apply to the same element, so other parts of a row that share the prefix but
    // do not end in "body" are left out.
    return this.dialog().locator('[data-testid^="selectitem.row."][data-testid$="body"]');
  }

  pagerText() {
    return this.page.getByTestId('selectitem.pager');
  }

  /**
   * Looks at the heading alone: it tells that the dialog is open, not which rows it holds.
   */
  async waitLoaded(): Promise<void> {
    await expect(this.dialog().getByText('Select Item')).toBeVisible();
  }

  async search(text: string): Promise<void> {
    await this.page.getByTestId('selectitem.search.input').fill(text);
    await tap(this.page.getByTestId('selectitem.search.button'));
    await this.waitLoaded();
  }

  async nextPage(): Promise<void> {
    await tap(this.page.getByTestId('selectitem.pager.next.button'));
    await this.waitLoaded();
  }

  async pick(title: string): Promise<void> {
    // hasText matches substrings, so "Pump 1" also finds "Pump 10"; first() then takes the
    // topmost. Pass a title specific enough to single out the row.
    await scrollToAndTap(this.rows().filter({ hasText: title }).first());
    await expect(this.dialog()).toBeHidden();
  }
}

/** The checklist filter sheet. */
export class FilterSheet {
  constructor(readonly page: Page) {}

  sheet() {
    return this.page.getByTestId('filter.sheet');
  }

  /**
   * Locates the input that carries the value; openPicker() taps the surrounding field, whose id
   * lacks the ".input" ending.
   */
  field(name: string) {
    return this.page.getByTestId(`filter.${name}.field.input`);
  }

  async openPicker(name: string): Promise<SelectItemPicker> {
    await scrollToAndTap(this.page.getByTestId(`filter.${name}.field`));
    const picker = new SelectItemPicker(this.page);
    await picker.waitLoaded();
    return picker;
  }

  async choosePeriod(label: string): Promise<void> {
    // An exact name keeps a label from also matching a longer one that contains it.
    await tap(this.sheet().getByRole('button', { name: label, exact: true }));
  }

  async chooseStatus(label: string): Promise<void> {
    await tap(this.sheet().getByRole('button', { name: label, exact: true }));
  }

  async apply(): Promise<void> {
    await tap(this.page.getByTestId('filter.apply.button'));
    await expect(this.sheet()).toBeHidden();
  }
}

/** The development harness page that opens the pickers, the scanner and the exports. */
export class PickersHarnessPage {
  constructor(readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.goto('/gallery.html?item=pickers-harness');
    // Holds the spec back until the harness reports its session ready, before any of its buttons
    // is used.
    await expect(this.page.getByTestId('harness.session')).toHaveText('ready');
  }

  async openFilterSheet(): Promise<FilterSheet> {
    await tap(this.page.getByTestId('harness.filter.open'));
    const sheet = new FilterSheet(this.page);
    await expect(sheet.sheet()).toBeVisible();
    return sheet;
  }

  async filterResult(): Promise<Record<string, unknown>> {
    const result = this.page.getByTestId('harness.filter.result');
    // Retries until the text starts with a brace, so JSON.parse is not run on an empty or
    // placeholder result.
    await expect(result).toHaveText(/^\{/);
    return JSON.parse((await result.textContent()) ?? '') as Record<string, unknown>;
  }

  async openScanner(purpose: 'pop' | 'asset'): Promise<void> {
    await tap(this.page.getByTestId(`harness.scan.${purpose}`));
    await expect(this.page.getByTestId('scanner.page')).toBeVisible();
  }

  scanResult() {
    return this.page.getByTestId('harness.scan.result');
  }

  /** Exports the harness's region; resolves with the PDF the browser saved. */
  async exportPdf(): Promise<Download> {
    const download = this.page.waitForEvent('download');
    await tap(this.page.getByTestId('harness.pdf.export'));
    const saved = await download;
    // The download event comes from the browser, this text from the harness; waiting for both
    // means the page has finished its own handling too.
    await expect(this.page.getByTestId('harness.pdf.result')).toHaveText('saved');
    return saved;
  }

  async downloadFile(): Promise<Download> {
    // Registered before the tap for the same reason as in exportPdf(): the event is not replayed
    // to late listeners.
    const download = this.page.waitForEvent('download');
    await tap(this.page.getByTestId('harness.file.download'));
    const saved = await download;
    await expect(this.page.getByTestId('harness.file.result')).toHaveText('saved');
    return saved;
  }
}
