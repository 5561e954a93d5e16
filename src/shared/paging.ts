/**
 * Paging: the one rule for every paged list and the "Select Item" picker: 25 rows a page,
 * pages counted from 1, start offsets from 0. "last" shows the last page-size rows
 * (start = total − size); "previous" steps to the page before by its own offset, so it
 * never leaves a start below 0 even after "last".
 */
export const pageSize = 25;

export interface PagePosition {
  readonly page: number;
  readonly start: number;
}

export const firstPage: PagePosition = Object.freeze({ page: 1, start: 0 });

export function pageCount(total: number, size = pageSize): number {
  return Math.ceil(total / size);
}

/** The backend's total text as a whole number; 0 when it is not one (e.g. "null"). */
export function parseTotal(text: string | null | undefined): number {
  const trimmed = (text ?? '').trim();
  return /^-?\d+$/.test(trimmed) ? Number(trimmed) : 0;
}

export interface PageMoves {
  first?: PagePosition;
  previous?: PagePosition;
  next?: PagePosition;
  last?: PagePosition;
}

/** Where each pager button leads from a position; a move that is not offered is absent. */
export function pageMoves({ page }: PagePosition, total: number, size = pageSize): PageMoves {
  const moves: PageMoves = {};
  if (page !== 1) {
    moves.first = firstPage;
    moves.previous = { page: Math.max(1, page - 1), start: Math.max(0, (page - 2) * size) };
  }
  if (page * size < total) moves.next = { page: page + 1, start: page * size };
  if (page * size <= total) {
    moves.last = { page: pageCount(total, size), start: Math.max(0, total - size) };
  }
  return moves;
}

export interface PagerCallbacks {
  onFirst?: () => void;
  onPrevious?: () => void;
  onNext?: () => void;
  onLast?: () => void;
}

/** The four PaginationBar callbacks for a position; each hands its target to `go`. */
export function pagerCallbacks(
  position: PagePosition,
  total: number,
  go: (target: PagePosition) => void,
  size = pageSize,
): PagerCallbacks {
  const { first, previous, next, last } = pageMoves(position, total, size);
  return {
    onFirst: first && (() => go(first)),
    onPrevious: previous && (() => go(previous)),
    onNext: next && (() => go(next)),
    onLast: last && (() => go(last)),
  };
}

/** The two lines of the pager: which rows are shown and which page is open. */
export function pagerTexts(
  page: number,
  start: number,
  total: number,
  size = pageSize,
): { range: string; pages: string } {
  const from = start !== 0 && start <= page * size ? start + 1 : 1;
  const to = Math.min(page * size, total);
  return {
    range: `data ${from} to ${to} of ${total}`,
    pages: `Page: ${page} of ${pageCount(total, size)}`,
  };
}
