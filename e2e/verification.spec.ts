/*
 * Walks the verification of checklists from the verified list, through the pending list and a
 * checklist's detail, to a stored verdict. Each test resets the backend to a named scenario before
 * it logs in, and the expected card counts and badges follow from that scenario. Page models do
 * the tapping, while the backend's request log shows what was really sent. Faults planted on
 * single methods cover a cut connection, a refused save and refused options.
 */
import { join } from 'node:path';
import { writeQrVideo } from '../scripts/make-qr-video';
import { verificationScenarios } from '../fake-backend/routes/verification';
import { expect, test } from './fixtures';
import { fakeCameraOptions } from './fake-camera';
import { loginAsDemo } from './page-models/session';
import { ChecklistDetailPageModel, HistoryListPageModel } from './page-models/history-page';
import { HomePageModel } from './page-models/home-page';
import {
  AddVerificationModel,
  NotVerifiedListModel,
  openDetailVerdict,
  openStoredVerdict,
  RemarkModel,
  VerificationListModel,
} from './page-models/verification-pages';
import { tap, scrollToAndTap } from './page-models/tap';

// The fake camera shows this asset's code; the video must exist before the browser starts.
const scannedCode = 'CMP-001';
/**
 * The port is part of the name, so runs on different ports do not write over each other's video.
 */
const video = join('test-results', `qr-verification-${process.env.E2E_PORT ?? '4380'}.y4m`);
writeQrVideo(video, scannedCode);

test.use(fakeCameraOptions(video));

/** The seeded checklists are of this plant day; the browser's clock stands on it. */
const seedMoment = new Date('2026-12-16T10:00:00+07:00');

test.beforeEach(async ({ page }) => {
  // Only the time that `Date` reports stands still; timers keep running, so waits and delays in
  // the app still end.
  await page.clock.setFixedTime(seedMoment);
});

/**
 * The newest logged request of one method, or undefined when there was none, which is why callers
 * read its fields with `?.`. The log is read once and not retried, so wait for the result on
 * screen before calling this.
 */
const lastOf = async (
  backend: { dataRequests(): Promise<{ method?: string; data: Record<string, unknown> }[]> },
  method: string,
) => (await backend.dataRequests()).filter((r) => r.method === method).at(-1)?.data;

test('the verified list shows each checklist with its verdict badge', async ({ page, backend }) => {
  await backend.reset(verificationScenarios.mixed);
  await loginAsDemo(page);
  const list = new VerificationListModel(page);
  await list.openFromMenu();
  await expect(list.cards()).toHaveCount(3);
  // An array checks the number and the order of the badges as well as their texts.
  await expect(list.badges()).toHaveText(['TIDAK BAIK', 'BAIK', 'TIDAK BAIK']);
});

test('a failed list load shows the error view, not "Data not found."', async ({
  page,
  backend,
}) => {
  await backend.reset(verificationScenarios.mixed);
  await loginAsDemo(page);
  // Unlimited: the browser itself sends a GET again once when its connection is cut.
  await backend.dataFault('CLHEAD_V', 'LoadGrid', { drop: true });
  const list = new VerificationListModel(page);
  await list.openFromMenu();
  await expect(list.errorView()).toContainText('Terjadi kesalahan, silahkan coba lagi.');
  await expect(page.getByText('Data not found.')).toHaveCount(0);
});

test('"Scan Machine" on the add-verification page lists the asset\'s checklists by its search', async ({
  page,
  backend,
}) => {
  await backend.reset(verificationScenarios.manyOfOneAsset);
  await loginAsDemo(page);
  const list = new VerificationListModel(page);
  await list.openFromMenu();
  await list.action('add');
  const add = new AddVerificationModel(page);
  await expect(add.root()).toBeVisible();
  await add.scanMachine();
  const pending = new NotVerifiedListModel(page);
  // The scenario fills one page of 25 and leaves 5 for the next, 30 checklists in all.
  await expect(pending.cards()).toHaveCount(25);
  await pending.nextPage();
  // Five cards mean that the second page has arrived, so its request is in the log before the next
  // line reads it.
  await expect(pending.cards()).toHaveCount(5);
  const page2 = await lastOf(backend, 'LoadGridNotVerif');
  // Page and filter travel as strings, hence '2' and '[]'. The search is parsed first, so the
  // spacing and key order of its JSON do not matter. Its value must equal the code in the camera's
  // video, which ties the list to the scan.
  expect([page2?.page, page2?.filter, JSON.parse(String(page2?.searchAll))]).toEqual([
    '2',
    '[]',
    { searchValue: scannedCode, dataIndex: ['trlsno', 'trlsnt', 'trrfno'] },
  ]);
});

