/*
 * Tables of positions and totals pin the paging arithmetic at its edges: no rows, exactly one full
 * page, one row more, and the uneven start that "last" leaves behind.
 */
import { describe, expect, it } from 'vitest';
import { pageMoves, pagerTexts, parseTotal } from './paging';

describe('pageMoves', () => {
  // "Last" is offered while page × 25 <= total, but "next" only while it is below. So 25 rows
  // offer last, leading back to page 1, and no next; 26 rows put last at start 26 − 25 = 1.
  it.each([
    // page, start, total, first, previous, next, last
    [1, 0, 0, undefined, undefined, undefined, undefined],
    [1, 0, 25, undefined, undefined, undefined, { page: 1, start: 0 }],
    [1, 0, 26, undefined, undefined, { page: 2, start: 25 }, { page: 2, start: 1 }],
    [2, 25, 50, { page: 1, start: 0 }, { page: 1, start: 0 }, undefined, { page: 2, start: 25 }],
    [
      2,
      25,
      60,
      { page: 1, start: 0 },
      { page: 1, start: 0 },
      { page: 3, start: 50 },
      { page: 3, start: 35 },
    ],
    // after "last" the start is not a multiple of 25; previous still lands on a whole page
    [3, 35, 60, { page: 1, start: 0 }, { page: 2, start: 25 }, undefined, undefined],
    [2, 5, 30, { page: 1, start: 0 }, { page: 1, start: 0 }, undefined, undefined],
  ])('page %i start %i of %i', (page, start, total, first, previous, next, last) => {
    // Moves not offered are absent from the result, so the undefined columns are dropped from the
    // expected object too.
    expect(pageMoves({ page, start }, total)).toEqual(
      Object.fromEntries(
        Object.entries({ first, previous, next, last }).filter(([, v]) => v !== undefined),
      ),
    );
  });

  it('never sends a negative start for last then previous on totals 26..49', () => {
    // For these totals "last" is page 2 with a start of 1 to 24. Taking 25 off that would go below
    // 0, whereas the page number gives (2 − 2) × 25 = 0.
    for (let total = 26; total <= 49; total++) {
      const last = pageMoves({ page: 1, start: 0 }, total).last!;
      const back = pageMoves(last, total).previous!;
      expect(back).toEqual({ page: 1, start: 0 });
    }
  });

  it('follows a page size other than 25', () => {
    // 35 rows at 10 a page make 4 pages, and last starts at 35 − 10 = 25.
    expect(pageMoves({ page: 2, start: 10 }, 35, 10)).toMatchObject({
      previous: { page: 1, start: 0 },
      next: { page: 3, start: 20 },
      last: { page: 4, start: 25 },
    });
  });
});

describe('pagerTexts', () => {
  // A start beyond the end of its page is not used: 40 is past 1 × 25, so the range begins at 1.
  // With no rows the range reads 1 to 0 and the page count is 0.
  it.each([
    [1, 0, 0, 'data 1 to 0 of 0', 'Page: 1 of 0'],
    [3, 50, 60, 'data 51 to 60 of 60', 'Page: 3 of 3'],
    [3, 35, 60, 'data 36 to 60 of 60', 'Page: 3 of 3'],
    [1, 40, 60, 'data 1 to 25 of 60', 'Page: 1 of 3'],
    [1, 0, 25, 'data 1 to 25 of 25', 'Page: 1 of 1'],
    [1, 0, 26, 'data 1 to 25 of 26', 'Page: 1 of 2'],
  ])('page %i start %i total %i', (page, start, total, range, pages) => {
    expect(pagerTexts(page, start, total)).toEqual({ range, pages });
  });
});

describe('parseTotal', () => {
  // Text must be whole digits after trimming, so "4.5" gives 0 and is not cut to 4.
  it.each([
    ['42', 42],
    [' 7 ', 7],
    ['null', 0],
    ['', 0],
    [null, 0],
    ['4.5', 0],
  ])('%s → %i', (text, n) => expect(parseTotal(text)).toBe(n));
});
