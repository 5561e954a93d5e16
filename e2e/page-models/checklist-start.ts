import { expect, type Page } from '@playwright/test';
import { HomePageModel } from './home-page';
import { tap } from './tap';

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A day as the shift page shows it: "dd MMM yyyy". */
export function shiftDateText(d: Date): string {
  return `${String(d.getDate()).padStart(2, '0')} ${months[d.getMonth()]} ${d.getFullYear()}`;
}

/** The day as requests send it: "yyyyMMdd". */
export function requestDate(d: Date): string {
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
}

/** The plant's day (the app and the backend both run on Asia/Jakarta), days from today. */
export function plantDay(offsetDays = 0): Date {
  const now = new Date(Date.now() + offsetDays * 86_400_000);
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Jakarta',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(now);
  const get = (t: string) => Number(parts.find((p) => p.type === t)!.value);
  return new Date(get('year'), get('month') - 1, get('day'));
}

/** The shift page: date, shift list and Continue. */
export class ChooseShiftPageModel {
  constructor(readonly page: Page) {}

  root() {
    return this.page.getByTestId('checklist.shift.page');
  }

  /** From the home page through the menu. */
  async openFromMenu(): Promise<void> {
    const home = new HomePageModel(this.page);
    await home.openDrawer();
    await home.tapMenu('CHK', 'clhead');
    await expect(this.root()).toBeVisible();
  }

  dateField() {
    return this.page.getByTestId('checklist.shift.date');
  }

  /** The date shown (the field's value). */
  async expectDate(text: string): Promise<void> {
    await expect(this.dateField().locator('input')).toHaveValue(text);
  }

  /** Taps the days in order in one opening of the picker, then OK. */
  async pickDate(...days: Date[]): Promise<void> {
    await tap(this.dateField());
    const picker = this.page.getByTestId('datepicker.dialog');
    await expect(picker).toBeVisible();
    let shown = plantDay();
    for (const day of days) {
      const months =
        (day.getFullYear() - shown.getFullYear()) * 12 + day.getMonth() - shown.getMonth();
      const arrow = months < 0 ? 'Previous month' : 'Next month';
      for (let i = 0; i < Math.abs(months); i++)
        await tap(picker.getByRole('button', { name: arrow }));
      await tap(picker.getByRole('gridcell', { name: String(day.getDate()), exact: true }));
      shown = day;
    }
    await tap(picker.getByRole('button', { name: 'OK' }));
    await expect(picker).toHaveCount(0);
  }

  shiftRow(name: string) {
    return this.page.getByTestId(/^checklist\.shift\.row\.\d+$/).filter({ hasText: name });
  }

  continueButton() {
    return this.page.getByTestId('checklist.shift.continue');
  }

  errorMessage() {
    return this.page.getByTestId('error.widget.message');
  }

  refreshButton() {
    return this.page.getByTestId('error.widget.button');
  }

  async chooseShift(name: string): Promise<void> {
    await tap(this.shiftRow(name));
    await tap(this.continueButton());
    await expect(this.page.getByTestId('checklist.period.page')).toBeVisible();
  }
}

/** The period page with its two machine dialogs. */
export class ChecklistPeriodPageModel {
  constructor(readonly page: Page) {}

  root() {
    return this.page.getByTestId('checklist.period.page');
  }

  periodRow(name: string) {
    return this.page.getByTestId(/^checklist\.period\.row\.\d+$/).filter({ hasText: name });
  }

  async choosePeriod(name: string): Promise<void> {
    await tap(this.periodRow(name));
    await expect(this.page.getByTestId('checklist.input.dialog')).toBeVisible();
  }

  async typeMachineCode(code: string): Promise<void> {
    await tap(this.page.getByTestId('checklist.input.manual'));
    await this.page.getByTestId('checklist.code.input').fill(code);
    await tap(this.page.getByTestId('checklist.code.create'));
  }

  async scan(): Promise<void> {
    await tap(this.page.getByTestId('checklist.input.scan'));
  }

  /** Period, then the machine code typed in. */
  async openMachine(period: string, code: string): Promise<void> {
    await this.choosePeriod(period);
    await this.typeMachineCode(code);
  }
}

/** The machine page: status dialogs, Condition, confirmation and the parts ("Screen 1/3"). */
export class MachineChecklistPageModel {
  constructor(readonly page: Page) {}

  parts() {
    return this.page.getByTestId('checklist.parts.page');
  }

  title() {
    return this.page.getByTestId('checklist.parts.appbar.title');
  }

  /** The app bar's back arrow, to the period list. */
  async back(): Promise<void> {
    await tap(this.parts().getByTestId('appbar.back.button'));
    await expect(this.parts()).toHaveCount(0);
  }

  headerRows() {
    return this.page.getByTestId('checklist.header.row');
  }

  /** The separators as drawn: blanks that collapse on screen are missing here. */
  headerSeparatorTexts(): Promise<string[]> {
    return this.headerRows()
      .locator(':scope > span')
      .evaluateAll((spans) => spans.map((s) => (s as HTMLElement).innerText));
  }

  cardValues() {
    return this.page.getByTestId(/^checklist\.status\.card\.\w+\.value$/);
  }

  partTiles() {
    return this.page.getByTestId(/^checklist\.part\.\d+$/);
  }

  conditionDialog() {
    return this.page.getByTestId('checklist.condition.dialog');
  }

  finishedDialog() {
    return this.page.getByTestId('checklist.finished.dialog');
  }

  onProgressDialog() {
    return this.page.getByTestId('checklist.onprogress.dialog');
  }

  snackBar() {
    return this.page.getByTestId('app.snackbar');
  }

  /** Condition → the status → "Yes". */
  async chooseCondition(status: 'Running' | 'Stopped'): Promise<void> {
    await expect(this.conditionDialog()).toBeVisible();
    await tap(this.conditionDialog().getByRole('button', { name: status }));
    await expect(this.page.getByTestId('checklist.confirm.status')).toHaveText(`"${status}"`);
    await tap(this.page.getByTestId('checklist.confirm.yes'));
  }

  async waitParts(): Promise<void> {
    await expect(this.parts()).toBeVisible();
    await expect(this.page.getByTestId('checklist.status.cards')).toBeVisible();
  }

  tileTexts() {
    return this.partTiles().allTextContents();
  }
}
