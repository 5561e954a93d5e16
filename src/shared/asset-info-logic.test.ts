/*
 * Pins down the pure functions that turn asset data into request ids, grouped fields, label rows
 * and a PDF name. They share no state, so tables of inputs and expected results are enough. Much
 * of the weight lies on absent, blank and odd values, because some read as "-", "" or null while
 * others must throw.
 */
import { describe, expect, it } from 'vitest';
import { ShowAllFilterDialogType as K } from '../models/enums/show-all-filter-dialog-type';
import {
  assetPdfName,
  buildAcquisitionRows,
  buildGeneralInfoRows,
  dateText,
  filterIdOf,
  groupLayoutDetail,
  isFilterIncomplete,
  type FilterMap,
} from './asset-info-logic';

describe('filterIdOf', () => {
  // hasAll true wins even when a record is still present. Otherwise the type picks which id key is
  // read, so shift, which has no entry, gives "0" although maarnoiy is set. An area lacking its id
  // gives the text "null", not "0".
  it.each<[string, FilterMap, string]>([
    ['All, whatever else it holds', { hasAll: true, type: K.area, maarnoiy: 5 }, 'all'],
    ['a picked area, trimmed', { hasAll: false, type: K.area, maarnoiy: ' 1111 ' }, '1111'],
    ['a picked company (number id)', { hasAll: false, type: K.company, ccconoiy: 1 }, '1'],
    ['a picked category', { hasAll: false, type: K.category, mohcnoiy: 31 }, '31'],
    ['a picked sub category', { hasAll: false, type: K.subcategory, muscnoiy: 41 }, '41'],
    ['a picked sub location', { hasAll: false, type: K.sublocation, msslnoiy: 111 }, '111'],
    ['a picked location', { hasAll: false, type: K.location, mllcnoiy: 11 }, '11'],
    ['an area without its id', { hasAll: false, type: K.area }, 'null'],
    ['an empty map', {}, '0'],
    ['only hasAll false', { hasAll: false }, '0'],
    ['a kind without an asset filter', { hasAll: false, type: K.shift, maarnoiy: 1 }, '0'],
  ])('%s', (_name, map, id) => {
    expect(filterIdOf(map)).toBe(id);
  });
});

describe('isFilterIncomplete', () => {
  const all = { hasAll: true };
  const picked = { hasAll: false, type: K.area, maarnoiy: 1111 };
  // Only a map whose single key is hasAll with the boolean false counts as incomplete. An empty
  // map and the text "false" both pass as complete.
  it.each<[string, FilterMap[], boolean]>([
    ['six All rows', [all, all, all, all, all, all], false],
    ['one row unticked without a pick', [all, all, all, { hasAll: false }, all, all], true],
    ['an unticked row with a pick', [all, all, all, picked, all, all], false],
    ['maps not yet drawn', [{}, {}, {}, {}, {}, {}], false],
    ['a lone hasAll that is no boolean', [{ hasAll: 'false' }, all, all, all, all, all], false],
  ])('%s', (_name, maps, incomplete) => {
    expect(isFilterIncomplete(...maps)).toBe(incomplete);
  });
});

describe('groupLayoutDetail', () => {
  // The label is padded with blanks on purpose, so that the trimming shows in the results.
  const field = (m1dmsn: unknown, m1dcno: string, m1dcty = 'txt') => ({
    m1dmsn,
    m1dcno,
    m1dcty,
    m1dcnm: ` Field ${m1dcno} `,
  });

  it('keeps groups in the order they first appear: 3, 1, 3, 2 gives 3 (two), 1, 2', () => {
    const { groupedByM1dmsn, groupedData } = groupLayoutDetail({ 1: 'a', 2: ' b ' }, [
      field(3, '1'),
      field(1, '2'),
      field(3, '3'),
      field('2', '4'),
    ]);
    // The text "2" becomes the number 2, and 3 stays ahead of 1; a plain object would have put the
    // numeric keys in ascending order.
    expect([...groupedByM1dmsn.keys()]).toEqual([3, 1, 2]);
    expect(groupedByM1dmsn.get(3)?.map((i) => i.m1dcno)).toEqual(['1', '3']);
    // Trimming reaches the layout's own texts as well as the joined values. A field without a
    // value becomes null, which the trimming skips.
    expect(groupedData.map((i) => [i.m1dcnm, i.value])).toEqual([
      ['Field 1', 'a'],
      ['Field 2', 'b'],
      ['Field 3', null],
      ['Field 4', null],
    ]);
  });

  // For field 7 the display text is read from "7_tdtddc" and the code from "7_tdtdno", but only
  // when the kind is "pop" after trimming and lower-casing. Other kinds get "" even where those
  // entries exist.
  it.each([
    ['pop', { '7_tdtddc': ' Steel ', '7_tdtdno': 'ST' }, { valueTdTd: 'Steel', typeTdTd: 'ST' }],
    [' POP ', { '7_tdtddc': 'Steel', '7_tdtdno': 'ST' }, { valueTdTd: 'Steel', typeTdTd: 'ST' }],
    ['pop', {}, { valueTdTd: '', typeTdTd: '' }],
    ['txt', { '7_tdtddc': 'Steel', '7_tdtdno': 'ST' }, { valueTdTd: '', typeTdTd: '' }],
  ])('kind %j with %j', (kind, detail, expected) => {
    const [item] = groupLayoutDetail({ 7: 'S1', ...detail }, [field(1, '7', kind)]).groupedData;
    expect(item).toMatchObject({ value: 'S1', ...expected });
  });

  // Malformed layouts are rethrown after logging, not skipped. The map under "9_tdtddc" matters
  // only to the last row, whose pop field is 9; the others fail on the entry or its group number.
  it.each([
    ['an entry that is no map', ['x']],
    ['a group that is no integer', [field(1.5, '1')]],
    ['a group text that is no integer', [field('one', '1')]],
    ['a pop text that is a map', [field(1, '9', 'pop')]],
  ])('fails for %s', (_name, layout) => {
    expect(() => groupLayoutDetail({ '9_tdtddc': { a: 1 } }, layout)).toThrow();
  });
});

