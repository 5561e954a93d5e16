/*
 * Drives the checklist history screens for end-to-end tests, finding elements by test id or role.
 * Each page object holds just the Playwright page and builds its locators on demand, so no element
 * reference goes stale when the app redraws. Control runs downward: the list opens the filter
 * sheet or a card, a card yields the detail object, and that yields the transaction view. Each of
 * those opening methods waits for its target to show before returning the object. The bulk
 * readers, which use evaluateAll() or allInnerTexts(), take the DOM as it is, so the content must
 * already be on screen.
 */
import { expect, type Download, type Page } from '@playwright/test';
import { FilterSheet } from './pickers-harness-page';
import { tap, scrollToAndTap } from './tap';

/** The checklist history list: filter header, cards, pager and floating actions. */
export class HistoryListPageModel {
  constructor(readonly page: Page) {}

  root() {
    // More than one element with this test id can be in the DOM; last() settles on the final one
    // in document order, so strict matching does not fail.
    return this.page.getByTestId('history.page').last();
  }

  /**
   * The prefix also matches parts inside a card, such as "history.card.7.row1". Requiring a
   * descendant that ends in ".row1" keeps the card element and drops that part, which does not
   * contain itself.
   */
  cards() {
    return this.root()
      .locator('[data-testid^="history.card."]')
      .filter({
        has: this.page.locator('[data-testid$=".row1"]'),
      });
  }

  /** The checklist ids of the cards shown, in order. */
  async cardIds(): Promise<string[]> {
    await this.waitLoaded();
    // evaluateAll() does not wait for matches, hence the wait above. The pattern accepts digits
    // alone after the prefix: "history.card.12" gives "12", while "history.card.12.row1" is
    // dropped. With no cards the result is an empty array.
    const ids = await this.root()
      .locator('[data-testid^="history.card."]')
      .evaluateAll((els) =>
        els
          .map((e) => e.getAttribute('data-testid') ?? '')
          .filter((t) => /^history\.card\.\d+$/.test(t))
          .map((t) => t.replace('history.card.', '')),
      );
    return ids;
  }

  card(id: string) {
    return this.page.getByTestId(`history.card.${id}`);
  }

  async waitLoaded(): Promise<void> {
    // The root is checked first because a count of zero loading markers would also hold before the
    // page exists.
    await expect(this.root()).toBeVisible();
    await expect(this.root().getByTestId('history.response.loading')).toHaveCount(0);
  }

  filterValue(name: 'type' | 'start' | 'end') {
    return this.page.getByTestId(`history.filter.${name}.value`);
  }

  pagerRange() {
    return this.page.getByTestId('history.pager.range');
  }

  pagerPages() {
    return this.page.getByTestId('history.pager.pages');
  }

  async pager(move: 'first' | 'previous' | 'next' | 'last'): Promise<void> {
    await tap(this.page.getByTestId(`history.pager.${move}.button`));
    await this.waitLoaded();
  }

  errorView() {
    return this.root().getByTestId('history.response.error');
  }

  /**
   * Works only while the error view is shown, as the button is looked up inside it. waitLoaded()
   * does not look at the error view, so the caller asserts whether the retry succeeded.
   */
  async refresh(): Promise<void> {
    await tap(this.errorView().getByRole('button', { name: 'Refresh' }));
    await this.waitLoaded();
  }

  private async action(name: 'filter' | 'scan'): Promise<void> {
    const open = this.page.getByTestId('history.fab.open.button');
    // isVisible() answers at once without waiting: the open button is tapped only if it shows now,
    // otherwise the action button is tapped directly.
    if (await open.isVisible()) await tap(open);
    await tap(this.page.getByTestId(`history.fab.${name}`));
  }

  async openFilter(): Promise<FilterSheet> {
    await this.action('filter');
    const sheet = new FilterSheet(this.page);
    await expect(sheet.sheet()).toBeVisible();
    return sheet;
  }

  async scanMachine(): Promise<void> {
    await this.action('scan');
    await this.waitLoaded();
  }

  async openCard(id: string): Promise<ChecklistDetailPageModel> {
    await scrollToAndTap(this.card(id));
    const detail = new ChecklistDetailPageModel(this.page);
    await detail.waitLoaded();
    return detail;
  }
}

