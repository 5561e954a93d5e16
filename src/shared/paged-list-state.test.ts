/*
 * Runs PagedListState without React or a backend. Each `goTo` leaves a held promise in `pending`,
 * which the test answers or refuses when it likes; `settled` then lets the list take in the
 * outcome before its fields are checked.
 */
import { describe, expect, it } from 'vitest';
import type { AppNavigator } from '../config/route-names';
import { CustomError } from '../core/network/custom-error';
import { DataState } from '../core/network/data-response';
import { PagedResult } from '../core/network/paged-result';
import { PagedListState } from './paged-list-state';
import { PagePresence } from './page-presence';
import type { PagePosition } from './paging';

interface Pending {
  position: PagePosition;
  answer: (rows: PagedResult<string>) => void;
  refuse: (e: unknown) => void;
}

/** A list whose loads wait until the test answers them, in any order. */
class HeldList extends PagedListState<string> {
  /**
   * In the order the loads were asked for, so index 0 is the oldest, whatever order they are
   * answered in.
   */
  readonly pending: Pending[] = [];
  firstLoads = 0;

  constructor() {
    // An empty navigator is enough because nothing here reads `presence.shown`; attaching only
    // writes `mounted`.
    super(new PagePresence({} as AppNavigator, null));
  }

  override start(): void {
    this.startOnce(() => {
      this.firstLoads++;
      void this.loadPage();
    });
  }

  protected load(position: PagePosition): Promise<PagedResult<string>> {
    // The executor runs at once and `loadPage` calls `load` before its first wait, so the entry is
    // in `pending` as soon as `goTo` returns.
    return new Promise((answer, refuse) => this.pending.push({ position, answer, refuse }));
  }

  protected failure(e: unknown): CustomError {
    return e instanceof CustomError ? e : new CustomError('fixed text', 500);
  }
}

/**
 * The total is text because `apply` passes it through `parseTotal`; it is independent of how many
 * rows are made.
 */
const rows = (total: string, count: number, tag = 'row') =>
  new PagedResult(
    total,
    Array.from({ length: count }, (_, i) => `${tag}${i}`),
  );
/**
 * A timer fires after the promise callbacks already queued, so `loadPage` has run to its end by
 * then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PagedListState', () => {
  it('starts its first load once, however often the page is attached', () => {
    const list = new HeldList();
    // Attaches and detaches at once, as React's development check does. The next attach calls
    // `start` again, but `startOnce` then skips the load.
    list.attach()();
    list.attach();
    expect([list.firstLoads, list.pending.length]).toEqual([1, 1]);
  });

  it('draws only the latest load: an earlier page answering late is dropped', async () => {
    const list = new HeldList();
    list.goTo({ page: 2, start: 25 });
    list.goTo({ page: 3, start: 50 });
    const [second, third] = list.pending;
    third.answer(rows('60', 10, 'p3-'));
    await settled();
    second.answer(rows('60', 25, 'p2-'));
    second.refuse(new Error('late'));
    await settled();
    // 60 rows at 25 a page give ceil(2.4) = 3 pages, and the first row carries the tag of page 3.
    expect([list.position.page, list.items[0], list.total, list.pages]).toEqual([3, 'p3-0', 60, 3]);
  });

  it.each([
    ['an empty answer moves the pager to its total', rows('0', 0), DataState.success, 0, 1, ''],
    [
      'a refusal shows its own message',
      new CustomError('refused', 400),
      DataState.error,
      80,
      4,
      'refused',
    ],
    [
      'any other failure shows the list text',
      new Error('boom'),
      DataState.error,
      80,
      4,
      'fixed text',
    ],
  ])('%s', async (_, outcome, state, total, pages, message) => {
    // The first answer sets 80 rows and 4 pages. An empty answer replaces them with 0 and, through
    // the lower bound, 1 page; a failure never reaches `apply`, so 80 and 4 stay while the items
    // go.
    const list = new HeldList();
    list.goTo({ page: 1, start: 0 });
    list.pending[0].answer(rows('80', 25));
    await settled();
    list.goTo({ page: 4, start: 75 });
    // True without waiting, because `showLoading` runs before the load is awaited.
    expect(list.loading).toBe(true);
    if (outcome instanceof PagedResult) list.pending[1].answer(outcome);
    else list.pending[1].refuse(outcome);
    await settled();
    expect([list.response.state, list.total, list.pages, list.items]).toEqual([
      state,
      total,
      pages,
      [],
    ]);
    expect(list.response.errorMessage?.message ?? '').toBe(message);
  });
});
