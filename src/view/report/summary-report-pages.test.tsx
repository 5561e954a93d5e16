/*
 * Drives the result page and its drill-down through the rendered app against a fake backend. Each
 * test starts with fresh dependencies and a logged-in operator, renders the result page from
 * fixture records, and checks both what is on screen and what the backend logged. The drill-down
 * tests go through openDetail first, then work with tabs, pager and search. Faults added to the
 * environment delay, drop or replace a single answer, to test error texts and answers that arrive
 * late.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  fixtureCompanies,
  fixtureGroupAssets,
  fixtureLocations,
  fixtureShifts,
} from '../../../fake-backend/fixtures';
import { registerDependencies } from '../../config/register-dependencies';
import { serviceLocator } from '../../config/service-locator';
import { AreaModel } from '../../models/area-model';
import { Company } from '../../models/company';
import { GroupAsset } from '../../models/group-asset';
import { Location } from '../../models/location';
import { MachineModel } from '../../models/machine-model';
import { Menu } from '../../models/menu';
import { Shift } from '../../models/shift';
import { SubLocation } from '../../models/sub-location';
import { setupFakeBackendEnv } from '../../test/fake-backend-env';
import { renderApp } from '../../test/render-app';
import {
  SummaryReportResultPage,
  type SummaryReportResultPageProps,
} from './summary-report-result-page';

const env = setupFakeBackendEnv({ scenario: 'summary-report' });

// The order matters: the locator is emptied, then filled again, and only then does the login run,
// so that nothing registered for one test is carried into the next.
beforeEach(async () => {
  serviceLocator.reset();
  registerDependencies();
  await env.loginAs('operator');
});

const all = { hasAll: true };
/**
 * A complete set of props with sub-location, area and machine set to "all"; a test passes only
 * what it changes. The fixture rows are spread, so fromJson is handed a copy and not the shared
 * object.
 */
const props = (
  change: Partial<SummaryReportResultPageProps> = {},
): SummaryReportResultPageProps => ({
  date: '15 Mar 2024',
  groupAsset: GroupAsset.fromJson({ ...fixtureGroupAssets[0] }),
  company: Company.fromJson({ ...fixtureCompanies[0] }),
  location: Location.fromJson({ ...fixtureLocations[0] }),
  subLocation: SubLocation.fromJson(all),
  area: AreaModel.fromJson(all),
  shift: Shift.fromJson({ ...fixtureShifts[1] }),
  machine: MachineModel.fromJson(all),
  menu: new Menu({ name: 'Summary Checklist', link: 'clhead_s' }),
  ...change,
});

const text = (id: string) => screen.getByTestId(id).textContent;
/**
 * Only the requests for the drill-down's rows; the counts use the method ChecklistSummary and are
 * not included.
 */
const summaryRequests = () =>
  env.requests().filter((r) => r.controller === 'CLHEAD_S' && r.method === 'LoadGrid');

async function openDetail() {
  renderApp(<SummaryReportResultPage {...props()} />);
  // A page of 25 cards is a large tree: checking pointer-events on every ancestor of
  // every tap would take most of the test's time.
  const user = userEvent.setup({ pointerEventsCheck: 0 });
  await user.click(await screen.findByTestId('summary.result.detail.button'));
  await screen.findByTestId('summary.detail.page');
  // A tab tapped while the first tab loads is ignored: wait until it has loaded.
  await waitFor(() => expect(screen.queryByTestId('summary.detail.loading')).toBeNull());
  // Returned so that the test goes on with the same user session and its pointer setting.
  return user;
}

