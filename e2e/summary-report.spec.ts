/*
 * Walks the summary report from its filter page to the counts, the rows behind them and a single
 * checklist, against a backend scenario with known numbers. Before each test the scenario is
 * loaded, the clock is fixed, the demo user logs in and the menu leads to the filter page. From
 * there chooseCompressorsAtNorth fills the choices that the counts need, and next and viewDetail
 * lead further down. The later tests cover resetting the filter, paging with a late answer, and
 * counts that fail.
 */
import { test, expect } from './fixtures';
import { ChecklistDetailPageModel } from './page-models/history-page';
import { HomePageModel } from './page-models/home-page';
import { loginAsDemo } from './page-models/session';
import { SummaryReportPageModel } from './page-models/summary-report-page';
import { tap, scrollToAndTap } from './page-models/tap';

// The report scenario's checklists are of 15 Mar 2024, shift 2; the device's clock says so too.
const reportDay = new Date('2024-03-15T09:30:00+07:00');

// The scenario and the clock come before the login, so the app starts with both in place and the
// date field shows the report's day.
test.beforeEach(async ({ page, backend }) => {
  await backend.reset('summary-report');
  await page.clock.setFixedTime(reportDay);
  await loginAsDemo(page);
  const home = new HomePageModel(page);
  await home.openDrawer();
  await home.tapMenu('RPT', 'clhead_s');
});

/**
 * Leaves the filter ready for next: the rows below the location are not touched and stay on All.
 */
async function chooseCompressorsAtNorth(report: SummaryReportPageModel) {
  await report.choose('shift', 'Siang');
  await report.choose('groupAsset', 'Compressors');
  await report.choose('company', 'Plant Company');
  await report.choose('location', 'North Site');
}

test('from the menu to the counts, the rows behind them and a checklist', async ({
  page,
  backend,
}) => {
  const report = new SummaryReportPageModel(page);
  await expect(report.filterPage()).toBeVisible();
  await expect(report.dateField()).toHaveValue('15 Mar 2024');
  await expect(report.requiredText()).toHaveText('Required fields perlu diisi');
  // Shift, group, company and location are still empty, so the date alone does not open the way
  // on.
  await expect(report.nextButton()).toBeDisabled();

  await chooseCompressorsAtNorth(report);
  for (const row of ['subLocation', 'area', 'asset'] as const)
    await expect(report.allBox(row)).toBeChecked();
  await expect(report.requiredText()).toHaveCount(0);
  await report.next();

  // The counts are a recount of the scenario: 62 compressors at North Site, CMP-001 done
  // with a not-good line, CMP-002 done all good, 60 spares not checked.
  await expect(report.cardValue('dateShift')).toHaveText('15 Mar 2024 - Shift Siang');
  await expect(report.cardValue('groupAsset')).toContainText('Compressors');
  await expect(report.cardValue('company')).toContainText('Plant Company');
  await expect(report.cardValue('location')).toContainText('North Site');
  await expect(report.cardValue('assetNo')).toContainText('All Asset');
  await expect(report.cardValue('totalAsset')).toContainText('62');
  // Done and not done are shares of all assets, 2/62 = 3.23% and 60/62 = 96.77%. Good and not good
  // are shares of those done, 1/2 = 50.00% each.
  const counts = [
    ['done', '2', '(3.23%)'],
    ['good', '1', '(50.00%)'],
    ['notGood', '1', '(50.00%)'],
    ['notDone', '60', '(96.77%)'],
  ] as const;
  for (const [key, count, percent] of counts) {
    await expect(report.count(key)).toHaveText(count);
    await expect(report.percent(key)).toHaveText(percent);
  }
  // The request is read back to see what was really sent: the date as year, month and day without
  // separators, the shift as its code, and "all" for an untouched row. If no such request was
  // made, sent is undefined and the match fails.
  const sent = (await backend.dataRequests()).find((r) => r.method === 'ChecklistSummary');
  expect(sent?.data).toMatchObject({ date: '20240315', shift: '2', sub_location: 'all' });

  await report.viewDetail();
  await expect(report.cardValue('totalAsset', 'detail')).toContainText('62');
  // One of the two checked compressors has a not-good line, so this tab holds a single row.
  await tap(report.tabByLabel('Checklist Not Good'));
  await report.waitRows();
  await expect(report.cards()).toHaveCount(1);
  await expect(report.card(0)).toContainText('CMP-001');

  // The search has to keep the row it finds, so the count is checked again after it.
  await report.search('Air Compressor 1');
  await expect(report.pager()).toContainText('Page: 1 of 1');
  await expect(report.cards()).toHaveCount(1);
  await report.chooseCardTab(0, 'Tansaction');
  await expect(report.cardLine(0, 1)).toContainText('15 Mar 2024 (Shift 2)');
  await expect(report.card(0).getByTestId('checklist.info.card.0.status')).toHaveText('DONE');
  await expect(report.card(0).getByTestId('checklist.info.card.0.asset')).toHaveText('Running');

  // The card opens its checklist; back leads to the same rows.
  const checklistNo = (
    await report
      .cardLine(0, 0)
      .getByTestId(/value$/)
      .innerText()
  ).trim();
  // The number carries the report's day; it is kept to recognise the same checklist on the detail
  // page.
  expect(checklistNo).toMatch(/^CL20240315/);
  await scrollToAndTap(report.cardLine(0, 2));
  const detail = new ChecklistDetailPageModel(page);
  await detail.waitLoaded();
  await expect(detail.header()).toContainText(`No Trs: ${checklistNo}`);
  await expect(detail.header()).toContainText('Status Checklist: DONE');
  await tap(page.getByTestId('detail.back.button'));
  await expect(report.detailPage()).toBeVisible();
  await expect(report.pager()).toContainText('Page: 1 of 1');

  // A spare compressor was never checked: it has no checklist to open.
  await tap(report.tabByLabel('Checklist Not Done'));
  await report.waitRows();
  // Of the 60 spares the first page shows 25.
  await expect(report.cards()).toHaveCount(25);
  await scrollToAndTap(report.cardLine(3, 0));
  await expect(report.warning()).toContainText('Machine not checklist yet!');
});

