/*
 * Checks the grouping, counting and selecting of checklist rows as plain functions, with no server
 * behind them. Rows built by `row` go through `groupChecklist`; the counting tests feed that
 * result to `countChecklist`, and the selection tests search the parts that come out of it. A
 * change in the grouping can therefore fail the later suites too. `shape` reduces a grouping to
 * the ids and totals that the table cases compare.
 */
import { describe, expect, it } from 'vitest';
import { CardStatusType } from '../../models/enums/card-status-type';
import { ChecklistDetailRow } from '../../models/checklist-detail-row';
import {
  countChecklist,
  groupChecklist,
  partBody,
  photoPairs,
  selectPartAndItem,
} from './checklist-assembly';
import type { JsonMap } from '../../models/json-values';

/** A row of part p, item i, check point c; a line when it has an answer line id. */
const row = (p: number, i: number, c: number, extra: JsonMap = {}) =>
  ChecklistDetailRow.fromJson({
    mpmpcdiy: p,
    mpmpnm: `Part ${p} `,
    mimicdiy: i,
    miminm: ` Item ${i} `,
    chchcdiy: c,
    trlsnm: ' Compressor ',
    ...extra,
  });

/** What a test reads of a grouping: per part, its items as [id, line ids]. */
function shape(parts: JsonMap[]) {
  // Each item becomes a tuple of item id, number of check points, line ids and check point ids, in
  // that order. The last two lists run in parallel, so a null line id marks the open check point
  // at the same index.
  return parts.map((entry) => {
    const body = partBody(entry);
    return {
      part: entry.tempId,
      first: body.notFinishMpmpcdiy,
      items: (body.item as JsonMap[]).map((i) => [
        i.id,
        i.totalChecklistItem,
        i.notFinish,
        (i.detailItemChecklist as JsonMap[]).map((d) => d.chchcdiy),
      ]),
    };
  });
}

// Row order matters in these cases. In the first, the template row repeats check point 100 of item
// 10, so it is dropped and the total stays 1. In the second, check point 101 is new to the item,
// so its row is appended with a null line id and the total becomes 2.
describe('groupChecklist', () => {
  it.each([
    [
      'a line and the template row of its check point: the line stays',
      [row(1, 10, 100, { cdcdlniy: 7 }), row(1, 10, 100)],
      [{ part: '1', first: [7], items: [[10, 1, [7], [100]]] }],
    ],
    [
      'a template row for a check point no line covers joins as an open row',
      [row(1, 10, 100, { cdcdlniy: 7 }), row(1, 10, 101)],
      [{ part: '1', first: [7], items: [[10, 2, [7, null], [100, 101]]] }],
    ],
    [
      'an item of three rows: the part keeps only its first line id',
      [row(1, 10, 100, { cdcdlniy: 1 }), row(1, 10, 101), row(1, 10, 102, { cdcdlniy: 3 })],
      [{ part: '1', first: [1], items: [[10, 3, [1, null, 3], [100, 101, 102]]] }],
    ],
    [
      'parts and items in the order they first occur',
      [row(2, 20, 200), row(1, 10, 100), row(2, 21, 210), row(2, 20, 201)],
      [
        {
          part: '2',
          first: [null, null],
          items: [
            [20, 2, [null, null], [200, 201]],
            [21, 1, [null], [210]],
          ],
        },
        { part: '1', first: [null], items: [[10, 1, [null], [100]]] },
      ],
    ],
  ])('%s', (_n, rows, expected) => {
    expect(shape(groupChecklist(rows))).toEqual(expected);
  });

  // The rows arrive as check points 100, 110, 101, but the results are collected item by item.
  // Item 10 gives '1' and null before item 11 gives '0', so the order is that of the grouping, not
  // of the input.
  it('names parts and items by trimmed texts and lists every line result in order', () => {
    const [entry] = groupChecklist([
      row(1, 10, 100, { checklist_result: '1' }),
      row(1, 11, 110, { checklist_result: '0' }),
      row(1, 10, 101),
    ]);
    expect(entry.trlsnm).toBe('Compressor');
    const body = partBody(entry);
    expect(body.mpmpnm).toBe('Part 1');
    expect((body.item as JsonMap[]).map((i) => i.value)).toEqual(['Item 10', 'Item 11']);
    expect(body.statusChecklistMpmpcdiy).toEqual(['1', null, '0']);
  });

  it('fails as a whole instead of giving back the parts built so far', () => {
    const broken = {
      toJson: () => {
        throw new TypeError('unreadable row');
      },
    };
    // A readable row comes first, so there would be something to give back. The error is raised
    // while the rows are turned into maps, before any part is built.
    const rows = [row(1, 10, 100), broken as unknown as ChecklistDetailRow];
    expect(() => groupChecklist(rows)).toThrow();
  });
});

