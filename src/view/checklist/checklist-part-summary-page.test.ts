/*
 * Checks the facts an item tile shows: the count, chip, result text and height. Answers and
 * results come from two separate lists, so a case sets both.
 */
import { describe, expect, it } from 'vitest';
import { itemTileFacts } from './checklist-part-summary-page';

const item = (results: (string | null)[], notFinish: (number | null)[] | undefined) => ({
  value: 'Motor Body',
  detailItemChecklist: results.map((r) => ({ checklist_result: r })),
  notFinish,
});

// The second case yields 1/3 because one notFinish entry is filled, whatever its number. The case
// with blanks proves that " 0 " still counts as not good.
describe('item tiles of the part summary', () => {
  it.each([
    ['all lines open', [null, null], [null, null], '0/2', null, null, 56],
    [
      'one of three answered',
      ['1', null, null],
      [701, null, null],
      '1/3',
      'On Progress',
      null,
      120,
    ],
    ['all answered, one not good', ['1', '0', '1'], [1, 2, 3], '3/3', 'Done', 'Some not good', 120],
    ['all answered, all not good', ['0', '0', '0'], [1, 2, 3], '3/3', 'Done', 'All Not Good', 120],
    ['all answered, all good', ['1', '1', '1'], [1, 2, 3], '3/3', 'Done', 'All Good', 120],
    [
      'a not-good result with blanks around it',
      [' 0 ', '1'],
      [1, 2],
      '2/2',
      'Done',
      'Some not good',
      120,
    ],
    ['no answer list at all', ['1'], undefined, '0/1', null, null, 56],
    ['no lines', [], [], '0/0', null, null, 56],
  ] as const)('%s', (_name, results, notFinish, count, chip, result, height) => {
    // The && keeps a missing list undefined, so the "no answer list" case reaches the function
    // without an array.
    const facts = itemTileFacts(item([...results], notFinish && [...notFinish]));
    expect([`${facts.answered}/${facts.lines}`, facts.chip, facts.result, facts.height]).toEqual([
      count,
      chip,
      result,
      height,
    ]);
  });
});
