import { describe, expect, it } from 'vitest';
import {
  filterMatcher,
  guarded,
  pageOf,
  readCondition,
  readFilter,
  readPaging,
  readSearch,
  readSort,
  Refused,
  searchMatcher,
  type FilterProperties,
} from './grid';

const columns = ['trlsno', 'trlsnm'];
const areas: FilterProperties = { maarnm: 'text' };

describe('grid request reader', () => {
  it.each<[string, () => unknown]>([
    ['a start that is no whole number', () => readPaging({ start: '-25' })],
    ['a limit sent as a number', () => readPaging({ limit: 25 })],
    ['a page that is no whole number', () => readPaging({ page: '1.5' })],
    ['searchAll that is no JSON', () => readSearch({ searchAll: '{' }, columns)],
    [
      'searchAll on an unknown column',
      () => readSearch({ searchAll: '{"searchValue":"a","dataIndex":["x"]}' }, columns),
    ],
    [
      'searchAll where the list searches nothing',
      () => readSearch({ searchAll: '{"searchValue":"a","dataIndex":["trlsno"]}' }, []),
    ],
    [
      'a filter with an operator the list does not take',
      () => readFilter('[{"operator":"eq","value":"a","property":"maarnm"}]', areas, ['like']),
    ],
    [
      'a filter on an inherited name',
      () => readFilter('[{"operator":"like","value":"a","property":"__proto__"}]', areas),
    ],
    [
      'a filter on a method name',
      () => readFilter('[{"operator":"like","value":"a","property":"toString"}]', areas),
    ],
    [
      'a condition with an OR',
      () => readCondition({ sqlCondition: " AND mldpfg = '1' OR 1 = 1 " }, ['mldpfg']),
    ],
    [
      'a condition with a statement',
      () => readCondition({ sqlCondition: " AND mldpfg = '1'; DROP TABLE x " }, ['mldpfg']),
    ],
    ['a missing condition', () => readCondition({}, ['mldpfg'])],
    [
      'a condition where the list takes none',
      () => readCondition({ sqlCondition: " AND x = '1' " }, []),
    ],
    [
      'a sort on an unknown column',
      () => readSort({ sort: '[{"property":"x","direction":"ASC"}]' }, columns),
    ],
  ])('refuses %s', (_name, read) => {
    expect(read).toThrow(Refused);
  });

  it('pages at most 100 rows and counts them all', () => {
    const rows = Array.from({ length: 250 }, (_, i) => i);
    const paging = readPaging({ start: '120', limit: '100000', page: '2' });
    expect(pageOf(rows, paging)).toEqual({ total: 250, items: rows.slice(120, 220) });
    expect(readPaging({})).toEqual({ start: 0, limit: 25 });
  });

  it('searches the named columns in any case, and "" or null finds every row', () => {
    const rows = [{ trlsno: 'CMP-001', trlsnm: 'Compressor' }, { trlsno: 'PMP-001' }];
    const find = (search: string) =>
      rows.filter(searchMatcher(readSearch({ searchAll: search }, columns)));
    expect(find('{"searchValue":"compr","dataIndex":["trlsnm"]}')).toEqual([rows[0]]);
    expect(find('{"searchValue":"compr","dataIndex":["trlsno"]}')).toEqual([]);
    expect(find('{"searchValue":null,"dataIndex":["trlsno"]}')).toEqual(rows);
  });

  it('answers a refusal as refused and lets any other failure through', () => {
    const refusing = guarded(() => {
      throw new Refused('sort direction');
    });
    expect(refusing({})).toEqual({ Sukses: false, Message: 'sort direction' });
    const failing = guarded(() => {
      throw new Error('broken');
    });
    expect(() => failing({})).toThrow('broken');
  });

  it('filters text columns by "like" and numbers by value', () => {
    const kinds: FilterProperties = { trlsno: 'text', clstat: 'number' };
    const rows = [
      { trlsno: 'CMP-001', clstat: '90' },
      { trlsno: 'CMP-002', clstat: '10' },
      { trlsno: 'PMP-001', clstat: 90 },
    ];
    const conditions = readFilter(
      JSON.stringify([
        { operator: 'like', value: 'cmp', property: 'trlsno' },
        { operator: 'eq', value: '90', property: 'clstat' },
      ]),
      kinds,
    );
    expect(rows.filter(filterMatcher(conditions, kinds))).toEqual([rows[0]]);
  });
});