test('a new company puts the location back to its choice and the rows below on All', async ({
  page,
}) => {
  const report = new SummaryReportPageModel(page);
  await chooseCompressorsAtNorth(report);
  // Taking area off All without choosing one leaves the filter incomplete, which disables the
  // button.
  await tap(report.allBox('area'));
  await expect(report.nextButton()).toBeDisabled();
  // This is the company already chosen: picking it again is enough to reset the rows below it.
  await report.choose('company', 'Plant Company');
  await expect(report.rowInput('location')).toHaveValue('Choose location');
  for (const [row, text] of [
    ['subLocation', 'Choose sublocation'],
    ['area', 'Choose area'],
    ['asset', 'Choose asset'],
  ] as const) {
    await expect(report.rowInput(row)).toHaveValue(text);
    // Area was taken off All above, so its tick here shows that the reset restored it.
    await expect(report.allBox(row)).toBeChecked();
  }
});

test('a tab of 60 rows pages 25 at a time, and a late page never replaces a newer one', async ({
  page,
  backend,
}) => {
  const report = new SummaryReportPageModel(page);
  await chooseCompressorsAtNorth(report);
  await report.next();
  await report.viewDetail();
  await tap(report.tabByLabel('Checklist Not Done'));
  await report.waitRows();
  await expect(report.pager()).toContainText('data 1 to 25 of 60');

  await tap(report.pagerButton('next'));
  await expect(report.pager()).toContainText('data 26 to 50 of 60');
  await tap(report.pagerButton('next'));
  await expect(report.pager()).toContainText('Page: 3 of 3');
  await expect(report.pagerButton('next')).toBeDisabled();
  await expect(report.pagerButton('last')).toBeDisabled();
  // From page 3, reached by next, this returns to page 2.
  await tap(report.pagerButton('previous'));
  await expect(report.pager()).toContainText('Page: 2 of 3');
  await tap(report.pagerButton('last'));
  // The last button shows the final 25 rows, 60 - 25 + 1 = 36 to 60, and not the remaining ten
  // from 51 on. That is why the first card is CMP-136 here, but CMP-151 when page 3 is reached by
  // next.
  await expect(report.pager()).toContainText('data 36 to 60 of 60');
  await expect(report.card(0)).toContainText('CMP-136');
  await tap(report.pagerButton('previous'));
  await expect(report.pager()).toContainText('data 26 to 50 of 60');

  // Page 2 answers late; page 3, asked for after it, is what stays.
  await tap(report.pagerButton('first'));
  await report.waitRows();
  // Set after the first page has arrived, so the single delay falls on the next grid request, page
  // 2, and page 3 is answered without it.
  await backend.dataFault('CLHEAD_S', 'LoadGrid', { delayMs: 1500, times: 1 });
  await tap(report.pagerButton('next'));
  // Tapped without waiting for the rows of page 2, so that both requests are under way together.
  await tap(report.pagerButton('next'));
  await expect(report.card(0)).toContainText('CMP-151');
  // Page 2 has been asked for four times by now: by next at the start, by previous from page 3, by
  // previous from the last rows, and by the delayed request. Page 3 is then checked again, since
  // it must still be there.
  await expect
    .poll(async () => (await backend.dataRequests()).filter((r) => r.data.page === '2').length)
    .toBe(4);
  await expect(report.pager()).toContainText('Page: 3 of 3');
  await expect(report.card(0)).toContainText('CMP-151');
});

test.describe('counts that fail', () => {
  // Each entry becomes a test of its own. The first failure comes with HTTP status 200 and shows
  // in the body alone, with a message the app replaces by its own wording; the second gives no
  // answer at all.
  for (const [name, fault, message] of [
    [
      'refused as not found',
      { status: 200, body: { Sukses: false, Message: 'Data tidak ditemukan' } },
      'Data not found.',
    ],
    ['dropped', { drop: true }, 'Failed connect with server. Unexpected error occured'],
  ] as const) {
    test(`show their message when ${name}`, async ({ page, backend }) => {
      const report = new SummaryReportPageModel(page);
      await chooseCompressorsAtNorth(report);
      // No count of uses: the browser itself retries a GET whose connection was dropped.
      await backend.dataFault('CLHEAD_S', 'ChecklistSummary', fault);
      await report.next();
      await expect(report.resultPage()).toContainText(message);
      // Without counts there is no way on to the rows.
      await expect(report.detailButton()).toHaveCount(0);
    });
  }
});
