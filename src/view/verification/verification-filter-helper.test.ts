/*
 * Checks how a choice map becomes a filter value and when four such maps together count as
 * complete. The reader tests keep three outcomes apart: undefined for no map, an empty string for
 * "All" or a missing key, and trimmed text for a picked value. The completeness tests look at
 * whether a key is present and never at whether its value makes sense.
 */
import { describe, expect, it } from 'vitest';
import { VerificationFilterHelper, type FilterMap } from './verification-filter-helper';

const helper = new VerificationFilterHelper();

describe('VerificationFilterHelper readers', () => {
  // The row with "All" ticked also carries a 2, which shows that `hasAll` is tested before the key
  // is looked up.
  it.each<[string, FilterMap | undefined, string | undefined]>([
    ['no map', undefined, undefined],
    ['"All" ticked, even with a value', { hasAll: true, tssycd: 2 }, ''],
    ['an empty map', {}, ''],
    ['a map without the key', { hasAll: false, tssynm: 'Shift 2' }, ''],
    ['a number value', { hasAll: false, tssycd: 2 }, '2'],
    ['a padded text value', { hasAll: false, tssycd: ' 3 ' }, '3'],
  ])('shiftCode of %s', (_n, map, code) => {
    expect(helper.shiftCode(map)).toBe(code);
  });

  it('each reader takes its own key', () => {
    const map = { hasAll: false, tssycd: '1', mdtycd: 'MT', date: '01 Dec 2026' };
    expect([helper.shiftCode(map), helper.groupCode(map), helper.dateText(map)]).toEqual([
      '1',
      'MT',
      '01 Dec 2026',
    ]);
  });
});

describe('VerificationFilterHelper completeness', () => {
  const all = { hasAll: true };
  it.each<[string, Partial<Record<'group' | 'shift' | 'dateFrom' | 'dateTo', FilterMap>>, boolean]>(
    [
      ['every "All" ticked', {}, true],
      ['the group unticked and not picked', { group: { hasAll: false } }, false],
      ['the group picked', { group: { hasAll: false, mdtycd: 'MT' } }, true],
      ['the shift unticked and not picked', { shift: { hasAll: false } }, false],
      ['the shift picked', { shift: { hasAll: false, tssycd: 1, tssynm: 'Shift 1' } }, true],
      [
        'only one date picked',
        { dateFrom: { hasAll: false, date: '01 Dec 2026' }, dateTo: { hasAll: false } },
        false,
      ],
      [
        'both dates picked, the later one first',
        {
          dateFrom: { hasAll: false, date: '20 Dec 2026' },
          dateTo: { hasAll: false, date: '14 Dec 2026' },
        },
        true,
      ],
      ['a date map without "hasAll" (never built by the page)', { dateFrom: {}, dateTo: {} }, true],
    ],
  )('%s', (_n, maps, complete) => {
    // The row's maps are spread last, so they replace the ticked defaults. Dates from 20 Dec to 14
    // Dec still pass, because the two are not compared.
    expect(helper.isComplete({ group: all, shift: all, dateFrom: all, dateTo: all, ...maps })).toBe(
      complete,
    );
  });
});
