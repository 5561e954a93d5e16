/*
 * Drives the verified list, the not-verified list and the add-verification page against a fake
 * backend, checking both what is shown and what was requested. Before each test the date is fixed
 * and the dependencies, scanner and lifecycle are set up anew. A test then logs in, changes data
 * or plants a fault where it needs one, and renders last, because the lists load as soon as they
 * appear. Request checks read the backend's recorded calls, in which filters and searches travel
 * as JSON text.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { gagal } from '../../../fake-backend/protocol';
import { listHeaders, updateHeader } from '../../../fake-backend/routes/checklist-store';
import { verificationScenarios } from '../../../fake-backend/routes/verification';
import { registerDependencies } from '../../config/register-dependencies';
import { serviceLocator } from '../../config/service-locator';
import { FetchChecklistNotVerifType } from '../../models/enums/fetch-checklist-not-verif-type';
import { Menu } from '../../models/menu';
import { FakeBarcodeScanner } from '../../platform/scanner/fake-scanner';
import { ScannerLayer } from '../../platform/scanner/scanner-layer';
import { AppLifecycle, FakeAppLifecycle } from '../../platform/app-lifecycle/app-lifecycle';
import { setupFakeBackendEnv } from '../../test/fake-backend-env';
import { renderApp } from '../../test/render-app';
import {
  ChecklistRefreshFlag,
  useChecklistRefresh,
  type ChecklistRefreshInherited,
} from '../checklist-record/checklist-refresh-provider';
import { AddVerificationPage } from './add-verification-page';
import { ChecklistVerificationPage } from './checklist-verification-page';
import { NotVerifiedChecklistPage } from './not-verified-checklist-page';

const menu = Menu.fromRouteArgs({ title: 'Checklist Verification', link: 'clhead_v' });
let scanner: FakeBarcodeScanner;

beforeEach(() => {
  // The seeded checklists are of this day; only the clock is fixed, timers run as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  // 10:00 at +07:00 is 03:00 UTC, so the day is 16 December in both zones. The date filters and
  // the picker's limits expected below are counted from this day.
  vi.setSystemTime(new Date('2026-12-16T10:00:00+07:00'));
  serviceLocator.reset();
  registerDependencies();
  scanner = new FakeBarcodeScanner();
  // The factory reads the variable when it is called, so a page gets the same scanner that
  // `scanCode` emits on.
  ScannerLayer.use(() => scanner);
  AppLifecycle.use(new FakeAppLifecycle());
});
afterEach(() => {
  // The real clock and the default layers come back here, so that a later test does not inherit
  // this one's fakes.
  vi.useRealTimers();
  ScannerLayer.use(undefined);
  AppLifecycle.use(undefined);
});

/**
 * Gives the payload of the latest call to a method, or undefined when there was none, which lets a
 * test wait for the first call with `toBeDefined`.
 */
const lastList = (env: ReturnType<typeof setupFakeBackendEnv>, method: string) =>
  env
    .requests()
    .filter((r) => r.method === method)
    .at(-1)?.data;

/**
 * The closing `$` matters: a card `verification.card.0` holds an inner element
 * `verification.card.0.card`, which would otherwise be counted too. No match gives an empty array
 * instead of throwing.
 */
const cards = (prefix: string) => screen.queryAllByTestId(new RegExp(`^${prefix}\\.card\\.\\d+$`));

/**
 * Filled by `RefreshProbe` once it has rendered, so a test must render the probe before it touches
 * this.
 */
let refresh: ChecklistRefreshInherited | null = null;
function RefreshProbe() {
  const holder = useChecklistRefresh();
  // Without a dependency list the effect runs after every render, so the variable follows the
  // holder if the provider hands out another one.
  useEffect(() => {
    refresh = holder;
  });
  return null;
}

async function scanCode(code: string) {
  // The prompt shows that the scan page is up; a code emitted earlier could find nobody listening.
  await screen.findByText('Scan something!');
  act(() => scanner.emitCodes(code));
}

