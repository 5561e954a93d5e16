import { expect, type Page } from '@playwright/test';
import { HomePageModel } from './home-page';
import { tap, scrollToAndTap } from './tap';

/** The verified list ("clhead_v"): cards, pager and its three floating actions. */
export class VerificationListModel {
  constructor(readonly page: Page) {}

  root() {
    return this.page.getByTestId('verification.page');
  }

  async openFromMenu(): Promise<void> {
    const home = new HomePageModel(this.page);
    await home.openDrawer();
    await home.tapMenu('CHK', 'VRF', 'clhead_v');
    await expect(this.root()).toBeVisible();
  }

  cards() {
    return this.page.getByTestId(/^verification\.card\.\d+$/);
  }

  card(i: number) {
    return this.page.getByTestId(`verification.card.${i}`);
  }

  /** The verdict badges of the shown cards, top to bottom. */
  badges() {
    return this.root().getByTestId(/\.card\.verification$/);
  }

  errorView() {
    return this.page.getByTestId('verification.list.error');
  }

  async action(name: 'add' | 'scan' | 'filter'): Promise<void> {
    await tap(this.page.getByTestId('verification.fab.open.button'));
    await tap(this.page.getByTestId(`verification.fab.${name}`));
  }
}

/** "Add Verification": the three filters with their "All" and the two ways on. */
export class AddVerificationModel {
  constructor(readonly page: Page) {}

  root() {
    return this.page.getByTestId('addverification.page');
  }

  async next(): Promise<void> {
    await tap(this.page.getByTestId('addverification.next.button'));
  }

  async scanMachine(): Promise<void> {
    await tap(this.page.getByTestId('addverification.scan.button'));
  }
}

/** The list of checklists awaiting a verdict. */
export class NotVerifiedListModel {
  constructor(readonly page: Page) {}

  root() {
    return this.page.getByTestId('notverified.page');
  }

  cards() {
    return this.root().getByTestId(/^notverified\.card\.\d+$/);
  }

  card(i: number) {
    return this.page.getByTestId(`notverified.card.${i}`);
  }

  async nextPage(): Promise<void> {
    await tap(this.page.getByTestId('notverified.pager.next.button'));
  }
}

/** The verify sheet, the "Warning" question and the stored-verdict view. */
export class VerificationSheetModel {
  constructor(readonly page: Page) {}

  root() {
    return this.page.getByTestId('verification.sheet');
  }

  option(code: string) {
    return this.root().getByTestId(`verification.sheet.option.${code}`);
  }

  remark() {
    return this.root().getByTestId('verification.sheet.remark');
  }

  saveButton() {
    return this.root().getByTestId('verification.sheet.save.button');
  }

  optionsError() {
    return this.root().getByTestId('verification.sheet.options.error');
  }

  async save(): Promise<void> {
    await tap(this.saveButton());
  }

  async confirm(): Promise<void> {
    await tap(this.page.getByTestId('verification.confirm.save.button'));
  }

  snackBar() {
    return this.page.getByTestId('app.snackbar');
  }

  resultStatus() {
    return this.page.getByTestId('verification.result.status');
  }

  resultRemark() {
    return this.page.getByTestId('verification.result.remark');
  }
}

/** "Add Remark" under the rows of the transaction view, its sheet and the verdict button. */
export class RemarkModel {
  constructor(readonly page: Page) {}

  /** The lines that offer "Add Remark". */
  lines() {
    return this.page
      .getByTestId('history.detail.line')
      .filter({ has: this.page.getByTestId(/^remark\.add\.button\./) });
  }

  lineName(index: number) {
    return this.lines().nth(index).getByTestId('history.detail.line.name');
  }

  async add(index: number, text: string): Promise<void> {
    await scrollToAndTap(
      this.lines()
        .nth(index)
        .getByTestId(/^remark\.add\.button\./),
    );
    await this.page.getByTestId('remark.sheet.input').fill(text);
    await tap(this.page.getByTestId('remark.sheet.save.button'));
    await expect(this.page.getByTestId('remark.sheet')).toHaveCount(0);
  }

  async openVerdict(): Promise<VerificationSheetModel> {
    await tap(this.page.getByTestId('history.verification.button'));
    const sheet = new VerificationSheetModel(this.page);
    await expect(sheet.root()).toBeVisible();
    return sheet;
  }
}

/** The verdict button of the checklist detail page. */
export async function openDetailVerdict(page: Page): Promise<VerificationSheetModel> {
  await tap(page.getByTestId('detail.verification.button'));
  const sheet = new VerificationSheetModel(page);
  await expect(sheet.root()).toBeVisible();
  return sheet;
}

/** The checklist detail page's button in the read-only mode: the stored verdict. */
export async function openStoredVerdict(page: Page): Promise<VerificationSheetModel> {
  await tap(page.getByTestId('detail.verification.button'));
  const view = new VerificationSheetModel(page);
  await expect(view.resultStatus()).toBeVisible();
  return view;
}
