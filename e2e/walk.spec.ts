/*
 * Visits the app's screens at a phone size and a tablet size and audits each one as it stands.
 * Every test sets its backend state or fault, goes through the pages by their page models, and
 * calls the audit once something on the new screen is visible. Where a dialog offers a pair of
 * buttons, both are also checked for being tappable without scrolling. The waits between steps
 * matter: an audit taken too early would judge the screen before, or one half drawn.
 */
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { historyClock } from '../fake-backend/fixtures/history-checklists';
import { historyScenario } from '../fake-backend/routes/history';
import { verificationScenarios } from '../fake-backend/routes/verification';
import { writeQrVideo } from '../scripts/make-qr-video';
import { expect, test, type Backend } from './fixtures';
import { fakeCameraOptions } from './fake-camera';
import { AssetSearchPageModel } from './page-models/asset-pages';
import { PartSummaryPageModel } from './page-models/checklist-fill';
import {
  ChecklistPeriodPageModel,
  ChooseShiftPageModel,
  MachineChecklistPageModel,
} from './page-models/checklist-start';
import { ChecklistDetailPageModel, HistoryListPageModel } from './page-models/history-page';
import { SelectItemPicker } from './page-models/pickers-harness-page';
import { HomePageModel } from './page-models/home-page';
import { LoginPageModel } from './page-models/login-page';
import { ProfilePageModel } from './page-models/profile-page';
import { auditScreen, expectTextWhole } from './page-models/screen-audit';
import { loginAsDemo, restartApp } from './page-models/session';
import { SummaryReportPageModel } from './page-models/summary-report-page';
import { expectTappable, tap, scrollToAndTap } from './page-models/tap';
import { UpdatePageModel } from './page-models/update-page';
import {
  AddVerificationModel,
  NotVerifiedListModel,
  RemarkModel,
  VerificationListModel,
} from './page-models/verification-pages';

// Every page and dialog a person can reach, each checked as it stands: controls on screen,
// nothing wider than the screen, no accessibility fault but the accepted ones. A dialog's
// buttons must be on screen as it opens: they are checked without scrolling.

const video = join('test-results', `qr-walk-${process.env.E2E_PORT ?? '4380'}.y4m`);
// Runs while the file is loaded, before any browser starts with this video as its camera. The file
// name differs from the one in the verification tests, so the two can run side by side.
writeQrVideo(video, 'CMP-001');
test.use(fakeCameraOptions(video));

/** Both (all) buttons of a dialog's row, wholly on screen and uncovered as it opens. */
async function expectRowOnScreen(...buttons: Locator[]): Promise<void> {
  // The buttons are checked one after another, so a failure points to the first one that cannot be
  // tapped.
  for (const button of buttons) await expectTappable(button);
}

/**
 * The common way to the period page with the shift "Siang" chosen. The scenario decides what
 * follows once a machine is opened: the finished dialog, the in-progress dialog or the parts.
 */
async function toPeriods(page: Page, backend: Backend, scenario: string) {
  await backend.reset(scenario);
  await loginAsDemo(page);
  const shift = new ChooseShiftPageModel(page);
  await shift.openFromMenu();
  await shift.chooseShift('Siang');
  return new ChecklistPeriodPageModel(page);
}

