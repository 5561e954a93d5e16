/*
 * Pins down how a checklist detail row is read from JSON and written back. The tests start with an
 * empty row, go on to the conversion of single columns, dates and child rows, and then cover input
 * that must fail. The last two compare the row with other routes to the same JSON: the direct
 * writer `jsonOf`, and a fill line whose output is read as a row. They share the small `read`
 * helper and keep no state between them, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { checklistRowColumns } from '../../fake-backend/fixtures/checklist-templates';
import { ChecklistDetailRow } from './checklist-detail-row';
import { ChecklistFillLine } from './checklist-fill-line';
import { DateTime } from './date-time';
import type { JsonMap } from './json-values';
import { expectTypeErrorFails } from './model-test-helpers';

/**
 * Typed loosely so that tests can pass values of the wrong type.
 */
const read = (json: Record<string, unknown>) => ChecklistDetailRow.fromJson(json);

describe('ChecklistDetailRow', () => {
  it('reads {} into its defaults and writes 112 keys in order, "data" null', () => {
    const row = read({});
    expect(row).toMatchObject({
      codpfg: 0,
      comctniy: 0,
      cplsnoiy: 0,
      mrrlcdiy: 0,
      clvffg: 0,
      clvfdt: 0,
      vffgTssynm: '-',
      clvfid: '-',
      clvfrs: '-',
      vfid_tuemid: '',
      corlcdiy: null,
      item: null,
      cltrdt: null,
      cdrglv: null,
    });
    const json = row.toJson();
    // String keys such as these keep insertion order, so comparing the key arrays checks the order
    // as well as the names.
    expect(Object.keys(json)).toEqual(checklistRowColumns);
    expect(Object.keys(json)).toHaveLength(112);
    expect(Object.keys(json)[32]).toBe('data');
    const defaults = ['codpfg', 'comctniy', 'cplsnoiy', 'mrrlcdiy', 'clvffg', 'clvfdt'];
    const dashes = ['vffg.tssynm', 'clvfid', 'clvfrs'];
    for (const [key, value] of Object.entries(json)) {
      // Six columns default to 0, three to a dash and one to an empty text, which leaves 102 of
      // the 112 as null.
      const expected = defaults.includes(key)
        ? 0
        : dashes.includes(key)
          ? '-'
          : key === 'vfid_tuemid'
            ? ''
            : null;
      // The key is compared along with the value so that a failure names the column.
      expect([key, value]).toEqual([key, expected]);
    }
  });

  // Each row is column, input and expected value. Number columns turn "2" into 2, unreadable text
  // into -1 and a boolean into 0, while decimal bounds turn unreadable text into null. `chchnm` is
  // trimmed, but `tempId` keeps its spaces.
  it.each([
    ['clshft', '2', 2],
    ['clshft', 'A', -1],
    ['ckmgcdiy', '5', 5],
    ['corlcdiy', 'x', -1],
    ['corlcdiy', true, 0],
    ['codpfg', false, 0],
    ['chchnm', ' Noise ', 'Noise'],
    ['tempId', ' t1 ', ' t1 '],
    ['vfid_tuemid', 42, '42'],
    ['clstsm_name', 1.5, null],
    ['vffg.tssynm', 'BAIK', 'BAIK'],
    // A range bound is a decimal value, from a number or from its text.
    ['cdrglv', '12.5', 12.5],
    ['cdrglv', 12.5, 12.5],
    ['cdrguv', 10, 10],
    ['cdrguv', 'abc', null],
    ['cdrguv', '', null],
  ] as const)('reads %s given %j as %j', (key, value, expected) => {
    const row = read({ [key]: value });
    // Of the columns in this table, only this one has a property name that differs from its JSON
    // key.
    const name = key === 'vffg.tssynm' ? 'vffgTssynm' : key;
    expect(row[name as keyof ChecklistDetailRow]).toBe(expected);
    expect(row.toJson()[key]).toBe(expected);
  });

  it.each([
    [1704412800000, 1704412800000],
    ['1704412800000', 1704412800000],
    [-1, -1],
    ['abc', null],
    [true, null],
    [1.5, null],
  ])('reads the date %j as epoch milliseconds %j, not as a made-up instant', (value, ms) => {
    // The value goes into two date columns; one is checked on the row, the other in the written
    // JSON.
    const row = read({ cochdt: value, mtacdt: value });
    expect(row.cochdt?.millisecondsSinceEpoch ?? null).toBe(ms);
    expect(row.toJson().mtacdt).toBe(ms);
  });

  it('keeps a cltrdt text unchanged and writes a date-time cltrdt back as epoch milliseconds', () => {
    expect(read({ cltrdt: ' 20240105 ' }).cltrdt).toBe(' 20240105 ');
    const asDate = read({ cltrdt: 0 });
    expect(asDate.cltrdt).toBeInstanceOf(DateTime);
    expect((asDate.cltrdt as DateTime).toUtc().toString()).toBe('1970-01-01 00:00:00.000Z');
    // Writing, reading and writing again must change nothing.
    expect(read(asDate.toJson()).toJson()).toEqual(asDate.toJson());
    expect(JSON.parse(asDate.toJsonString()).cltrdt).toBe(0);
  });

  it('reads, writes and encodes child rows', () => {
    expect(read({ item: [] }).toJson().item).toEqual([]);
    const row = read({ item: [{ chchnm: ' a ', cdrglv: 3, item: [{ chchnm: 'b' }] }] });
    expect(row.item?.[0]).toBeInstanceOf(ChecklistDetailRow);
    expect(row.item?.[0].item?.[0].chchnm).toBe('b');
    const text = row.toJsonString();
    // Holds although the text says 3.0, because parsing gives the number 3.
    expect(JSON.parse(text)).toEqual(row.toJson());
    // Decimal bounds keep their point in the JSON text, in children too.
    expect(text).toContain('"cdrglv":3.0');
    // Works as a check for compact output only because " a " is trimmed on reading; a kept space
    // would match too.
    expect(text).not.toMatch(/\s/);
  });

  // Strictness differs by column: "5" is an error for `chchcdiy`, though `ckmgcdiy` accepts it
  // above. The last case puts the wrong type inside a child row.
  it.each([
    { chchcdiy: '5' },
    { chchnm: 5 },
    { tempId: 1 },
    { cmcmlniy: 'x' },
    { 'vffg.tssynm': 0 },
    { checklist_result: 1 },
    { item: ['x'] },
    { item: {} },
    { item: [{ mimicdiy: '1' }] },
  ])('fails with the type-error text for %j', async (json) => {
    await expectTypeErrorFails(read, json, (list) => ChecklistDetailRow.listFromJson(list));
  });

  it.each([
    ['a template row', checklistRowColumns[0]],
    ['nothing', {}],
    ['child rows', { item: [{ chchnm: ' a ', cdrglv: 3, item: [{ chchnm: 'b' }] }] }],
    ['a date-time and texts to trim', { cltrdt: 1700000000000, chchnm: ' x ', mtacdt: 5 }],
    ['a fill line', ChecklistFillLine.fromJson({ cdmand: '1', cdrglv: '4.5' }).toJson()],
    ['a wrong type', { chchcdiy: '5' }],
    ['a wrong child', { item: ['x'] }],
  ] as [string, JsonMap][])(
    'writes %s without the row as the row writes it, or fails alike',
    (_label, json) => {
      // Turns a result or a thrown error into a plain object, so that success and failure can be
      // compared alike. Comparing the JSON text also catches a difference in key order, which
      // `toEqual` on objects would ignore.
      const outcome = (f: () => unknown) => {
        try {
          return { json: JSON.stringify(f()) };
        } catch (e) {
          return { error: `${(e as Error).name}: ${(e as Error).message}` };
        }
      };
      expect(outcome(() => ChecklistDetailRow.jsonOf(json))).toEqual(
        outcome(() => read(json).toJson()),
      );
    },
  );

  it('turns a fill line into a row: texts become numbers, unusable dates become none', () => {
    const line = ChecklistFillLine.fromJson({
      cdmand: '1',
      cdvalu: 'x',
      cdrglv: '4.5',
      cdrguv: 'n/a',
      mtacdt: '2024-01-01',
      cltrdt: '20240105',
      cdcdln: 3,
    });
    // The fill line is written out first and the row reads that output: "x" becomes -1, "4.5"
    // becomes 4.5, and "n/a" and the dashed date become null. `cltrdt` may hold text, so
    // "20240105" survives.
    const row = read(line.toJson());
    expect(row).toMatchObject({
      cdmand: 1,
      cdvalu: -1,
      cdrglv: 4.5,
      cdrguv: null,
      mtacdt: null,
      cltrdt: '20240105',
      cdcdln: 3,
    });
  });
});
