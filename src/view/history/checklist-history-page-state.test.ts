/*
 * Drives the history list's state object directly, with no page rendered, against a fake backend
 * whose clock is pinned. A test builds a state, triggers a filter, page move, scan or refresh,
 * waits for the load to end, then compares the paging numbers, the shown items or the conditions
 * sent. The clock and the dependencies have to be ready before a state is built, because its
 * constructor reads today's date and looks up its repository. The recorded requests are the main
 * evidence: they show what the state asked for, not just what it ended up holding.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dataFaultKey } from '../../../fake-backend/faults';
import { scrambled } from '../../../fake-backend/protocol';
import { historyClock } from '../../../fake-backend/fixtures/history-checklists';
import { historyScenario } from '../../../fake-backend/routes/history';
import { registerDependencies } from '../../config/register-dependencies';
import { serviceLocator } from '../../config/service-locator';
import { DataState } from '../../core/network/data-response';
import { ChecklistStatusType } from '../../models/enums/checklist-status-type';
import { Navigator } from '../../platform/navigation/navigator';
import { pageMoves } from '../../shared/paging';
import { setupFakeBackendEnv } from '../../test/fake-backend-env';
import { PagePresence } from '../../shared/page-presence';
import { ChecklistHistoryPageState } from './checklist-history-page-state';

const env = setupFakeBackendEnv({ scenario: historyScenario });

beforeEach(async () => {
  // Date alone is faked, so `vi.waitFor` polling and `setTimeout` still run on real timers; faking
  // those too would stall the waits below.
  vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
  vi.setSystemTime(new Date(historyClock));
  serviceLocator.reset();
  registerDependencies();
  await env.loginAs('operator');
});
afterEach(() => vi.useRealTimers());

/**
 * Builds a state whose presence is tied to a real navigator entry. The push comes first because
 * the presence takes the id of `entries[0]`, and `mounted` is set by hand since no component does
 * it here.
 */
function newState() {
  const navigator = new Navigator(() => null);
  void navigator.push(null);
  const presence = new PagePresence(navigator, navigator.entries[0].id);
  presence.mounted = true;
  const state = new ChecklistHistoryPageState(presence, {});
  return { state, navigator };
}

const listRequests = () => env.requests().filter((r) => r.controller === 'CLHEAD_I');
/**
 * The filter travels as JSON text inside the request data, so it is parsed before comparing. The
 * default index -1 picks the newest list request.
 */
const filterOf = (i = -1) => JSON.parse(listRequests().at(i)!.data.filter as string) as object[];
/**
 * Resolves as soon as the response is not loading, so it must follow an action that has already
 * switched the state to loading; otherwise it would return at once on the previous answer.
 */
const settled = (state: ChecklistHistoryPageState) =>
  vi.waitFor(() => expect(state.response.state).not.toBe(DataState.loading));
/**
 * Order matters to the expectations: page, start, total, pages. [1, 0, 96, 4] is the first page of
 * 96 rows in four pages, as 96 / 25 rounds up to 4.
 */
const position = (s: ChecklistHistoryPageState) => [
  s.position.page,
  s.position.start,
  s.total,
  s.pages,
];

/** The filter sheet's answer: finished checklists over the fifteen seeded days. */
const closedOverTheSeed = (extra: object = {}) =>
  JSON.stringify({
    trrfno: null,
    trlsno: null,
    'lsas.cccono': 'PLC',
    'acil.cccono': null,
    cffaci: null,
    mllcno: null,
    msslno: null,
    startDate: '02 Dec 2026',
    endDate: '16 Dec 2026',
    checklistStatusType: 'closed',
    searchAll: '{}',
    clshft: null,
    machineType: null,
    ...extra,
  });

