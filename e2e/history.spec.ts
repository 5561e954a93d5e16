/*
 * Walks through the checklist history against a backend seeded with the `history` data: filtering,
 * paging, opening a checklist, exporting its PDF, scanning a machine, and arriving from a push
 * message. Most list checks come in pairs, one on what the page draws and one on the filter the
 * backend logged. The browser's date is fixed and the camera plays a prepared QR video, so the
 * dates and the scanned code are known in advance. Failing and slow answers are produced by faults
 * set on the backend's list request.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { writeQrVideo } from '../scripts/make-qr-video';
import { historyClock } from '../fake-backend/fixtures/history-checklists';
import { expect, test } from './fixtures';
import { fakeCameraOptions } from './fake-camera';
import { pdfShape } from './pdf-shape';
import { HomePageModel } from './page-models/home-page';
import {
  ChecklistDetailPageModel,
  HistoryListPageModel,
  pickDay,
} from './page-models/history-page';
import { PushChannel } from './page-models/push-channel';
import { loginAsDemo } from './page-models/session';
import { tap, scrollToAndTap } from './page-models/tap';

// The fake camera plays a still video of a QR code; it must exist before the browser starts.
const scannedCode = 'PMP-001';
/**
 * The port in the name keeps runs with different E2E_PORT values from writing over each other's
 * video.
 */
const video = join('test-results', `qr-history-${process.env.E2E_PORT ?? '4380'}.y4m`);
writeQrVideo(video, scannedCode);

test.use(fakeCameraOptions(video, { acceptDownloads: true }));

/**
 * The date filters name this SQL expression instead of a plain column. `nullif` turns an empty
 * `cltrdt` into null, because casting an empty string to a date would fail.
 */
const dateProperty = "nullif(cltrdt, '')::date";

test.beforeEach(async ({ page, backend }) => {
  // Only the date stands still; timers keep running, so the page's waits still end. The tests
  // below count on today being 16 December 2026.
  await page.clock.setFixedTime(new Date(historyClock));
  // The `backend` fixture has already reset to the default scenario; this second reset swaps in
  // the history data before the list is loaded.
  await backend.reset('history');
});

async function openHistory(page: import('@playwright/test').Page) {
  await loginAsDemo(page);
  const home = new HomePageModel(page);
  await home.openDrawer();
  await home.tapMenu('CHK', 'clhead_i');
  const list = new HistoryListPageModel(page);
  await list.waitLoaded();
  return list;
}

test('history: filter, page, open a checklist, its PDF and its transaction view', async ({
  page,
  backend,
}) => {
  const list = await openHistory(page);
  expect(await list.cardIds()).toEqual(['120', '119', '118', '117', '116', '115', '114', '113']);
  await expect(list.filterValue('start')).toHaveText('16 Dec 2026');
  await expect(list.card('118').getByTestId('history.card.118.status')).toHaveText('ONPROGRESS');
  await expect(list.card('117').getByTestId('history.card.117.verification')).toHaveText('BAIK');

  const sheet = await list.openFilter();
  await sheet.chooseStatus('DONE');
  await scrollToAndTap(page.getByTestId('filter.startdate.field'));
  await pickDay(page, 2);
  await sheet.apply();
  await list.waitLoaded();
  await expect(list.pagerRange()).toHaveText('data 1 to 25 of 96');
  // The last list request is the one caused by Apply. Day 2 of the month goes out as 12/02/2026,
  // the untouched end date as 12/16/2026, and the status DONE as the code 90.
  const listRequests = (await backend.dataRequests()).filter((r) => r.controller === 'CLHEAD_I');
  expect(JSON.parse(listRequests.at(-1)!.data.filter as string)).toEqual([
    { operator: 'eq', value: '90', property: 'clstat' },
    { operator: 'ge', value: '12/02/2026', property: dateProperty },
    { operator: 'le', value: '12/16/2026', property: dateProperty },
  ]);

  await list.pager('next');
  await expect(list.pagerPages()).toHaveText('Page: 2 of 4');
  await list.pager('last');
  // 96 rows at 25 a page make 4 pages, but the last is filled up from the end: it starts at 96 -
  // 25 + 1 = 72, not at 76.
  await expect(list.pagerRange()).toHaveText('data 72 to 96 of 96');
  await list.pager('previous');
  await expect(list.pagerPages()).toHaveText('Page: 3 of 4');
  const ids = await list.cardIds();
  expect(ids).toHaveLength(25);

  await list.pager('first');
  const detail = await list.openCard('120');
  await expect(detail.header()).toContainText('CL/20261216.120');
  await expect(detail.header()).toContainText('TIDAK BAIK');
  // Motor: vibration above its limit, noise and fan guard good; Air System: a good filter
  // and a free-text note.
  expect(await detail.partTotals()).toEqual([
    ['Part- Motor', '3', '2 (67%)', '1 (33%)'],
    ['Part- Air System', '2', '1 (100%)', '0 (0%)'],
  ]);
  expect(await detail.grandTotals()).toEqual(['5', '3 (75%)', '1 (25%)']);

  const pdf = await detail.exportPdf();
  // The slash and the dot of the number CL/20261216.120 both become dashes in the file name.
  expect(pdf.suggestedFilename()).toBe('CL-20261216-120.pdf');
  expect(pdfShape(readFileSync(await pdf.path()))).toEqual({
    header: '%PDF-',
    pages: 1,
    images: 1,
  });

  const view = await detail.openTransactionView();
  expect(await view.partTitles()).toEqual(['Bagian Motor', 'Bagian Air System']);
  // The marks follow the order of the parts: three for Motor, then two for Air System. The first
  // is the bad one, so the first note and the photos at index 0 are expected to be its own.
  expect(await view.marks()).toEqual(['notGood', 'good', 'good', 'good', 'freeText']);
  await expect(view.notes().first()).toContainText('Above the limit');
  await expect(view.itemPhotos(0)).toHaveCount(2);
});