describe('ChecklistVerificationPage', () => {
  const env = setupFakeBackendEnv({ scenario: verificationScenarios.mixed });

  it('lists the verified checklists of today with their verdict badges', async () => {
    await env.loginAs('supervisor');
    renderApp(<ChecklistVerificationPage menu={menu} />);
    await waitFor(() => expect(cards('verification')).toHaveLength(3));
    // The badges are read in card order, so this checks the order of the list as well as the
    // verdicts.
    expect(
      cards('verification').map((c) => within(c).getByTestId(/\.verification$/).textContent),
    ).toEqual(['TIDAK BAIK', 'BAIK', 'TIDAK BAIK']);
    // Both bounds are the same day, so "from" and "to" together select 16 December alone.
    expect(JSON.parse(lastList(env, 'LoadGrid')?.filter as string)).toEqual([
      { operator: 'ge', value: '12/16/2026', property: "nullif(cltrdt, '')::date" },
      { operator: 'le', value: '12/16/2026', property: "nullif(cltrdt, '')::date" },
    ]);
  });

  it('a detail page left by its back arrow (false) leaves the list as it was', async () => {
    await env.loginAs('supervisor');
    const user = userEvent.setup();
    renderApp(<ChecklistVerificationPage menu={menu} />);
    await waitFor(() => expect(cards('verification')).toHaveLength(3));
    const loads = () => env.requests().filter((r) => r.method === 'LoadGrid').length;
    // Counted after the first three cards are shown, so the opening load is already included and
    // any further load would raise the number.
    const before = loads();
    await user.click(cards('verification')[0]);
    await user.click(await screen.findByTestId('detail.back.button'));
    await waitFor(() => expect(screen.queryByTestId('detail.page')).toBeNull());
    expect(loads()).toBe(before);
    expect(cards('verification')).toHaveLength(3);
  });

  // The refused case answers with status 200, so the page has to recognise the failure from the
  // body and not from the HTTP status.
  it.each([
    ['dropped', { drop: true }],
    ['refused', { status: 200, body: gagal('Query gagal') }],
  ])('a %s load shows the error view, not "Data not found."', async (_n, fault) => {
    await env.loginAs('supervisor');
    env.fault('datosm', fault);
    renderApp(<ChecklistVerificationPage menu={menu} />);
    expect(await screen.findByText('Terjadi kesalahan, silahkan coba lagi.')).toBeVisible();
    expect(screen.queryByText('Data not found.')).toBeNull();
  });

  it('shows "Data not found." for an empty answer and "Refresh" loads again', async () => {
    await env.loginAs('supervisor');
    // Two days on, the filter for today matches none of the seeded checklists, which gives an
    // empty answer without touching the data.
    vi.setSystemTime(new Date('2026-12-18T10:00:00+07:00'));
    renderApp(<ChecklistVerificationPage menu={menu} />);
    expect(await screen.findByText('Data not found.')).toBeVisible();
    const before = env.requests().length;
    await userEvent.click(screen.getByTestId('verification.empty.button'));
    await waitFor(() => expect(env.requests().length).toBe(before + 1));
  });
});

describe('the lists after a scan', () => {
  const env = setupFakeBackendEnv({ scenario: verificationScenarios.manyOfOneAsset });

  it('the verified list keeps its search on page 2', async () => {
    await env.loginAs('supervisor');
    // Giving every header a verdict moves them all to the verified list: 30 rows, shown as 25 and
    // then 5.
    for (const h of listHeaders(env.ctx))
      updateHeader(env.ctx, h.clclnoiy, { clvffg: 1, 'vffg.tssynm': 'BAIK' });
    const user = userEvent.setup();
    renderApp(<ChecklistVerificationPage menu={menu} />);
    await waitFor(() => expect(cards('verification')).toHaveLength(25));
    await user.click(screen.getByTestId('verification.fab.open.button'));
    await user.click(screen.getByTestId('verification.fab.scan'));
    await scanCode('CMP-001');
    // The first load carries no search, so a defined `searchAll` marks the load made by the scan.
    // Paging before that would test the unsearched list.
    await waitFor(() => expect(lastList(env, 'LoadGrid')?.searchAll).toBeDefined());
    await user.click(await screen.findByTestId('verification.pager.next.button'));
    await waitFor(() => expect(cards('verification')).toHaveLength(5));
    const page2 = lastList(env, 'LoadGrid')!;
    // The page number is sent as text, and the date filter of the opening load is gone once a
    // search is active.
    expect([page2.page, page2.filter, JSON.parse(page2.searchAll as string)]).toEqual([
      '2',
      undefined,
      { searchValue: 'CMP-001', dataIndex: ['trlsno', 'trlsnt', 'trrfno'] },
    ]);
  });

  it('the not-verified list opened by a scan pages with "[]" and the same search', async () => {
    await env.loginAs('supervisor');
    const user = userEvent.setup();
    // The code arrives as a prop, so no scanner takes part. Unlike the verified list, this one
    // still sends a filter, the empty list "[]".
    renderApp(<NotVerifiedChecklistPage type={FetchChecklistNotVerifType.scan} code="CMP-001" />);
    await waitFor(() => expect(cards('notverified')).toHaveLength(25));
    await user.click(screen.getByTestId('notverified.pager.next.button'));
    await waitFor(() => expect(cards('notverified')).toHaveLength(5));
    const page2 = lastList(env, 'LoadGridNotVerif')!;
    expect([page2.page, page2.filter, JSON.parse(page2.searchAll as string)]).toEqual([
      '2',
      '[]',
      { searchValue: 'CMP-001', dataIndex: ['trlsno', 'trlsnt', 'trrfno'] },
    ]);
  });
});