describe('SummaryReportResultPage', () => {
  // One run per fixture shift. The page prints the shift name from the backend's answer, not the
  // one in its props, so this also covers how that name is joined to the fixed word "Shift".
  it.each(fixtureShifts.map((s) => [s.tssynm as string, s]))(
    'reads the date, then "Shift" once before the backend\'s shift %s',
    async (name, row) => {
      renderApp(
        <SummaryReportResultPage
          {...props({ date: '27 Dec 2026', shift: Shift.fromJson({ ...row }) })}
        />,
      );
      await screen.findByTestId('summary.result.counts');
      expect(text('summary.result.card.dateShift.value')).toBe(`: 27 Dec 2026 - Shift ${name}`);
      expect(text('summary.result.card.dateShift.value')).not.toMatch(/Shift\s+Shift/);
    },
  );

  it('shows the card and the counts the backend made of its checklists', async () => {
    renderApp(<SummaryReportResultPage {...props()} />);
    expect(await screen.findByTestId('summary.result.counts')).toBeInTheDocument();
    expect(text('summary.result.card.dateShift.value')).toContain('15 Mar 2024 - Shift Siang');
    expect(text('summary.result.card.subLocation.value')).toContain('1 (All)');
    expect(text('summary.result.card.assetNo.value')).toContain('All Asset');
    expect(text('summary.result.card.totalAsset.value')).toContain('62');
    // Count and percentage are read as a pair, because they have different bases. Done and not
    // done are shares of the 62 assets: 2 / 62 is 3.23% and 60 / 62 is 96.77%. Good and not good
    // are shares of the 2 done: 1 / 2 is 50.00%.
    const counts = (k: string) => [
      text(`summary.result.counts.${k}.count`),
      text(`summary.result.counts.${k}.percent`),
    ];
    expect(counts('done')).toEqual(['2', '(3.23%)']);
    expect(counts('good')).toEqual(['1', '(50.00%)']);
    expect(counts('notGood')).toEqual(['1', '(50.00%)']);
    expect(counts('notDone')).toEqual(['60', '(96.77%)']);
    // The displayed "15 Mar 2024" must leave as "20240315", and the records read from hasAll must
    // be sent as "all".
    const sent = env.requests().find((r) => r.method === 'ChecklistSummary')!.data;
    expect(sent).toMatchObject({ date: '20240315', shift: '2', area: 'all', mesin: 'all' });
  });

  it.each([
    [
      'refused as not found',
      { status: 200, body: { Sukses: false, Message: 'Data tidak ditemukan' } },
      'Data not found.',
    ],
    ['dropped', { drop: true }, 'Failed connect with server. Unexpected error occured'],
  ])('shows the error when the counts are %s, and offers no detail', async (_n, fault, message) => {
    // Limited to one answer, so the fault hits the counts request that the page sends on opening.
    env.fault('datosm', { ...fault, times: 1 });
    renderApp(<SummaryReportResultPage {...props()} />);
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.queryByTestId('summary.result.detail.button')).toBeNull();
  });

  it('an answer without a summary shows "Data not found." and no "View Detail"', async () => {
    env.fault('datosm', { status: 200, body: { Sukses: true, Message: 'ok' }, times: 1 });
    renderApp(<SummaryReportResultPage {...props()} />);
    expect(await screen.findByText('Data not found.')).toBeInTheDocument();
    // The load itself succeeded but held no summary: the total falls back to 0 and the name to
    // "-", which reads "0 (-)". After a failed load the names would stay unset instead.
    expect(text('summary.result.card.area.value')).toContain('0 (-)');
    expect(screen.queryByTestId('summary.result.detail.button')).toBeNull();
  });
});

