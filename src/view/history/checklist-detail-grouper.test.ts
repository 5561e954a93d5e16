/*
 * Pins down how flat checklist rows are grouped and counted, which photo pairs are kept, and how
 * percentages round. The `line` helper builds a row through fromJson, so the tests go through the
 * same model class that the grouper takes. `shape` reduces a grouped result to ids, names and line
 * counts, which keeps the order tests readable, while the count tests read the totals directly.
 */
import { describe, expect, it } from 'vitest';
import { ChecklistDetailRow } from '../../models/checklist-detail-row';
import type { JsonMap } from '../../models/json-values';
import { filePairs, groupDetailRows, itemOf, partOf, percentOf } from './checklist-detail-grouper';

/**
 * The item name has blanks around it on purpose, so an expected title of 'Item 1' also proves the
 * trimming. `more` is spread last and can replace a default, as one test does with miminm.
 */
const line = (
  part: number,
  item: number,
  cdtype: string | null,
  result: string | null,
  more: JsonMap = {},
) =>
  ChecklistDetailRow.fromJson({
    mpmpcdiy: part,
    mpmpnm: `Part ${part}`,
    mimicdiy: item,
    miminm: ` Item ${item} `,
    chchnm: `Point ${part}.${item}`,
    cdtype,
    checklist_result: result,
    ...more,
  });

/** Parts as [id, name, [item id, title, line count]...] for comparing the shape. */
function shape(rows: ChecklistDetailRow[]) {
  // Reads the maps through partOf and itemOf, so the comparison also covers the layout in which
  // each entry holds its map under its own id.
  return groupDetailRows(rows).parts.map((entry) => {
    const part = partOf(entry);
    return [
      entry.key,
      part.part,
      part.items.map((i) => [i.key, itemOf(i).title, itemOf(i).myChecklist.length]),
    ];
  });
}

