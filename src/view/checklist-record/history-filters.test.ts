/*
 * Checks how a history query becomes the condition list sent to the backend, and when that list is
 * sent at all. The first table compares whole lists, so both the content and the order of the
 * conditions are fixed. The other two cover the decision to send and the date conversion that the
 * range conditions rely on.
 */
import { describe, expect, it } from 'vitest';
import { ChecklistStatusType } from '../../models/enums/checklist-status-type';
import {
  filterDateValue,
  historyFilterList,
  sendsFilter,
  transactionDateProperty,
  type HistoryQuery,
} from './history-filters';

const like = (property: string, value: string) => ({ operator: 'like', value, property });
/**
 * The lower bound comes before the upper one, both on the same property.
 */
const dates = (from: string, to: string) => [
  { operator: 'ge', value: from, property: transactionDateProperty },
  { operator: 'le', value: to, property: transactionDateProperty },
];
/**
 * Both bounds fall on one day, which "ge" and "le" together still include.
 */
const today = { startDate: '16 Dec 2026', endDate: '16 Dec 2026' };

describe('history filter list', () => {
  // The query with every like condition lists its keys out of order on purpose: the result must
  // follow `likeKeys`, not the order of the object.
  it.each<[string, HistoryQuery, object[]]>([
    ['dates only', today, dates('12/16/2026', '12/16/2026')],
    [
      'closed status goes first, "all" sends none',
      { ...today, status: ChecklistStatusType.closed },
      [{ operator: 'eq', value: '90', property: 'clstat' }, ...dates('12/16/2026', '12/16/2026')],
    ],
    ['all', { status: ChecklistStatusType.all, trlsno: 'A1' }, [like('trlsno', 'A1')]],
    [
      'in progress',
      { status: ChecklistStatusType.onprogress },
      [{ operator: 'lt', value: '90', property: 'clstat' }],
    ],
    [
      'every condition in the fixed order, whatever order they are given in',
      {
        cffaci: 'F',
        'acil.cccono': 'AC',
        msslno: 'S',
        mllcno: 'L',
        'lsas.cccono': 'C',
        mtmtcd: 'D',
        mdtycd: 'G',
        trlsno: 'T',
        clshft: '2',
        clclnoiy: '12',
        endDate: '31 Dec 2026',
        startDate: '01 Dec 2026',
      },
      [
        like('clclnoiy', '12'),
        like('clshft', '2'),
        like('trlsno', 'T'),
        like('mdtycd', 'G'),
        like('mtmtcd', 'D'),
        like('lsas.cccono', 'C'),
        like('mllcno', 'L'),
        like('msslno', 'S'),
        like('acil.cccono', 'AC'),
        like('cffaci', 'F'),
        ...dates('12/01/2026', '12/31/2026'),
      ],
    ],
    [
      'empty texts send no condition',
      { ...today, clshft: '', 'lsas.cccono': '', trlsno: '' },
      dates('12/16/2026', '12/16/2026'),
    ],
    [
      'the asset entry narrows by the asset id and keeps the dates',
      { ...today, assetId: '31' },
      [{ operator: 'eq', value: '31', property: 'cllsnoiy' }, ...dates('12/16/2026', '12/16/2026')],
    ],
    [
      'an unreadable date still sends its condition, with an empty value',
      { startDate: '2026-12-16', endDate: '16 Dex 2026' },
      dates('', ''),
    ],
  ])('%s', (_name, query, expected) => {
    // `toEqual` ignores the order of keys within an object, so the loop after it checks that
    // separately.
    expect(historyFilterList(query)).toEqual(expected);
    // Keys travel in the order operator, value, property.
    for (const c of historyFilterList(query))
      expect(Object.keys(c)).toEqual(['operator', 'value', 'property']);
  });

  // Shift, company and `mtmtcd` do not cause the list to be sent on their own. An empty start date
  // does, although historyFilterList makes no condition from it.
  it.each<[HistoryQuery, boolean]>([
    [{}, false],
    [{ clshft: '1', 'lsas.cccono': 'C', mtmtcd: 'D' }, false],
    [{ startDate: '' }, true],
    [{ trlsno: 'A' }, true],
    [{ mdtycd: 'G' }, true],
    [{ clclnoiy: '12' }, true],
  ])('sends the filter for %o: %s', (query, expected) => {
    expect(sendsFilter(query)).toBe(expected);
  });

  // 29 Feb 2028 reads because 2028 is a leap year. 30 Feb 2026 and the text with hyphens give "",
  // the value an unreadable date carries into its condition.
  it.each([
    ['16 Dec 2026', '12/16/2026'],
    ['01 Jan 2027', '01/01/2027'],
    ['29 Feb 2028', '02/29/2028'],
    ['30 Feb 2026', ''],
    ['16-Dec-2026', ''],
    ['', ''],
  ])('filterDateValue(%j) is %j', (text, expected) => {
    expect(filterDateValue(text)).toBe(expected);
  });
});