test('history: each totals table of the printable form keeps one label column', async ({
  page,
}) => {
  const list = await openHistory(page);
  const detail = await list.openCard('120');
  const tables = await detail.totalsValueStarts();
  // Two parts and the summary, whose "(Not Good)" label is the longest.
  expect(tables).toHaveLength(3);
  for (const starts of tables) {
    expect(starts).toHaveLength(3);
    // A set of one means that all three values in a table start at the same position. Tables are
    // not compared with each other, so their label columns may differ in width.
    expect(new Set(starts).size).toBe(1);
  }
});

test('history: "Scan Machine" narrows the list to the scanned asset over today', async ({
  page,
  backend,
}) => {
  const list = await openHistory(page);
  await list.scanMachine();
  // Polled, because the full list stays up until the code has been read from the video and the
  // narrowed list has arrived.
  await expect.poll(() => list.cardIds()).toEqual(['119', '116', '113']);
  const last = (await backend.dataRequests()).filter((r) => r.controller === 'CLHEAD_I').at(-1)!;
  // A scan replaces the date range with today at both ends and sends no status filter.
  expect(JSON.parse(last.data.filter as string)).toEqual([
    { operator: 'like', value: scannedCode, property: 'trlsno' },
    { operator: 'ge', value: '12/16/2026', property: dateProperty },
    { operator: 'le', value: '12/16/2026', property: dateProperty },
  ]);
});

test('history: a dropped list request shows the error, and Refresh loads again', async ({
  page,
  backend,
}) => {
  await loginAsDemo(page);
  // Every list request dropped (the browser may try a dropped request again) until the
  // error shows.
  await backend.dataFault('CLHEAD_I', 'LoadGrid', { drop: true });
  const home = new HomePageModel(page);
  await home.openDrawer();
  await home.tapMenu('CHK', 'clhead_i');
  const list = new HistoryListPageModel(page);
  await expect(list.errorView()).toContainText(
    'Failed connect with server. Unexpected error occured',
  );
  // Passing null lifts the fault. It has to go before Refresh, or that request would be dropped as
  // well.
  await backend.dataFault('CLHEAD_I', 'LoadGrid', null);
  await list.refresh();
  expect(await list.cardIds()).toHaveLength(8);
});

test('history: a slow first page answering after the second leaves the second drawn', async ({
  page,
  backend,
}) => {
  const list = await openHistory(page);
  const sheet = await list.openFilter();
  await scrollToAndTap(page.getByTestId('filter.startdate.field'));
  // The unfiltered list holds only 8 checklists, which is a single page. The earlier start date
  // brings in enough of them for there to be a second page to move to.
  await pickDay(page, 2);
  await sheet.apply();
  await list.pager('next');
  const second = await list.cardIds();
  // With `times: 1` only the next list request, the one for the first page, is held for 1500 ms.
  // The request for page 2 that follows is answered at once and so overtakes it.
  await backend.dataFault('CLHEAD_I', 'LoadGrid', { delayMs: 1500, times: 1 });
  await tap(page.getByTestId('history.pager.first.button'));
  await tap(page.getByTestId('history.pager.next.button'));
  await expect.poll(() => list.cardIds()).toEqual(second);
  // The slow answer has come and gone: page 2 stays.
  await expect
    .poll(
      async () => (await backend.dataRequests()).filter((r) => r.controller === 'CLHEAD_I').length,
    )
    .toBeGreaterThanOrEqual(5);
  // The five requests waited for are the opening list, Apply, next, and then first and next once
  // more.
  await expect(list.pagerPages()).toHaveText('Page: 2 of 5');
  expect(await list.cardIds()).toEqual(second);
});

test('history: a checklist whose lines have no registration moment still shows', async ({
  page,
}) => {
  const list = await openHistory(page);
  const sheet = await list.openFilter();
  await scrollToAndTap(page.getByTestId('filter.startdate.field'));
  await pickDay(page, 3);
  await scrollToAndTap(page.getByTestId('filter.enddate.field'));
  // With day 3 at both ends the range is that single day, which must bring up checklist 9.
  await pickDay(page, 3);
  await sheet.apply();
  const detail = await list.openCard('9');
  // The missing moment is shown as a dash. The asset number next must not be one, which shows that
  // the rest of the checklist was filled in.
  await expect(detail.field('people', 'Jam')).toHaveText('-');
  await expect(detail.field('asset', 'Asset No')).not.toHaveText('-');
});

test("history: a push message naming one checklist opens it in the list's place", async ({
  page,
  context,
  baseURL,
}) => {
  // Without this permission the browser refuses to show notifications, and the poll below would
  // never find one.
  await context.grantPermissions(['notifications'], { origin: baseURL });
  const push = await PushChannel.create(page, baseURL ?? '');
  await loginAsDemo(page);
  await push.attach();
  await push.deliver(
    {
      notification_title: 'Checklist verified',
      notification_body: 'CL/20261203.012',
      link: 'clhead_i',
      title: 'Checklist History',
      doc_iy: '12',
    },
    'msg-history-12',
  );
  await expect.poll(() => push.notifications()).toHaveLength(1);
  const [shown] = await push.notifications();
  await push.tapNotification(shown.tag);
  // Checklist 112 also matches "12"; only checklist 12 itself is opened.
  const detail = new ChecklistDetailPageModel(page);
  await detail.waitLoaded();
  await expect(detail.header()).toContainText('CL/20261203.012');
  // The list must be gone from the page altogether, not just covered by the checklist.
  await expect(page.getByTestId('history.page')).toHaveCount(0);
});