describe('NotVerifiedChecklistPage', () => {
  const env = setupFakeBackendEnv({ scenario: verificationScenarios.manyOfOneAsset });
  const all = { hasAll: true };
  // The probe sits beside the page so that both see the same refresh holder.
  const page = () => (
    <>
      <RefreshProbe />
      <NotVerifiedChecklistPage shift={all} dateTo={all} group={all} dateFrom={all} menu={menu} />
    </>
  );

  it('a failed load shows its error without the pager', async () => {
    await env.loginAs('supervisor');
    env.fault('datosm', { drop: true });
    renderApp(page());
    expect(
      await screen.findByText('Failed connect with server. Unexpected error occured'),
    ).toBeVisible();
    expect(screen.queryByTestId('notverified.pager')).toBeNull();
  });

  it('reads the refresh flag at each load: set after opening, it covers the next load and is cleared', async () => {
    await env.loginAs('supervisor');
    const user = userEvent.setup();
    renderApp(page());
    await waitFor(() => expect(cards('notverified')).toHaveLength(25));
    expect(lastList(env, 'LoadGridNotVerif')?.filter).toBe('[]');
    // Set only after the first 25 cards are there, so it is the load of page 2 that has to notice
    // it.
    act(() => refresh!.update(new ChecklistRefreshFlag(true)));
    // The single 200 ms delay holds the overlay on screen long enough to be found. It passes in
    // real time, since only `Date` is faked.
    env.fault('datosm', { delayMs: 200, times: 1 });
    await user.click(screen.getByTestId('notverified.pager.next.button'));
    expect(await screen.findByTestId('notverified.overlay')).toBeVisible();
    await waitFor(() => expect(cards('notverified')).toHaveLength(5));
    expect(refresh!.flag.value).toBe(false);
  });

  it('an empty answer shows "Data not found." and leaves the flag as it was', async () => {
    await env.loginAs('supervisor');
    // With every header verified, nothing is left for the not-verified list.
    for (const h of listHeaders(env.ctx)) updateHeader(env.ctx, h.clclnoiy, { clvffg: 1 });
    // The probe is rendered alone first, so the flag can be set before the page makes its first
    // load.
    const app = renderApp(<RefreshProbe />);
    act(() => refresh!.update(new ChecklistRefreshFlag(true)));
    // `void` drops what `push` returns, so `act` gets a plain synchronous callback and has nothing
    // to wait for.
    act(() => void app.navigator.push(page()));
    expect(await screen.findByText('Data not found.')).toBeVisible();
    expect(refresh!.flag.value).toBe(true);
  });
});