/** From the menu through "Add Verification" and "Next" with every "All" to the pending list. */
async function openPendingList(page: import('@playwright/test').Page) {
  // Callers must have reset to the `mixed` scenario and logged in: the five cards awaited below
  // are that scenario's pending checklists.
  const list = new VerificationListModel(page);
  await list.openFromMenu();
  await list.action('add');
  const add = new AddVerificationModel(page);
  await expect(add.root()).toBeVisible();
  await add.next();
  const pending = new NotVerifiedListModel(page);
  await expect(pending.cards()).toHaveCount(5);
  return pending;
}

/**
 * Takes a card of either list and returns once the detail has loaded, so the caller can go on at
 * once.
 */
async function openDetail(
  page: import('@playwright/test').Page,
  card: import('@playwright/test').Locator,
) {
  await scrollToAndTap(card);
  const detail = new ChecklistDetailPageModel(page);
  await detail.waitLoaded();
  return detail;
}

test('a stored verdict reads back from the verified list', async ({ page, backend }) => {
  await backend.reset(verificationScenarios.mixed);
  await loginAsDemo(page);
  const list = new VerificationListModel(page);
  await list.openFromMenu();
  await expect(list.badges()).toHaveText(['TIDAK BAIK', 'BAIK', 'TIDAK BAIK']);
  // Index 1 is the second card, the one with the badge BAIK above; the sheet must therefore read
  // "Baik".
  await openDetail(page, list.card(1));
  const sheet = await openStoredVerdict(page);
  await expect(sheet.resultStatus()).toHaveText('Status: Baik');
  await expect(sheet.resultRemark()).toHaveValue('Sesuai standar');
});

test('row remarks start the verdict remark; a bad verdict needs one; saved, the list reloads without it', async ({
  page,
  backend,
}) => {
  await backend.reset(verificationScenarios.mixed);
  await loginAsDemo(page);
  const pending = await openPendingList(page);
  const detail = await openDetail(page, pending.card(0));
  await detail.openTransactionView();
  const remarks = new RemarkModel(page);
  // The names are read from the screen, so the expected remark below follows the seeded lines
  // instead of repeating them.
  const [a, b] = [await remarks.lineName(0).innerText(), await remarks.lineName(1).innerText()];
  await remarks.add(0, 'x');
  await remarks.add(1, 'y');
  const sheet = await remarks.openVerdict();
  // Each remark becomes "name - remark", joined by " | ": lines named P and Q would give "P - x |
  // Q - y".
  await expect(sheet.remark()).toHaveValue(`${a} - x | ${b} - y`);
  await tap(sheet.option('0'));
  // The row remarks have already filled the field, so it must be emptied to bring up the message
  // for a missing remark.
  await sheet.remark().fill('');
  await expect(sheet.root()).toContainText('Keterangan wajib diisi');
  await sheet.remark().fill('Seal bocor');
  await sheet.save();
  await sheet.confirm();
  await expect(sheet.snackBar()).toHaveText('Berhasil menyimpan verifikasi checklist');
  await expect(pending.root()).toBeVisible();
  // One of the five pending checklists now has its verdict, which leaves four.
  await expect(pending.cards()).toHaveCount(4);

  const saves = (await backend.dataRequests()).filter((r) => r.method === 'Verif');
  // The log keeps the order of arrival: both line remarks are stored before the verdict on the
  // head.
  expect(saves.map((r) => [r.controller, r.status])).toEqual([
    ['CLDETL', 200],
    ['CLDETL', 200],
    ['CLHEAD', 200],
  ]);
  // A line's save carries `cmvfrm` and the head's carries `clvffg`; `??` takes whichever is
  // present, giving x, y and then the bad verdict 0.
  expect(saves.map((r) => r.data.cmvfrm ?? r.data.clvffg)).toEqual(['x', 'y', '0']);
  expect(saves[2].data.clvfrs).toBe('Seal bocor');

  // The history shows the verdict on the checklist's card.
  const back = page.getByTestId('appbar.back.button').filter({ visible: true });
  // A locator is looked up anew at each use, so `back` serves all three taps. The check after each
  // tap makes sure the page has changed before the next one.
  await tap(back);
  await expect(page.getByTestId('addverification.page')).toBeVisible();
  await tap(back);
  await expect(new VerificationListModel(page).root()).toBeVisible();
  await tap(back);
  const home = new HomePageModel(page);
  await home.waitLoaded();
  await home.openDrawer();
  // The drawer keeps the branch opened on the way to the verification list.
  if (!(await home.menuNode('clhead_i').isVisible())) await home.tapMenu('CHK');
  await home.tapMenu('clhead_i');
  const history = new HistoryListPageModel(page);
  await history.waitLoaded();
  await expect(history.card('119').getByTestId('history.card.119.verification')).toHaveText(
    'TIDAK BAIK',
  );
});

