/*
 * Checks which JSON values an answer definition accepts, what it holds for them and what it writes
 * back. The cases set lenient number fields, range bounds and epoch dates apart from the strict
 * fields, where a wrong type fails. Two further tests cover the debug line written on reading and
 * a date too large to hold.
 */
import { describe, expect, it } from 'vitest';
import { debugLines } from '../core/log';
import { SafeCall, genericErrorMessage } from '../core/network/safe-call';
import { ChecklistTemplateItem } from './checklist-template-item';
import { readList } from './json-values';
import { expectTypeErrorFails } from './model-test-helpers';

const keys = [
  'cdcdds',
  'cdcdln',
  'cdcdlniy',
  'cdchcdiy',
  'cdchdtDate',
  'cdchdtTimeBpchar',
  'cdchid',
  'cdchno',
  'cdcsdtBpchar',
  'cdcsid',
  'cdmand',
  'cdremk',
  'cdrgdtDate',
  'cdrgdtTimeBpchar',
  'cdrgid',
  'cdrglv',
  'cdrguv',
  'cdtype',
  'cdunms',
  'cdvalu',
  'dpfgTssynm',
  'typeTssycd',
  'typeTssynm',
  'unmsTssycd',
  'unmsTssynm',
];

const read = (json: Record<string, unknown>) => ChecklistTemplateItem.fromJson(json);

describe('ChecklistTemplateItem', () => {
  // Unlike the summary model, this record has no defaults: an absent key is held as null and still
  // written.
  it('reads {} as 25 nones and writes 25 nulls in order', () => {
    const item = read({});
    const json = item.toJson();
    expect(Object.keys(json)).toEqual(keys);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    expect(item.toJsonString()).toBe(`{${keys.map((k) => `"${k}":null`).join(',')}}`);
  });

  // The columns are the input, the field, the value held and the value written. The lenient fields
  // turn '3.5' and true into null without failing, while a bound given as text keeps even its
  // surrounding blanks.
  it.each([
    [{ cdvalu: '3' }, 'cdvalu', 3, 3],
    [{ cdvalu: ' 3 ' }, 'cdvalu', 3, 3],
    [{ cdvalu: '3.5' }, 'cdvalu', null, null],
    [{ cdmand: true }, 'cdmand', null, null],
    [{ cdmand: 1 }, 'cdmand', 1, 1],
    // A number under a range bound is held as its decimal text.
    [{ cdrglv: 10 }, 'cdrglv', '10', '10'],
    [{ cdrguv: 4.5 }, 'cdrguv', '4.5', '4.5'],
    [{ cdrguv: ' 4.5 ' }, 'cdrguv', ' 4.5 ', ' 4.5 '],
    [{ cdcdds: ' Normal ' }, 'cdcdds', ' Normal ', ' Normal '],
  ] as const)('reads %j into %s as %j and writes %j', (json, key, held, written) => {
    const item = read(json);
    expect(item[key]).toBe(held);
    expect(item.toJson()[key]).toBe(written);
  });

  it.each([
    [0, '1970-01-01 00:00:00.000Z'],
    [-1, '1969-12-31 23:59:59.999Z'],
  ])('reads the epoch date %d and writes it back', (ms, utcText) => {
    const item = read({ cdchdtDate: ms });
    // Converting to UTC first makes the expected text independent of the time zone the tests run
    // in.
    expect(item.cdchdtDate?.toUtc().toString()).toBe(utcText);
    expect(item.toJson().cdchdtDate).toBe(ms);
  });

  it('reports in the debug log whether the lower bound came as text', () => {
    read({ cdrglv: '1' });
    expect(debugLines.at(-1)).toBe('KEncaaanna: true');
    read({ cdrglv: 1 });
    expect(debugLines.at(-1)).toBe('KEncaaanna: false');
  });

  // The text '5' fails for cdcdln, although cdvalu accepts '3', because only cdmand and cdvalu are
  // read leniently.
  it.each([
    { cdcdds: 5 },
    { cdcdln: '5' },
    { cdchno: 1.5 },
    { cdchdtDate: '0' },
    { cdrglv: true },
    { typeTssycd: ['o'] },
  ])('fails with the type-error text for %j', async (json) => {
    await expectTypeErrorFails(read, json, (list) => readList(list, read));
  });

  it('fails with the general text for a date beyond the range', async () => {
    // The input is one millisecond past the largest instant a DateTime can hold. The async arrow
    // turns the throw into a rejection, which SafeCall then reports with the general message.
    await expect(
      new SafeCall().run(async () => read({ cdrgdtDate: 8_640_000_000_000_001 })),
    ).rejects.toMatchObject({ message: genericErrorMessage });
  });
});