describe('AddVerificationPage', () => {
  const env = setupFakeBackendEnv({ scenario: verificationScenarios.manyOfOneAsset });

  it('starts with every "All", deaf grey fields and an enabled "Next" that lists with "[]"', async () => {
    await env.loginAs('supervisor');
    // The tap is made even though the field takes none, to see that nothing opens.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    renderApp(<AddVerificationPage menu={menu} />);
    expect(screen.getByTestId('addverification.group.text')).toHaveTextContent('Checklist Group');
    await user.click(screen.getByTestId('addverification.group'));
    expect(screen.queryByText('Select Item')).toBeNull();
    await user.click(screen.getByTestId('addverification.next.button'));
    await waitFor(() => expect(cards('notverified')).toHaveLength(25));
    const sent = lastList(env, 'LoadGridNotVerif')!;
    // With "All" everywhere the filter is an empty list, not a missing one, and no search is sent.
    expect([sent.filter, sent.searchAll]).toEqual(['[]', undefined]);
  });

  it('"Next" waits for a picked group; ticking "All" again forgets it', async () => {
    await env.loginAs('supervisor');
    const user = userEvent.setup();
    renderApp(<AddVerificationPage menu={menu} />);
    const next = screen.getByTestId('addverification.next.button');
    // "All" starts ticked, so this first click unticks it and makes a pick necessary.
    await user.click(screen.getByTestId('addverification.group.all'));
    expect(next).toBeDisabled();
    expect(screen.getByTestId('addverification.group.text')).toHaveTextContent(
      'Choose Checklist Group',
    );
    await user.click(screen.getByTestId('addverification.group'));
    const rows = await screen.findAllByTestId(/^selectitem\.row\.\d+$/);
    await user.click(within(rows[0]).getByRole('button'));
    await waitFor(() =>
      expect(screen.getByTestId('addverification.group.text')).toHaveTextContent('MT-CMP'),
    );
    expect(next).toBeEnabled();
    // Two clicks tick "All" and untick it again. The prompt is back in place of MT-CMP, so the
    // earlier pick was not kept.
    await user.click(screen.getByTestId('addverification.group.all'));
    await user.click(screen.getByTestId('addverification.group.all'));
    expect(screen.getByTestId('addverification.group.text')).toHaveTextContent(
      'Choose Checklist Group',
    );
    expect(next).toBeDisabled();
  });

  it('both dates are needed, picked from a week back to tomorrow, and are sent as written', async () => {
    await env.loginAs('supervisor');
    const user = userEvent.setup();
    renderApp(<AddVerificationPage menu={menu} />);
    const next = screen.getByTestId('addverification.next.button');
    await user.click(screen.getByTestId('addverification.dates.all'));
    expect(next).toBeDisabled();
    await user.click(screen.getByTestId('addverification.dateFrom'));
    let picker = await screen.findByTestId('datepicker.dialog');
    // From 16 December the open days run from the 9th to the 17th, so the 8th and the 18th are the
    // first closed day on either side.
    expect(within(picker).getByRole('gridcell', { name: '8' })).toBeDisabled();
    expect(within(picker).getByRole('gridcell', { name: '18' })).toBeDisabled();
    await user.click(within(picker).getByRole('gridcell', { name: '17' }));
    await user.click(within(picker).getByRole('button', { name: /ok/i }));
    // Both fields open a dialog with the same test id, so the first must be gone before the second
    // is looked up.
    await waitFor(() => expect(screen.queryByTestId('datepicker.dialog')).toBeNull());
    // One date alone is not enough, as "Next" needs both once "All" is unticked.
    expect(next).toBeDisabled();
    await user.click(screen.getByTestId('addverification.dateTo'));
    picker = await screen.findByTestId('datepicker.dialog');
    await user.click(within(picker).getByRole('gridcell', { name: '9' }));
    await user.click(within(picker).getByRole('button', { name: /ok/i }));
    await waitFor(() => expect(next).toBeEnabled());
    expect(screen.getByTestId('addverification.dateFrom.text')).toHaveTextContent('17 Dec 2026');
    await user.click(next);
    await waitFor(() => expect(lastList(env, 'LoadGridNotVerif')).toBeDefined());
    // The range runs backwards, from the 17th to the 9th, and is sent without being swapped. Only
    // the format changes, from "17 Dec 2026" to "12/17/2026".
    expect(JSON.parse(lastList(env, 'LoadGridNotVerif')!.filter as string)).toEqual([
      { operator: 'ge', value: '12/17/2026', property: "nullif(cltrdt, '')::date" },
      { operator: 'le', value: '12/09/2026', property: "nullif(cltrdt, '')::date" },
    ]);
  });
});