describe('groupDetailRows', () => {
  it('gives no parts and no counts for no rows', () => {
    expect(groupDetailRows([])).toEqual({
      parts: [],
      rowCount: 0,
      goodCount: 0,
      notGoodCount: 0,
      ratedCount: 0,
    });
  });

  it('keeps one entry per part and item where each first occurs, even interleaved', () => {
    // Part 20 comes before part 3 and returns after it. A plain object keyed by these ids would
    // list '3' first, so this input tells row order from key order. The fourth row joins item 1 of
    // part 20, which therefore has 2 lines.
    const rows = [
      line(20, 1, 'o', '1'),
      line(3, 7, 'o', '1'),
      line(20, 2, 'o', '1'),
      line(20, 1, 'n', '0'),
      line(3, 7, 'f', null),
    ];
    // Numeric ids: the entries keep the order of the rows, not the order of their ids.
    expect(shape(rows)).toEqual([
      [
        '20',
        'Part 20',
        [
          ['1', 'Item 1', 2],
          ['2', 'Item 2', 1],
        ],
      ],
      ['3', 'Part 3', [['7', 'Item 7', 2]]],
    ]);
  });

  // Items are looked up within their part, so id 5 under part 2 must not join the item of part 1.
  it('keeps the same item id under two parts as two items', () => {
    expect(shape([line(1, 5, 'o', '1'), line(2, 5, 'o', '1')])).toEqual([
      ['1', 'Part 1', [['5', 'Item 5', 1]]],
      ['2', 'Part 2', [['5', 'Item 5', 1]]],
    ]);
  });

  // Each case puts its lines into a single part, which is why the part counts and the overall
  // totals are the same numbers.
  it.each<[string, [string | null, string | null][], number[], number[]]>([
    // [lines, rated, good, not good] for the part; [rowCount, rated, good, not good] overall
    [
      'free text and untyped lines count as lines only',
      [
        ['f', '1'],
        [null, '0'],
        ['x', '1'],
      ],
      [3, 0, 0, 0],
      [3, 0, 0, 0],
    ],
    [
      '" N " and "O" count as rated',
      [
        [' N ', '1'],
        ['O', ' 0 '],
      ],
      [2, 2, 1, 1],
      [2, 2, 1, 1],
    ],
    [
      'a rated line without a result counts as rated only',
      [
        ['o', '1'],
        ['o', ''],
        ['n', null],
        ['o', '0'],
      ],
      [4, 4, 1, 1],
      [4, 4, 1, 1],
    ],
  ])('%s', (_name, lines, partCounts, totals) => {
    // The index becomes the item id, so each line sits in an item of its own and the part counts
    // have to add up over several items.
    const grouped = groupDetailRows(lines.map(([type, result], i) => line(1, i, type, result)));
    const part = partOf(grouped.parts[0]);
    expect([
      part.totalChecklistPerPart,
      part.totalChecklistExcludeFreeTextPerPart,
      part.totalGoodChecklistPerPart,
      part.totalNotGoodChecklistPerPart,
    ]).toEqual(partCounts);
    expect([grouped.rowCount, grouped.ratedCount, grouped.goodCount, grouped.notGoodCount]).toEqual(
      totals,
    );
  });

  it('sums the counts over parts', () => {
    const g = groupDetailRows([
      line(1, 1, 'o', '1'),
      line(2, 1, 'o', '0'),
      line(2, 2, 'n', '1'),
      line(3, 1, 'f', ''),
    ]);
    // Four rows, of which the free text line is not rated, leave 3 rated: two with result 1 and
    // one with 0.
    expect([g.rowCount, g.ratedCount, g.goodCount, g.notGoodCount]).toEqual([4, 3, 2, 1]);
  });

  it('keeps the files and title of an item first row; later rows are not merged', () => {
    const g = groupDetailRows([
      line(1, 1, 'o', '1', { ckflk1: 'K1', ckfln1: 'a.jpg' }),
      line(1, 1, 'o', '1', { ckflk2: 'K2', ckfln2: 'b.jpg', miminm: 'Other' }),
    ]);
    // Both rows share part 1 and item 1. The second adds its line, but its K2 file and the name
    // 'Other' do not show up on the item.
    const item = itemOf(partOf(g.parts[0]).items[0]);
    expect(item.title).toBe('Item 1');
    expect(item.files).toEqual([{ ckflk1: 'K1', ckfln1: 'a.jpg' }]);
    expect(item.myChecklist.map((l) => l.chchnm)).toEqual(['Point 1.1', 'Point 1.1']);
  });
});

describe('filePairs', () => {
  // The last case names pair 4 before pair 1, so the expected order must come from the pair
  // numbers and not from the properties. Its pair 3 is empty on both sides and drops out.
  it.each<[string, JsonMap, object[]]>([
    ['none', {}, []],
    [
      'a key with an empty name stays',
      { ckflk2: 'K2', ckfln2: '' },
      [{ ckflk2: 'K2', ckfln2: '' }],
    ],
    [
      'pairs 1 and 4, in pair order',
      { ckfln4: 'd.jpg', ckflk4: 'K4', ckflk1: 'K1', ckfln1: 'a.jpg', ckflk3: '', ckfln3: '' },
      [
        { ckflk1: 'K1', ckfln1: 'a.jpg' },
        { ckflk4: 'K4', ckfln4: 'd.jpg' },
      ],
    ],
  ])('%s', (_name, row, expected) => {
    expect(filePairs(ChecklistDetailRow.fromJson(row))).toEqual(expected);
  });
});

describe('percentOf', () => {
  // 1 of 8 is 12.5 and must give 13. For -1 of 8, Math.round alone would turn -12.5 into -12, so
  // the expected -13 checks that halves move away from zero. 5 of 0 covers the division by zero.
  it.each([
    [1, 3, 33],
    [2, 3, 67],
    [1, 8, 13],
    [3, 8, 38],
    [5, 0, 0],
    [0, 4, 0],
    [4, 4, 100],
    [-1, 8, -13],
  ])('%i of %i is %i', (part, whole, expected) => {
    expect(percentOf(part, whole)).toBe(expected);
  });
});