test('a verdict from the checklist detail closes it with true and the list reloads', async ({
  page,
  backend,
}) => {
  await backend.reset(verificationScenarios.mixed);
  await loginAsDemo(page);
  const pending = await openPendingList(page);
  await openDetail(page, pending.card(0));
  const sheet = await openDetailVerdict(page);
  await tap(sheet.option('1'));
  await sheet.save();
  await sheet.confirm();
  await expect(sheet.snackBar()).toHaveText('Berhasil menyimpan verifikasi checklist');
  await expect(pending.cards()).toHaveCount(4);
  const lists = (await backend.dataRequests()).filter((r) => r.method === 'LoadGridNotVerif');
  // One load came from opening the list and one from the verdict. This check does not retry, so
  // the wait for four cards has to come first.
  expect(lists).toHaveLength(2);
});

test('a refused save keeps the choice and the remark, and the next save stores', async ({
  page,
  backend,
}) => {
  await backend.reset(verificationScenarios.mixed);
  await loginAsDemo(page);
  const pending = await openPendingList(page);
  await openDetail(page, pending.card(0));
  const sheet = await openDetailVerdict(page);
  await tap(sheet.option('0'));
  await sheet.remark().fill('Baut kendor');
  // Planted for one answer only: the first save is refused by `Sukses: false` despite its status
  // 200, and the second reaches the backend's own handling.
  await backend.dataFault('CLHEAD', 'Verif', {
    status: 200,
    body: { Sukses: false, Message: 'Checklist sedang dikunci' },
    times: 1,
  });
  await sheet.save();
  await sheet.confirm();
  await expect(sheet.snackBar()).toHaveText('Checklist sedang dikunci');
  await expect(sheet.root()).toBeVisible();
  await expect(sheet.remark()).toHaveValue('Baut kendor');
  await sheet.save();
  await sheet.confirm();
  await expect(pending.cards()).toHaveCount(4);
  const saves = (await backend.dataRequests()).filter((r) => r.method === 'Verif');
  // The refused save is in the log too, so two equal entries show that the second attempt sent the
  // same choice and remark without retyping.
  expect(saves.map((r) => [r.data.clvffg, r.data.clvfrs])).toEqual([
    ['0', 'Baut kendor'],
    ['0', 'Baut kendor'],
  ]);
});

test('refused options show the error and keep "Simpan" disabled', async ({ page, backend }) => {
  await backend.reset(verificationScenarios.mixed);
  await loginAsDemo(page);
  const pending = await openPendingList(page);
  // Planted before the verdict sheet opens and without `times`, so asking for the options again is
  // refused as well.
  await backend.dataFault('TBLSYS', 'LoadGridPopup', {
    status: 200,
    body: { Sukses: false, Message: 'Akses ditolak' },
  });
  await openDetail(page, pending.card(0));
  const sheet = await openDetailVerdict(page);
  await expect(sheet.optionsError()).toHaveText('Terjadi kesalahan, silahkan coba lagi.');
  await expect(sheet.saveButton()).toBeDisabled();
});