describe('info rows', () => {
  // The day is taken from the parsed year, month and day, so 23:30 UTC stays on 4 July even where
  // local time is already 5 July. Text that fails to parse is returned trimmed.
  it.each([
    ['an ISO date', '2023-07-04', '04-Jul-2023'],
    ['an ISO date-time', '2023-07-04T10:15:00', '04-Jul-2023'],
    ['a UTC date-time keeps its own day', '2023-07-04T23:30:00Z', '04-Jul-2023'],
    ['blanks', '   ', ''],
    ['the empty text', '', ''],
    ['absent', null, ''],
    ['a text that is no date', ' 1200x800 ', '1200x800'],
  ])('a date value: %s', (_name, value, shown) => {
    expect(dateText(value)).toBe(shown);
  });

  it('general rows: 19 in order, "-" for absent values, "" for an absent Reference No', () => {
    const rows = buildGeneralInfoRows({
      trlsnm: 'Air Compressor 1',
      trlsdm: '2019-03-02',
      trlsnt: 7,
    });
    expect(rows).toHaveLength(19);
    // Row order comes from the spec list, so moving an entry there shifts the indexes used here.
    // The number 7 is shown as text.
    expect(rows.slice(0, 4)).toEqual([
      { key: 'Alias No', value: '7' },
      { key: 'Accounting Asset No', value: '-' },
      { key: 'Reference No', value: '' },
      { key: 'Asset Name', value: 'Air Compressor 1' },
    ]);
    expect(rows[12]).toEqual({ key: 'Manufacture Date', value: '02-Mar-2019' });
    expect(rows[18]).toEqual({ key: 'Coordinate', value: '-' });
  });

  // The top-level 1500000 beats the 1 in generalInfo, while the remark and status fall back to it.
  // Blanks in trlssd are not null, so they do not fall back and end as "". Keys must also be
  // listed in acquisitionKeys to reach the rows.
  it('acquisition rows: top level first, then generalInfo; blank and odd dates keep the page', () => {
    const rows = buildAcquisitionRows({
      trlstd: '2023-07-04',
      traqdt: 'soon',
      trlssd: '   ',
      trlsvt: 1500000,
      generalInfo: { trlsvt: 1, trremk: 'From general', lsto_tssynm: 'Owned' },
    });
    expect(rows.map((r) => r.key)).toEqual([
      'Acquisitions Status',
      'First Acquisitions Date',
      'Acquisitions Date',
      'Currency',
      'Acquisition Value',
      'Document No',
      'Maker / Supplier',
      'Asset Status',
      'Operation Date',
      'Remark',
    ]);
    expect(rows.map((r) => r.value)).toEqual([
      'Owned',
      '04-Jul-2023',
      'soon',
      '-',
      '1500000',
      '-',
      '-',
      '-',
      '',
      'From general',
    ]);
  });
});

describe('assetPdfName', () => {
  // Upper-casing comes first and nothing is trimmed, so outer blanks turn into "-". Dots are
  // replaced too, unlike in safeFileName: "../a/b.c" starts with three dashes.
  it.each([
    ['cmp-001', 'CMP-001'],
    [' cmp 001 ', '-CMP-001-'],
    ['../a/b.c', '---A-B-C'],
    ['ÄSSET_1', '-SSET_1'],
  ])('%j is saved as %j', (id, name) => {
    expect(assetPdfName(id)).toBe(name);
  });
});
