/*
 * Drives the summary report from its filter page through the counts page to the drill-down rows.
 * Filter rows are filled with choose(), which goes through the shared item picker; next() then
 * leads to the counts and viewDetail() to the rows, each waiting for its page to show. Searching
 * waits for the loading marker to go, while plain locators such as the pager buttons leave the
 * waiting to the caller.
 */
import { expect, type Page } from '@playwright/test';
import { SelectItemPicker } from './pickers-harness-page';
import { tap } from './tap';

/**
 * These rows are the ones allBox() accepts; the type keeps specs from asking for an "all" box on
 * the other rows.
 */
type OptionalRow = 'subLocation' | 'area' | 'asset';
type Row = 'groupAsset' | 'company' | 'location' | OptionalRow;

/** The summary report: its filter, counts and drill-down pages. */
export class SummaryReportPageModel {
  readonly picker: SelectItemPicker;

  constructor(readonly page: Page) {
    // One picker serves every choose() call, because it stores only the page and looks its dialog
    // up afresh each time.
    this.picker = new SelectItemPicker(page);
  }

  // The filter page.
  filterPage() {
    return this.page.getByTestId('summary.filter.page');
  }

  dateField() {
    return this.page.getByTestId('summary.filter.date').locator('input');
  }

  rowInput(row: Row | 'shift') {
    // Shift sits outside the "row." group: "area" gives "summary.filter.row.area.input", "shift"
    // gives "summary.filter.shift.input".
    const id = row === 'shift' ? 'summary.filter.shift' : `summary.filter.row.${row}`;
    return this.page.getByTestId(`${id}.input`);
  }

  allBox(row: OptionalRow) {
    return this.page.getByTestId(`summary.filter.all.${row}`);
  }

  requiredText() {
    return this.page.getByTestId('summary.filter.required');
  }

  nextButton() {
    return this.page.getByTestId('summary.filter.next.button');
  }

  async choose(row: Row | 'shift', title: string): Promise<void> {
    const id = row === 'shift' ? 'summary.filter.shift' : `summary.filter.row.${row}`;
    await tap(this.page.getByTestId(id));
    await this.picker.waitLoaded();
    await this.picker.pick(title);
  }

  /**
   * Expects the result page to appear. To test an incomplete filter, tap nextButton() directly and
   * read requiredText().
   */
  async next(): Promise<void> {
    await tap(this.nextButton());
    await expect(this.page.getByTestId('summary.result.page')).toBeVisible();
  }

  // The counts page.
  cardValue(key: string, on: 'result' | 'detail' = 'result') {
    // The same card key exists under two page prefixes; "on" selects which page's copy is read.
    return this.page.getByTestId(`summary.${on}.card.${key}.value`);
  }

  count(key: 'done' | 'good' | 'notGood' | 'notDone') {
    return this.page.getByTestId(`summary.result.counts.${key}.count`);
  }

  percent(key: 'done' | 'good' | 'notGood' | 'notDone') {
    return this.page.getByTestId(`summary.result.counts.${key}.percent`);
  }

  resultPage() {
    return this.page.getByTestId('summary.result.page');
  }

  detailButton() {
    return this.page.getByTestId('summary.result.detail.button');
  }

  async viewDetail(): Promise<void> {
    await tap(this.detailButton());
    await expect(this.page.getByTestId('summary.detail.page')).toBeVisible();
  }

  // The drill-down page.
  detailPage() {
    return this.page.getByTestId('summary.detail.page');
  }

  tab(i: number) {
    return this.page.getByTestId(`summary.detail.tab.${i}`);
  }

  tabByLabel(label: string) {
    return this.page.getByRole('tab').filter({ hasText: label });
  }

  card(i: number) {
    return this.page.getByTestId(`checklist.info.card.${i}`);
  }

  /** The cards of the shown rows. */
  cards() {
    // Takes direct children only, so divs nested inside a card do not add to the count.
    return this.page.getByTestId('checklist.info.list').locator(':scope > div');
  }

  async chooseCardTab(i: number, tab: 'Asset' | 'Location' | 'Tansaction'): Promise<void> {
    // Tabs are addressed by position, so this order must match the card's: "Location" on card 0
    // gives "checklist.info.card.0.tab.1". The spelling of the third name must equal the one in
    // the parameter type, or indexOf() returns -1.
    const index = ['Asset', 'Location', 'Tansaction'].indexOf(tab);
    await tap(this.page.getByTestId(`checklist.info.card.${i}.tab.${index}`));
  }

  cardLine(i: number, line: number) {
    return this.page.getByTestId(`checklist.info.card.${i}.line.${line}`);
  }

  loading() {
    return this.page.getByTestId('summary.detail.loading');
  }

  async waitRows(): Promise<void> {
    await expect(this.loading()).toHaveCount(0);
  }

  async search(text: string): Promise<void> {
    // This tap comes first to bring up the search field; Enter then submits the text, and the rows
    // are awaited before returning.
    await tap(this.page.getByTestId('summary.detail.search.action.button'));
    await this.page.getByTestId('summary.detail.search.field').fill(text);
    await this.page.getByTestId('summary.detail.search.field').press('Enter');
    await this.waitRows();
  }

  pager() {
    return this.page.getByTestId('summary.detail.pager');
  }

  /**
   * Gives the locator without tapping, so a spec can also check the button's state; after a tap,
   * call waitRows() before reading cards.
   */
  pagerButton(name: 'first' | 'previous' | 'next' | 'last') {
    return this.page.getByTestId(`summary.detail.pager.${name}.button`);
  }

  /**
   * Does not wait for the page it returns to; the caller asserts that.
   */
  async back(): Promise<void> {
    await tap(this.page.getByTestId('summary.detail.back.button'));
  }

  warning() {
    return this.page.getByTestId('dialog.warning');
  }
}