describe('SummaryReportDetailPage', () => {
  const pager = (name: string) => screen.getByTestId(`summary.detail.pager.${name}.button`);
  // The pattern is anchored at both ends so that test ids of elements inside a card, which go on
  // after the number, are not counted as cards.
  const cards = () => screen.queryAllByTestId(/^checklist\.info\.card\.\d+$/);
  const lastSent = () => summaryRequests().at(-1)!.data;
  // Takes the zero-based start that the request uses, while the pager shows it one-based: start 25
  // reads "data 26 to". The total is 3 pages because 60 rows at 25 a page need two full pages and
  // a part of a third.
  const shown = async (page: number, start: number) =>
    waitFor(() => {
      expect(screen.getByTestId('summary.detail.pager')).toHaveTextContent(`Page: ${page} of 3`);
      expect(screen.getByTestId('summary.detail.pager')).toHaveTextContent(`data ${start + 1} to`);
    });

  it('lists a tab of 60 rows 25 at a time: next, next, last, previous', async () => {
    const user = await openDetail();
    await user.click(screen.getByTestId('summary.detail.tab.2'));
    await shown(1, 0);
    expect(text('summary.detail.tab.2.count')).toBe('60');
    expect(cards()).toHaveLength(25);
    // Button, then the expected page and start. "next" moves by 25, so page 3 begins at 50 and has
    // 10 rows. "last" instead begins at 60 - 25 = 35, which fills the page with 25 rows but still
    // counts as page 3. From either start, "previous" leads to page 2 at 25.
    const steps: [string, number, number][] = [
      ['next', 2, 25],
      ['next', 3, 50],
      ['previous', 2, 25],
      ['last', 3, 35],
      ['previous', 2, 25],
    ];
    for (const [button, page, start] of steps) {
      await user.click(pager(button));
      await shown(page, start);
      // The pager moves with the tap; the backend logs the request when it answers it.
      await waitFor(() =>
        expect(lastSent()).toMatchObject({
          page: String(page),
          start: String(start),
          Mode: 'not_done',
        }),
      );
      // Past the last row (page 3 ends at 75 > 60) neither next nor last is offered.
      expect([
        pager('next').hasAttribute('disabled'),
        pager('last').hasAttribute('disabled'),
      ]).toEqual(page === 3 ? [true, true] : [false, false]);
    }
    // The last step ended on page 2, which is full.
    expect(cards()).toHaveLength(25);
  });

  it('keeps page 3 when the page-2 answer arrives after it', async () => {
    const user = await openDetail();
    await user.click(screen.getByTestId('summary.detail.tab.2'));
    await shown(1, 0);
    // Only the next request is slowed, so page 2 is answered after page 3.
    env.fault('datosm', { delayMs: 400, times: 1 });
    await user.click(pager('next'));
    await user.click(pager('next'));
    await shown(3, 50);
    // The backend logs the delayed page-2 request once it answers it.
    await waitFor(() => expect(summaryRequests().some((r) => r.data.page === '2')).toBe(true), {
      timeout: 3000,
    });
    // The request is logged when it is answered; the short pause gives the page time to handle
    // that answer, so that a wrong overwrite would show in the checks below.
    await new Promise((r) => setTimeout(r, 100));
    await shown(3, 50);
    // The pager alone would not prove it, since it moves with the tap: the first card must also be
    // a row from page 3.
    expect(within(cards()[0]).getByText('CMP-151')).toBeInTheDocument();
  });

  it('a search starts at page 1; a new tab empties the search', async () => {
    const user = await openDetail();
    await user.click(screen.getByTestId('summary.detail.tab.2'));
    await shown(1, 0);
    // Moves away from the start first, so that the return to page 1 and start 0 is really caused
    // by the search.
    await user.click(pager('last'));
    await shown(3, 35);
    await user.click(screen.getByTestId('summary.detail.search.action.button'));
    await user.type(screen.getByTestId('summary.detail.search.field'), 'CMP-X15{Enter}');
    await waitFor(() => expect(cards()).toHaveLength(10));
    expect(lastSent()).toMatchObject({ page: '1', start: '0' });
    // The search travels as JSON text inside the request, so it has to be parsed before it can be
    // compared.
    expect(JSON.parse(String(lastSent().searchAll))).toMatchObject({ searchValue: 'CMP-X15' });
    await user.click(screen.getByTestId('summary.detail.tab.1'));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(lastSent()).toMatchObject({ Mode: 'not_good', page: '1', start: '0' });
    // Without a search the field is absent, not an empty text.
    expect(lastSent().searchAll).toBeUndefined();
  });

  it('ignores tab taps while loading and the tapped tab again', async () => {
    const user = await openDetail();
    await waitFor(() => expect(cards()).toHaveLength(1));
    // The baseline is taken once the first tab has its card, so its own request is already
    // counted.
    const before = summaryRequests().length;
    await user.click(screen.getByTestId('summary.detail.tab.0'));
    expect(summaryRequests()).toHaveLength(before);
    // Keeps tab 1 loading long enough for the tap on tab 2 to fall within that time.
    env.fault('datosm', { delayMs: 300, times: 1 });
    await user.click(screen.getByTestId('summary.detail.tab.1'));
    expect(screen.getByTestId('summary.detail.loading')).toBeInTheDocument();
    await user.click(screen.getByTestId('summary.detail.tab.2'));
    await waitFor(() => expect(screen.queryByTestId('summary.detail.loading')).toBeNull());
    // Exactly one more than the baseline: tab 1 asked for its rows, while the repeated tap on tab
    // 0 and the early tap on tab 2 sent nothing.
    expect(summaryRequests()).toHaveLength(before + 1);
    expect(screen.getByTestId('summary.detail.tab.1')).toHaveAttribute('aria-selected', 'true');
  });
});
