/*
 * Checks how one checklist line to fill is read from JSON and written back, and how a status
 * summary is copied and printed. The line tests go through `fromJson` and compare both the
 * property and the written value, so reading rules and key order are pinned together. Lenient
 * fields are tested for their fallback values, strict ones for failure on a wrong type. The
 * summary tests share one starting object, which also serves to show that copying leaves its
 * source alone.
 */
import { describe, expect, it } from 'vitest';
import { textOf } from '../core/log';
import { ChecklistFillLine } from './checklist-fill-line';
import { ChecklistStatusSummary } from './checklist-status-summary';
import { expectTypeErrorFails } from './model-test-helpers';

const photo = (p: string) => [1, 2, 3, 4, 5].map((n) => `${p}${n}`);
/**
 * The expected written order, compared as a whole array, so moving a field in the model's list
 * fails the first test. `photo('ckflk')` expands to ckflk1 to ckflk5.
 */
const keys = [
  'cdcdds',
  'cdcdln',
  'cdcdlniy',
  'cdchcdiy',
  'cdmand',
  'cdrglv',
  'cdrguv',
  'cdtype',
  'cdunms',
  'cdvalu',
  'chcatg',
  'chchcd',
  'chchcdiy',
  'chchnm',
  'ckcknoiy',
  'ckclnoiy',
  ...photo('ckflk'),
  ...photo('ckfln'),
  'ckmgcdiy',
  'clclno',
  'clclnoiy',
  'cllsnoiy',
  'clmtcdiy',
  'clshft',
  'clstat',
  'clstsm',
  'cltrdt',
  'cmacvl',
  'cmcdlniy',
  'cmchcdiy',
  'cmcknoiy',
  'cmcmlniy',
  ...photo('cmflk'),
  ...photo('cmfln'),
  'cmrlcdiy',
  'mgmgcd',
  'mgmgcdiy',
  'mgmgnm',
  'mgmicdiy',
  'mgmpcdiy',
  'mimicd',
  'mimicdiy',
  'miminm',
  'mpmpcd',
  'mpmpcdiy',
  'mpmpnm',
  'mrchcdiy',
  'mrmgcdiy',
  'mrmrcd',
  'mrmrnm',
  'mrrlcdiy',
  'mtacdt',
  'mtancd',
  'mtdays',
  'mtmtcd',
  'mtmtcdiy',
  'mtmtnm',
  'trlsno',
  'cmremk',
  'ckremk',
  'checklist_result',
];

const read = (json: Record<string, unknown>) => ChecklistFillLine.fromJson(json);

describe('ChecklistFillLine', () => {
  // An absent value stays null even for fields whose unreadable text becomes 0, such as `clshft`:
  // `{}` gives null, while 'A' gives 0.
  it('reads {} as 77 nones and writes 77 nulls, checklist_result last', () => {
    const json = read({}).toJson();
    expect(keys).toHaveLength(77);
    expect(Object.keys(json)).toEqual(keys);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it.each([
    ['clshft', '3', 3],
    ['clshft', 'A', 0],
    ['clshft', 3, 3],
    ['mtdays', ' 7 ', 7],
    ['cdcdln', 4, '4'],
    ['cmcdlniy', true, null],
    // A decimal bound keeps its decimal text instead of vanishing.
    ['cdrglv', 4.5, '4.5'],
    ['cdrguv', '6', '6'],
    ['chchcdiy', '12', 12],
    ['chchcdiy', 'x', null],
    ['cltrdt', ' 20240105 ', '20240105'],
    ['checklist_result', ' 1', ' 1'],
  ] as const)('reads %s given %j as %j and writes it so', (key, value, expected) => {
    // `toBe` tells 3 from '3', so each row also fixes the type that a value ends up with.
    const line = read({ [key]: value });
    expect(line[key]).toBe(expected);
    expect(line.toJson()[key]).toBe(expected);
  });

  // Each case gives a strict reader the wrong kind of value: '12' is refused for `mimicdiy`,
  // though the same text is accepted for `chchcdiy`.
  it.each([
    { clshft: true },
    { mimicdiy: '12' },
    { clmtcdiy: 1.5 },
    { cdmand: 1 },
    { mtacdt: 1704067200000 },
    { checklist_result: 1 },
  ])('fails with the type-error text for %j', async (json) => {
    await expectTypeErrorFails(read, json, (list) => ChecklistFillLine.listFromJson(list));
  });

  it('encodes compact JSON in writing order', () => {
    const line = read({ cdcdds: 'a"b', clshft: 2 });
    expect(JSON.parse(line.toJsonString())).toEqual(line.toJson());
    // The prefix fixes three things at once: the quote inside a value is escaped, no spaces follow
    // colons or commas, and a none is written as null instead of being left out.
    expect(line.toJsonString().startsWith('{"cdcdds":"a\\"b","cdcdln":null')).toBe(true);
  });
});

describe('ChecklistStatusSummary', () => {
  const start = new ChecklistStatusSummary([], [], [], '0', '');

  it('copies with new lists and keeps the status when none is given', () => {
    const withStatus = start.copyWith({
      statusChecklist: [{ a: 1 }],
      statusChecklistItem: [],
      groupinItem: [],
      goodChecklist: '3',
      status: '90',
    });
    // A null `status` means "not given": the copy keeps '90' from its source, while the lists and
    // count are replaced.
    const kept = withStatus.copyWith({
      statusChecklist: [],
      statusChecklistItem: [],
      groupinItem: [],
      goodChecklist: '4',
      status: null,
    });
    expect(withStatus).toMatchObject({ status: '90', goodChecklist: '3', flag: false });
    expect(kept).toMatchObject({ status: '90', goodChecklist: '4', flag: false });
    // The copies were made from `start`, so its empty status shows that `copyWith` does not change
    // the object it is called on.
    expect(start.status).toBe('');
  });

  it('prints its four lists and count without a name', () => {
    // The status '90' is set here but does not appear in the expected text, and the text 'x'
    // prints without quotes.
    const summary = new ChecklistStatusSummary([{ a: 1 }], [], [{ b: 'x' }], '2', '90');
    expect(textOf(summary)).toBe(
      'statusChecklist: [{a: 1}] statusChecklistItem: [] groupinItem: [{b: x}] goodChecklist: 2',
    );
  });
});
