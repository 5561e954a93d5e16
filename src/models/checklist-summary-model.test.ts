/*
 * Checks how a summary row turns from JSON into typed fields, back into JSON and into text.
 * `writtenKeys` serves both as the expected output order and as the source of the round-trip data,
 * while `counts` tells which keys hold whole numbers. A field that changes its type must change
 * there too.
 */
import { describe, expect, it } from 'vitest';
import { textOf } from '../core/log';
import { ChecklistSummaryModel } from './checklist-summary-model';
import { expectTypeErrorFails } from './model-test-helpers';

const writtenKeys = [
  'AREA_NAME',
  'COMPANY_NAME',
  'GROUPASSET_NAME',
  'LOCATION_NAME',
  'NO_OF_ASSET',
  'SUBLOCATION_NAME',
  'TOTAL_AREA',
  'TOTAL_CHECKLIST_DONE',
  'TOTAL_CHECKLIST_DONE_PERCENT',
  'TOTAL_CHECKLIST_NG',
  'TOTAL_CHECKLIST_NG_PERCENT',
  'TOTAL_CHECKLIST_NOT',
  'TOTAL_CHECKLIST_NOT_PERCENT',
  'TOTAL_CHECKLIST_OK',
  'TOTAL_CHECKLIST_OK_PERCENT',
  'TOTAL_SUBLOCATION',
  'SQLCONDITION_CHECKLIST_OK',
  'SQLCONDITION_CHECKLIST_DONE',
  'SQLCONDITION_CHECKLIST_NG',
  'SQLCONDITION_CHECKLIST_NO',
  'SHIFT_CONDITION',
  'SHIFT',
  'CLLINE_CONDITION',
  'TR_DATE',
  'SQL_CONDITION',
];
const counts = [
  'NO_OF_ASSET',
  'TOTAL_AREA',
  'TOTAL_CHECKLIST_DONE',
  'TOTAL_CHECKLIST_NG',
  'TOTAL_CHECKLIST_NOT',
  'TOTAL_CHECKLIST_OK',
  'TOTAL_SUBLOCATION',
];

const read = (json: Record<string, unknown>) => ChecklistSummaryModel.fromJson(json);

describe('ChecklistSummaryModel', () => {
  it('reads {} as empty texts and zero counts, written back in order', () => {
    // One key is null and the others are absent, so both ways of having no value must end in the
    // default.
    const json = read({ TOTAL_AREA: null }).toJson();
    expect(Object.keys(json)).toEqual(writtenKeys);
    for (const key of writtenKeys)
      expect([key, json[key]]).toEqual([key, counts.includes(key) ? 0 : '']);
  });

  it('keeps each value under its own key through a round trip', () => {
    // Each value carries its position, such as 'v0' for AREA_NAME and 4 for NO_OF_ASSET, so two
    // swapped keys would show.
    const source = Object.fromEntries(
      writtenKeys.map((k, i) => [k, counts.includes(k) ? i : `v${i}`]),
    );
    expect(read(source).toJson()).toEqual(source);
    expect(read({ NO_OF_ASSET: 5 }).numberOfAssets).toBe(5);
  });

  // A count takes neither decimal text nor a fraction, and a percentage must come as text.
  it.each([{ NO_OF_ASSET: '5' }, { TOTAL_AREA: 1.5 }, { TOTAL_CHECKLIST_OK_PERCENT: 50 }])(
    'fails with the type-error text for %j',
    async (json) => {
      await expectTypeErrorFails(read, json);
    },
  );

  it('prints one field a line, sqlCondition last, ending in a line break', () => {
    const text = textOf(read({ AREA_NAME: 'Room', SQL_CONDITION: 'c' }));
    const lines = text.split('\n');
    expect(lines[0]).toBe('ChecklistSummaryModel(');
    expect(lines[1]).toBe('  areaName: Room,');
    expect(lines[5]).toBe('  numberOfAssets: 0,');
    expect(lines.at(-3)).toBe('  sqlCondition: c,');
    expect(text.endsWith(',\n)\n')).toBe(true);
    // Besides the 25 fields there are the opening line, the closing parenthesis and the empty
    // piece that split leaves after the final line break.
    expect(lines).toHaveLength(25 + 3);
  });
});