// The loop registers every test below once per size. The size is in the group's title, which keeps
// the titles unique, as Playwright demands within a file.
for (const size of [
  { width: 360, height: 740 },
  { width: 800, height: 1280 },
]) {
  test.describe(`walk at ${size.width}×${size.height}`, () => {
    // Set for the whole group, so the page already has this size when a test receives it and the
    // app never starts at another one.
    test.use({ viewport: size });

    test('login, home, drawer, profile and its dialogs', async ({ page }) => {
      const login = new LoginPageModel(page);
      await page.goto('/');
      await login.waitReady();
      await auditScreen(page, 'login page');
      await tap(login.server().getByRole('combobox'));
      await expect(page.getByRole('listbox')).toBeVisible();
      await auditScreen(page, 'server list');
      await page.keyboard.press('Escape');
      // The list has to be gone before the login fields are used, or it could still lie over them.
      await expect(page.getByRole('listbox')).toHaveCount(0);
      // Wrong on purpose: only a refused login brings up the warning to be audited.
      await login.logIn('nobody', 'wrong');
      await expect(login.warning()).toBeVisible();
      await auditScreen(page, 'login warning');
      await login.closeWarning();

      await loginAsDemo(page);
      const home = new HomePageModel(page);
      await auditScreen(page, 'home page');
      await home.openDrawer();
      // With one name only the branch opens and the drawer stays, which is the state audited here;
      // tests that go on to a page pass the entry's name too.
      await home.tapMenu('CHK');
      await auditScreen(page, 'drawer with a branch open');
      await home.openProfile();
      await auditScreen(page, 'profile page');
      await tap(page.getByTestId('profile.password.button'));
      await expect(page.getByTestId('password.dialog')).toBeVisible();
      await auditScreen(page, 'password dialog');
      // Going back closes the dialog and leaves the profile page, where the logout dialog is
      // opened next.
      await page.goBack();
      await expect(page.getByTestId('password.dialog')).toHaveCount(0);

      const profile = new ProfilePageModel(page);
      await profile.openLogoutDialog();
      await auditScreen(page, 'logout confirmation');
      await expectRowOnScreen(
        page.getByTestId('logout.cancel.button'),
        page.getByTestId('logout.confirm.button'),
      );
      // Cancelling ends the test with the dialog closed and without confirming the logout.
      await tap(page.getByTestId('logout.cancel.button'));
      await expect(page.getByTestId('logout.dialog')).toHaveCount(0);
    });

    test('shift, date picker, periods, machine code, condition and status confirmation', async ({
      page,
      backend,
    }) => {
      const shift = new ChooseShiftPageModel(page);
      await backend.reset('checklist-yesterday');
      await loginAsDemo(page);
      await shift.openFromMenu();
      await auditScreen(page, 'shift page');
      await tap(shift.dateField());
      await expect(page.getByTestId('datepicker.dialog')).toBeVisible();
      await auditScreen(page, 'date picker');
      // The date is accepted as the picker offers it; the dialog only has to be out of the way
      // before a shift is chosen.
      await tap(page.getByTestId('datepicker.dialog').getByRole('button', { name: 'OK' }));
      await shift.chooseShift('Siang');
      const period = new ChecklistPeriodPageModel(page);
      await auditScreen(page, 'period page');
      // This test takes the way to the machine step by step, so that each dialog on it can be
      // audited. The tests below pass the same dialogs in one call of `openMachine`.
      await period.choosePeriod('Daily');
      await auditScreen(page, 'machine input dialog');
      await tap(page.getByTestId('checklist.input.manual'));
      await expect(page.getByTestId('checklist.code.input')).toBeVisible();
      await auditScreen(page, 'machine code dialog');
      // Typed in small letters, unlike the CMP-001 used elsewhere, so this way in covers
      // lower-case input too.
      await page.getByTestId('checklist.code.input').fill('cmp-001');
      await tap(page.getByTestId('checklist.code.create'));

      const machine = new MachineChecklistPageModel(page);
      await expect(machine.conditionDialog()).toBeVisible();
      await auditScreen(page, 'condition dialog');
      await tap(machine.conditionDialog().getByRole('button', { name: 'Running' }));
      // The quotation marks are part of the shown text. Waiting for it makes sure the audit sees
      // the confirmation of the chosen condition and not the dialog before it.
      await expect(page.getByTestId('checklist.confirm.status')).toHaveText('"Running"');
      await auditScreen(page, 'status confirmation');
      await expectRowOnScreen(
        page.getByTestId('checklist.confirm.no'),
        page.getByTestId('checklist.confirm.yes'),
      );
      await tap(page.getByTestId('checklist.confirm.yes'));
      await machine.waitParts();
      await auditScreen(page, 'parts page');
    });

    test('finished dialog', async ({ page, backend }) => {
      const period = await toPeriods(page, backend, 'checklist-90');
      // In this scenario the machine's checklist is already finished, so a dialog with a way back
      // and a way to create another comes up in place of the parts.
      await period.openMachine('Daily', 'CMP-001');
      const machine = new MachineChecklistPageModel(page);
      await expect(machine.finishedDialog()).toBeVisible();
      await auditScreen(page, 'finished dialog');
      await expectRowOnScreen(
        page.getByTestId('checklist.finished.back'),
        page.getByTestId('checklist.finished.create'),
      );
    });

    test('in-progress dialog', async ({ page, backend }) => {
      const period = await toPeriods(page, backend, 'checklist-10');
      const machine = new MachineChecklistPageModel(page);
      await period.openMachine('Daily', 'CMP-001');
      await expect(machine.onProgressDialog()).toBeVisible();
      await auditScreen(page, 'in-progress dialog');
      await expectRowOnScreen(
        page.getByTestId('checklist.onprogress.cancel'),
        page.getByTestId('checklist.onprogress.continue'),
      );
    });

    test('part summary, fill page and item sheet', async ({ page, backend }) => {
      // Here no dialog comes between the machine and its parts, so the test can wait for the parts
      // straight away.
      const period = await toPeriods(page, backend, 'checklist-05');
      await period.openMachine('Daily', 'CMP-001');
      const machine = new MachineChecklistPageModel(page);
      await machine.waitParts();
      await tap(machine.partTiles().filter({ hasText: 'Motor' }));
      const summary = new PartSummaryPageModel(page);
      await expect(summary.root()).toBeVisible();
      await auditScreen(page, 'part summary');
      const fill = await summary.openItem('Motor Body');
      await auditScreen(page, 'fill page');
      const sheet = await fill.openLine('Vibration');
      await auditScreen(page, 'item sheet');
      await sheet.typeValue('3');
      await sheet.save();
      // While the sheet is still closing it covers the fill page, and the audit that follows would
      // judge the wrong layer.
      await sheet.expectClosed();
      // Right after a save, its snack bar shows: the page's buttons stay free.
      await auditScreen(page, 'fill page after a line save');
      await expectRowOnScreen(page.getByTestId('fill.cancel'), fill.saveButton());
    });

    test('history list, filter, detail, transaction view', async ({ page, backend }) => {
      // The clock is set before the login, so every date the app works out from today fits the
      // seeded history.
      await page.clock.setFixedTime(new Date(historyClock));
      await backend.reset('history');
      await loginAsDemo(page);
      const home = new HomePageModel(page);
      await home.openDrawer();
      // The first name opens the branch, the second the entry inside it.
      await home.tapMenu('CHK', 'clhead_i');
      const list = new HistoryListPageModel(page);
      await list.waitLoaded();
      await auditScreen(page, 'history list');
      const sheet = await list.openFilter();
      await auditScreen(page, 'history filter sheet');
      await scrollToAndTap(page.getByTestId('filter.startdate.field'));
      await expect(page.getByTestId('datepicker.dialog')).toBeVisible();
      await auditScreen(page, 'filter date picker');
      await tap(page.getByTestId('datepicker.dialog').getByRole('button', { name: 'OK' }));
      await sheet.apply();
      // Applying the filter loads the list again; without this wait the card could be taken from
      // the list before the filter.
      await list.waitLoaded();
      // This card must lie within the dates just accepted in the filter, or there is nothing to
      // open.
      const detail = await list.openCard('117');
      await auditScreen(page, 'checklist detail');
      await expectRowOnScreen(
        detail.root().getByTestId('detail.transaction.button'),
        detail.root().getByTestId('detail.pdf.button'),
      );
      await detail.openTransactionView();
      await auditScreen(page, 'transaction view');
    });

    test('verification lists, add, remark, verdict and its confirmation', async ({
      page,
      backend,
    }) => {
      // The same moment the verification tests use, since both draw on the `mixed` scenario.
      await page.clock.setFixedTime(new Date('2026-12-16T10:00:00+07:00'));
      await backend.reset(verificationScenarios.mixed);
      await loginAsDemo(page);
      const list = new VerificationListModel(page);
      await list.openFromMenu();
      await auditScreen(page, 'verified list');
      await list.action('add');
      const add = new AddVerificationModel(page);
      await expect(add.root()).toBeVisible();
      await auditScreen(page, 'add verification');
      await add.next();
      const pending = new NotVerifiedListModel(page);
      // The five cards are waited for so that the audit sees a filled list and `card(0)` exists
      // for the tap below.
      await expect(pending.cards()).toHaveCount(5);
      await auditScreen(page, 'not verified list');
      await tap(pending.card(0));
      await expect(page.getByTestId('detail.verification.button')).toBeVisible();
      await auditScreen(page, 'checklist detail to verify');
      await tap(page.getByTestId('detail.transaction.button'));
      const remarks = new RemarkModel(page);
      await expect(remarks.lines().first()).toBeVisible();
      await auditScreen(page, 'transaction view with remarks');
      await expectTextWhole(
        remarks
          .lines()
          .first()
          .getByTestId(/^remark\.add\.button\./),
      );
      // The test id ends differently for each line, so the pattern matches only its fixed
      // beginning, and `first()` settles on one line.
      await scrollToAndTap(
        remarks
          .lines()
          .first()
          .getByTestId(/^remark\.add\.button\./),
      );
      await expect(page.getByTestId('remark.sheet')).toBeVisible();
      await auditScreen(page, 'remark sheet');
      await page.getByTestId('remark.sheet.input').fill('x');
      await tap(page.getByTestId('remark.sheet.save.button'));
      // The verdict is opened from the page beneath, so the remark sheet has to be gone first.
      await expect(page.getByTestId('remark.sheet')).toHaveCount(0);
      const verdict = await remarks.openVerdict();
      await auditScreen(page, 'verdict sheet');
      await tap(verdict.option('1'));
      // Saving only asks for confirmation. The walk stops at that question and never confirms, so
      // no verdict is stored here.
      await verdict.save();
      await expect(page.getByTestId('verification.confirm.save.button')).toBeVisible();
      await auditScreen(page, 'verdict confirmation');
    });

    test('summary report filter, result and rows', async ({ page, backend }) => {
      await backend.reset('summary-report');
      // Set before the login, so the report's pages see this day from their first drawing on.
      await page.clock.setFixedTime(new Date('2024-03-15T09:30:00+07:00'));
      await loginAsDemo(page);
      const home = new HomePageModel(page);
      await home.openDrawer();
      await home.tapMenu('RPT', 'clhead_s');
      const report = new SummaryReportPageModel(page);
      await expect(report.filterPage()).toBeVisible();
      await auditScreen(page, 'summary filter');
      // The shift is opened by hand so that its picker can be audited; the other fields go through
      // `choose` in one step.
      await tap(page.getByTestId('summary.filter.shift'));
      const picker = new SelectItemPicker(page);
      await picker.waitLoaded();
      await auditScreen(page, 'item picker');
      await picker.pick('Siang');
      await report.choose('groupAsset', 'Compressors');
      await report.choose('company', 'Plant Company');
      await report.choose('location', 'North Site');
      await report.next();
      await auditScreen(page, 'summary result');
      await report.viewDetail();
      // The rows belong to the chosen tab, so they are waited for only after the tap on it.
      await tap(report.tabByLabel('Checklist Not Good'));
      await report.waitRows();
      await auditScreen(page, 'summary rows');
      await scrollToAndTap(report.cardLine(0, 2));
      await new ChecklistDetailPageModel(page).waitLoaded();
      await auditScreen(page, 'checklist detail from the report');
    });

    test('asset search, scan, filter, list and detail', async ({ page, backend }) => {
      await backend.reset(historyScenario);
      await page.clock.setFixedTime(new Date(historyClock));
      await loginAsDemo(page);
      const search = new AssetSearchPageModel(page);
      await search.openFromMenu();
      await auditScreen(page, 'asset search');
      const detail = await search.viewAsset('cmp-001');
      await detail.waitLoaded();
      await auditScreen(page, 'asset detail');
      // Pages below the current one can keep their own back button in the document. A tap on a
      // locator with two matches fails in Playwright, so the last one is taken.
      await tap(page.getByTestId('appbar.back.button').last());
      const filter = await search.viewList();
      await auditScreen(page, 'asset filter');
      const assets = await filter.next();
      await expect(assets.cards().first()).toBeVisible();
      await auditScreen(page, 'asset list');
      await page.goBack();
      // Each step back is confirmed by something on the page it should reach: first the filter,
      // then the search. Two steps in a row without this could run into each other.
      await expect(page.getByTestId('asset.filter.category.all')).toBeVisible();
      await page.goBack();
      await expect(search.idField()).toBeVisible();
      await tap(page.getByTestId('asset.search.scan.button'));
      // The fake camera shows its code from the start, so the scanner may already have given way
      // to the asset's detail. Either page is accepted, and the audit takes the one it finds.
      await expect(
        page.getByTestId('asset.detail.page').or(page.getByTestId('scanner.page')),
      ).toBeVisible();
      await auditScreen(page, 'asset scan');
    });

    test('update page and its exit confirmation', async ({ page, backend }) => {
      await loginAsDemo(page);
      // Planted after the login, so that its single use is left for the restart below. With
      // `break` false the notice leads on to the update page.
      await backend.fault('datosm', {
        status: 422,
        times: 1,
        body: {
          Sukses: false,
          Message: 'version not match',
          Data: JSON.stringify({
            message: 'Versi baru tersedia, silakan perbarui aplikasi.',
            break: false,
            url: '/beapi/downloads/app-99.0.0.apk',
            versi: '99.0.0',
          }),
        },
      });
      const update = new UpdatePageModel(page);
      await restartApp(page);
      await expect(update.notice()).toBeVisible();
      await auditScreen(page, 'update notice');
      await update.confirmNotice();
      // At 100% the figure no longer changes, so the audit sees a page at rest.
      await expect(update.percent()).toHaveText('100%');
      await auditScreen(page, 'update page');
      // Going back does not leave the update page at once; it raises the question audited next.
      await page.goBack();
      await expect(page.getByTestId('update.exit.dialog')).toBeVisible();
      await auditScreen(page, 'exit confirmation');
      await expectRowOnScreen(
        page.getByTestId('update.exit.yes.button'),
        page.getByTestId('update.exit.no.button'),
      );
    });

    test('offline page and launch error', async ({ page, backend }) => {
      // Planted before the first load, since the app asks for this list as it starts. Without
      // `times` it stays in force until it is taken away below.
      await backend.fault('getConnList', { drop: true });
      await page.goto('/');
      await expect(page.getByTestId('offline.page')).toBeVisible();
      await auditScreen(page, 'offline page');
      // Null takes the fault away. This must come before the tap on "try again", or the new
      // attempt would be cut off as well.
      await backend.fault('getConnList', null);
      await tap(page.getByRole('button', { name: /try again/i }));
      await loginAsDemo(page);
      // Opened after the login, so the unknown address meets a stored session and ends in the
      // launch error, not at the login page.
      await page.goto('/checklist/not-a-link-of-ours');
      await expect(page.getByText('Sorry, error launch app. Please try again!')).toBeVisible();
      await auditScreen(page, 'launch error');
    });
  });
}