describe('ChecklistHistoryPageState', () => {
  it('pages by the shared rule, one list request a move', async () => {
    const { state } = newState();
    state.applyFilter(closedOverTheSeed());
    await settled(state);
    // 120 seeded, 24 of them in progress.
    expect(position(state)).toEqual([1, 0, 96, 4]);
    // Null fields of the sheet's answer add no condition. 'closed' is sent as '90', and the
    // display date '02 Dec 2026' as '12/02/2026'.
    expect(filterOf()).toEqual([
      { operator: 'eq', value: '90', property: 'clstat' },
      { operator: 'like', value: 'PLC', property: 'lsas.cccono' },
      { operator: 'ge', value: '12/02/2026', property: "nullif(cltrdt, '')::date" },
      { operator: 'le', value: '12/16/2026', property: "nullif(cltrdt, '')::date" },
    ]);
    const moves: [string, number[], number][] = [];
    // Counted after the filter's own load, so the difference checked at the end covers the four
    // moves alone.
    const before = listRequests().length;
    for (const move of ['next', 'last', 'previous', 'first'] as const) {
      // The target is worked out from the position the previous move left, so the moves form a
      // chain and their order matters.
      const target = pageMoves(state.position, state.total)[move]!;
      state.goTo(target);
      await settled(state);
      moves.push([move, [state.position.page, state.position.start], state.items.length]);
    }
    // The last page is filled from the end: 96 - 25 = 71, not 75, so it shows 25 rows and repeats
    // some of page 3. Going back from it gives start 50, which is (3 - 1) * 25, rather than 71 -
    // 25 = 46.
    expect(moves).toEqual([
      ['next', [2, 25], 25],
      ['last', [4, 71], 25],
      ['previous', [3, 50], 25],
      ['first', [1, 0], 25],
    ]);
    expect(listRequests().length - before).toBe(4);
    expect(
      listRequests()
        .slice(-4)
        .map((r) => [r.data.page, r.data.start]),
    ).toEqual([
      ['2', '25'],
      ['4', '71'],
      ['3', '50'],
      ['1', '0'],
    ]);
  });

  it.each([
    ['the error view', false],
    ['the empty view', true],
  ])(
    'Refresh from %s after a failed page 2 reads today from the first page',
    async (_view, keepStatus) => {
      const { state } = newState();
      // The status is already 'all', so keeping it or resetting it leads to the same list, and
      // both cases can share one expectation.
      state.applyFilter(closedOverTheSeed({ checklistStatusType: 'all' }));
      await settled(state);
      // One failure is enough for the page 2 load; the refresh after it gets a normal answer.
      env.fault(dataFaultKey('CLHEAD_I', 'LoadGrid'), { status: 500, times: 1 });
      state.goTo({ page: 2, start: 25 });
      await settled(state);
      expect(state.response.state).toBe(DataState.error);
      state.refresh(keepStatus);
      await settled(state);
      expect([listRequests().at(-1)!.data.page, listRequests().at(-1)!.data.start]).toEqual([
        '1',
        '0',
      ]);
      expect(state.items.length).toBeGreaterThan(0);
      // The total equals the items shown because today's checklists fit on one page. Page 2 and
      // start 25 from the failed move must not survive.
      expect(position(state)).toEqual([1, 0, state.items.length, 1]);
    },
  );

  it('an empty answer moves the pager to no rows', async () => {
    const { state } = newState();
    state.applyFilter(closedOverTheSeed());
    await settled(state);
    state.goTo({ page: 2, start: 25 });
    await settled(state);
    env.fault(dataFaultKey('CLHEAD_I', 'LoadGrid'), {
      status: 200,
      body: scrambled({ data: { total: 0, items: [] } }),
      times: 1,
    });
    state.goTo({ page: 3, start: 50 });
    await settled(state);
    // The position asked for stays at page 3, start 50, while the total drops to 0 and the page
    // count to 1.
    expect(position(state)).toEqual([3, 50, 0, 1]);
    // Even with no rows, the pager still offers the way back to the first page from a start beyond
    // the total.
    expect(pageMoves(state.position, state.total).first).toEqual({ page: 1, start: 0 });
  });

  it('draws only the latest load: a slow first page arriving after the second is dropped', async () => {
    const { state } = newState();
    state.applyFilter(closedOverTheSeed());
    await settled(state);
    state.goTo({ page: 2, start: 25 });
    await settled(state);
    const pageTwo = state.items.map((i) => i.clclnoiy);
    const before = listRequests().length;
    // The single delay is meant for the page 1 request, which is issued first, so page 2 can
    // answer ahead of it.
    env.fault(dataFaultKey('CLHEAD_I', 'LoadGrid'), { delayMs: 300, times: 1 });
    state.goTo({ page: 1, start: 0 });
    state.goTo({ page: 2, start: 25 });
    await settled(state);
    expect(state.items.map((i) => i.clclnoiy)).toEqual(pageTwo);
    // The slow first page has been answered by now; drawn, it would replace page two.
    await vi.waitFor(
      () =>
        expect(
          listRequests()
            .slice(before)
            .map((r) => r.data.page),
        ).toContain('1'),
      { timeout: 5000 },
    );
    // A real pause, as timers are not faked. Proving that nothing changes needs some time in which
    // a late answer could still be drawn.
    await new Promise((r) => setTimeout(r, 50));
    expect([state.position.page, state.items.map((i) => i.clclnoiy)]).toEqual([2, pageTwo]);
  });

  it('keeps a chosen period when a later filter has none, and every load sends its code', async () => {
    const { state } = newState();
    state.applyFilter(
      closedOverTheSeed({
        period: { date: '2026-12-16', id: '2', title: 'Weekly', period: 'Weekly', mtmtcd: 'WKL' },
      }),
    );
    await settled(state);
    expect(state.period?.period).toBe('Weekly');
    // `JSON.stringify` leaves out keys whose value is undefined, so this answer has no status key
    // at all, and no period either.
    state.applyFilter(closedOverTheSeed({ checklistStatusType: undefined }));
    await settled(state);
    state.goTo({ page: 1, start: 0 });
    await settled(state);
    expect(filterOf()).toContainEqual({ operator: 'like', value: 'WKL', property: 'mtmtcd' });
    // No status in the answer keeps the chosen one.
    expect(state.status).toBe(ChecklistStatusType.closed);
    expect(state.items.every((i) => i.mtmtnm === 'Weekly')).toBe(true);
  });

  it('takes a scanned code as the asset and today as the range; the error refresh clears them', async () => {
    const { state, navigator } = newState();
    state.applyFilter(closedOverTheSeed());
    await settled(state);
    // Not awaited yet: the scan stays pending until the scanner entry is popped, and the popped
    // value becomes the scanned code. Awaiting it here would hang.
    const scanning = state.scan();
    navigator.pop('PMP-001');
    await scanning;
    await settled(state);
    expect(filterOf()).toEqual([
      { operator: 'eq', value: '90', property: 'clstat' },
      { operator: 'like', value: 'PMP-001', property: 'trlsno' },
      { operator: 'like', value: 'PLC', property: 'lsas.cccono' },
      { operator: 'ge', value: '12/16/2026', property: "nullif(cltrdt, '')::date" },
      { operator: 'le', value: '12/16/2026', property: "nullif(cltrdt, '')::date" },
    ]);
    expect(state.items.every((i) => i.trlsno === 'PMP-001')).toBe(true);

    // `false` also drops the chosen status, which is why no 'clstat' condition is expected
    // afterwards.
    state.refresh(false);
    await settled(state);
    // The company survives a refresh; the asset, the status and the range do not.
    expect(filterOf()).toEqual([
      { operator: 'like', value: 'PLC', property: 'lsas.cccono' },
      { operator: 'ge', value: '12/16/2026', property: "nullif(cltrdt, '')::date" },
      { operator: 'le', value: '12/16/2026', property: "nullif(cltrdt, '')::date" },
    ]);
  });

  it('an empty scan sends no asset condition but still resets the dates', async () => {
    const { state, navigator } = newState();
    state.applyFilter(closedOverTheSeed());
    await settled(state);
    const scanning = state.scan();
    // An empty string is still an answer, unlike null or undefined, so the scan goes on and moves
    // the range to today.
    navigator.pop('');
    await scanning;
    await settled(state);
    expect(filterOf().map((c) => (c as { property: string }).property)).toEqual([
      'clstat',
      'lsas.cccono',
      "nullif(cltrdt, '')::date",
      "nullif(cltrdt, '')::date",
    ]);
    expect(state.startDate).toBe('16 Dec 2026');
  });
});