/** Picks a day of the month shown in the date picker (it opens on today's month). */
export async function pickDay(page: Page, day: number): Promise<void> {
  const dialog = page.getByTestId('datepicker.dialog');
  await expect(dialog).toBeVisible();
  // Without exact, a name matches as a substring, so day 1 would also match 10 or 21.
  await tap(dialog.getByRole('gridcell', { name: String(day), exact: true }));
  await tap(dialog.getByRole('button', { name: 'OK' }));
  await expect(dialog).toBeHidden();
}

/** The checklist detail page: the printable form, its PDF and the transaction view. */
export class ChecklistDetailPageModel {
  constructor(readonly page: Page) {}

  root() {
    return this.page.getByTestId('detail.page');
  }

  async waitLoaded(): Promise<void> {
    await expect(this.root().getByTestId('printable')).toBeVisible();
  }

  header() {
    return this.root().getByTestId('printable.header');
  }

  field(group: 'people' | 'asset', title: string) {
    // Whitespace is stripped from the title to form the id: "Group Asset" in group "asset" becomes
    // "printable.asset.GroupAsset.value".
    return this.root().getByTestId(`printable.${group}.${title.replace(/\s+/g, '')}.value`);
  }

  /** Each part's title and its three totals. */
  async partTotals(): Promise<[string, string, string, string][]> {
    return this.root()
      .getByTestId('printable.part')
      .evaluateAll((parts) =>
        parts.map((p) => {
          // Defined inside the callback because that runs in the browser, where test-side helpers
          // do not exist. The lookup stays within one part, and a missing element gives an empty
          // string instead of an error.
          const t = (id: string) => p.querySelector(`[data-testid="${id}"]`)?.textContent ?? '';
          return [
            t('printable.part.title'),
            t('printable.total.TotalChecklist.value'),
            t('printable.total.TotalChecklistGood.value'),
            t('printable.total.TotalChecklistNotGood.value'),
          ] as [string, string, string, string];
        }),
      );
  }

  /**
   * The order is total, good, not good, since Promise.all keeps the order of the ids. Unlike
   * partTotals(), innerText() waits for its element and fails if it never appears.
   */
  async grandTotals(): Promise<string[]> {
    const ids = ['GrandTotalChecklist', 'GrandTotalChecklistGood', 'GrandTotalChecklistNotGood'];
    return Promise.all(
      ids.map((id) => this.root().getByTestId(`printable.total.${id}.value`).innerText()),
    );
  }

  /** Per totals table, where each of its value cells starts on screen (x, in px). */
  async totalsValueStarts(): Promise<number[][]> {
    // Rounding to whole pixels lets columns be compared across tables despite fractions: 119.6 and
    // 120.4 both give 120.
    return this.root()
      .getByTestId('printable.totals')
      .evaluateAll((tables) =>
        tables.map((t) =>
          [...t.querySelectorAll('[data-testid$=".value"]')].map((v) =>
            Math.round(v.getBoundingClientRect().left),
          ),
        ),
      );
  }

  /** Exports the printable form; resolves with the PDF the browser saved. */
  async exportPdf(): Promise<Download> {
    // Listening starts before the tap; a download that began sooner than the listener would be
    // missed.
    const download = this.page.waitForEvent('download');
    await tap(this.root().getByTestId('detail.pdf.button'));
    const saved = await download;
    await expect(this.root().getByTestId('detail.overlay')).toHaveCount(0);
    return saved;
  }

  async openTransactionView(): Promise<HistoryDetailPageModel> {
    await tap(this.root().getByTestId('detail.transaction.button'));
    const view = new HistoryDetailPageModel(this.page);
    await expect(view.root()).toBeVisible();
    return view;
  }
}

/** The transaction view: parts, items, lines and photos. */
export class HistoryDetailPageModel {
  constructor(readonly page: Page) {}

  root() {
    return this.page.getByTestId('history.detail.page');
  }

  async partTitles(): Promise<string[]> {
    return this.root().getByTestId('history.detail.part.title').allInnerTexts();
  }

  /**
   * Reads the data-mark attribute, not the text. A mark without it still yields an empty string,
   * so positions keep matching the lines' marks.
   */
  async marks(): Promise<string[]> {
    return this.root()
      .getByTestId('history.detail.line.mark')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-mark') ?? ''));
  }

  notes() {
    return this.root().getByTestId('history.detail.line.note');
  }

  /**
   * The index is zero-based and counts photo containers in document order.
   */
  itemPhotos(index: number) {
    return this.root()
      .getByTestId('history.detail.item.photos')
      .nth(index)
      .locator('[data-testid^="photos.picture."]');
  }
}