describe('photoPairs', () => {
  it.each([
    [
      'a key with an empty name stays',
      { cmflk1: 'k1', cmfln1: '' },
      [{ cmflk1: 'k1', cmfln1: '' }],
    ],
    ['a name alone stays', { cmfln2: 'n2' }, [{ cmflk2: undefined, cmfln2: 'n2' }]],
    ['both empty or absent are dropped', { cmflk1: '', cmfln1: null, cmflk3: '' }, []],
    [
      'the rest keep their number order',
      { cmflk5: 'k5', cmflk2: 'k2', cmfln2: 'n2' },
      [
        { cmflk2: 'k2', cmfln2: 'n2' },
        { cmflk5: 'k5', cmfln5: undefined },
      ],
    ],
  ])('%s', (_n, values, expected) => {
    // `toEqual` treats an undefined property like an absent one, so the undefined entries in the
    // expected pairs show the shape but are not themselves enforced.
    expect(photoPairs(values, 'cm')).toEqual(expected);
  });
});

describe('countChecklist', () => {
  it.each([
    ['answered 1 with option 1 is good', '1', 1, [1, 0]],
    ['answered 0 with option 0 is not good', '0', 0, [0, 1]],
    ['answered 1 on the row of option 0 is neither', '1', 0, [0, 0]],
    ['an open row is neither', null, 1, [0, 0]],
  ])('%s', (_n, cmacvl, cdvalu, [good, bad]) => {
    // The line id follows the answer: null for the open row and 5 for the others. Good or bad
    // depends on `cmacvl` matching the text of `cdvalu`, so '1' against option 0 counts as
    // neither.
    const counts = countChecklist(
      groupChecklist([row(1, 10, 100, { cmacvl, cdvalu, cdcdlniy: cmacvl === null ? null : 5 })]),
    );
    expect([counts.good, counts.bad]).toEqual([good, bad]);
  });

  it('counts per part with running good counts, and cards of total, done and not done', () => {
    const good = (p: number, c: number) =>
      row(p, p * 10, c, { cmacvl: '1', cdvalu: 1, cdcdlniy: c });
    // Part 1 has two answered rows; part 2 has three answered rows and one open row, all under its
    // single item 20.
    const counts = countChecklist(
      groupChecklist([
        good(1, 100),
        good(1, 101),
        good(2, 200),
        good(2, 201),
        good(2, 202),
        row(2, 20, 203),
      ]),
    );
    // The counts run on from part to part: part 2 shows 5, which is the 2 of part 1 plus its own
    // 3.
    expect(counts.tempFinish.map((t) => [t.goodChecklist, t.badChecklist])).toEqual([
      [2, 0],
      [5, 0],
    ]);
    // Only the first line id of each item is listed here, and part 2 has one item, so 201 and 202
    // do not appear.
    expect(counts.tempFinish[1].checklist).toEqual([200]);
    const second = partBody(counts.parts[1]);
    expect(second.status).toEqual([
      { label: 'Total Checklist', value: '4', type: CardStatusType.total },
      { label: 'Done', value: 3, type: CardStatusType.done },
      { label: 'Not Done', value: '1', type: CardStatusType.notDone },
    ]);
    // In contrast to `checklist` above, this holds one entry per row, with null for the open one.
    expect(second.statusPart).toEqual([200, 201, 202, null]);
    // Overall, 2 + 4 rows give 6, and 2 + 3 answered rows give 5.
    expect([counts.total, counts.done]).toEqual([6, 5]);
  });
});

describe('selectPartAndItem', () => {
  const parts = countChecklist(
    groupChecklist([row(1, 10, 100, { cdcdlniy: 4 }), row(1, 10, 101), row(2, 20, 200)]),
  ).parts;

  // Ids are compared as texts. An unknown item still leaves the part selected, with an empty item
  // map, which is why `notFinish` is undefined in those cases; without a matching part, both are
  // missing.
  it.each([
    ['part and item', '1', '10', 'Part 1', [4, null]],
    ['a part without the item', '1', '99', 'Part 1', undefined],
    ['a part with no item asked for', '2', undefined, 'Part 2', undefined],
    ['no matching part', '7', '10', undefined, undefined],
    ['nothing asked for', undefined, undefined, undefined, undefined],
  ])('%s', (_n, partId, itemId, partName, notFinish) => {
    const s = selectPartAndItem(parts, partId, itemId);
    expect(s.part?.mpmpnm).toBe(partName);
    expect(s.item.notFinish).toEqual(notFinish);
  });
});
