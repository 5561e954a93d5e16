/*
 * Locates the parts of the update page and its notice by test id, and collects the percentages
 * shown while an update runs. Call recordPercentages before the load to be watched: its script
 * leaves an array on window, which shownPercentages reads back later.
 */
import type { Page } from '@playwright/test';
import { tap } from './tap';

/** The update page and the version notice before it. */
export class UpdatePageModel {
  constructor(readonly page: Page) {}

  notice() {
    return this.page.getByTestId('dialog.info');
  }

  async confirmNotice(): Promise<void> {
    await tap(this.notice().getByTestId('dialog.ok.button'));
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

  /** Records every percentage the page shows from the next load on. */
  async recordPercentages(): Promise<void> {
    await this.page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { shownPercentages: string[] }).shownPercentages = seen;
      new MutationObserver(() => {
        const text = document.querySelector('[data-testid="update.progress.percent"]')?.textContent;
        // The observer covers the whole document, so a text equal to the last one is skipped: 10%,
        // 10%, 20% leaves two entries.
        if (text && seen.at(-1) !== text) seen.push(text);
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
  }

  shownPercentages(): Promise<string[]> {
    return this.page.evaluate(
      () => (window as unknown as { shownPercentages: string[] }).shownPercentages,
    );
  }
}
