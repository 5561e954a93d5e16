/*
 * Reads one summary report row into a typed record, writes it back and prints it. One field list
 * ties each property to its JSON key and reading rule, and the schema and the base class are built
 * from it. Writing and printing follow orders of their own that differ from the list, so a new
 * field has to find its place in all three.
 */
import { orElse, strictInt, textWithDefault, type JsonMap } from './json-values';
import { field, recordBase, RecordSchema } from './record-schema';
import { blockTextForm } from './text-form';

const text = textWithDefault('');
/**
 * Absent or null becomes 0, but a value of the wrong type, such as '5' or 1.5, still fails instead
 * of falling back.
 */
const count = orElse(strictInt, 0);

const fieldList = [
  field('areaName', text, { key: 'AREA_NAME' }),
  field('companyName', text, { key: 'COMPANY_NAME' }),
  field('groupAssetName', text, { key: 'GROUPASSET_NAME' }),
  field('locationName', text, { key: 'LOCATION_NAME' }),
  field('numberOfAssets', count, { key: 'NO_OF_ASSET' }),
  field('sublocationName', text, { key: 'SUBLOCATION_NAME' }),
  field('totalArea', count, { key: 'TOTAL_AREA' }),
  field('totalChecklistDone', count, { key: 'TOTAL_CHECKLIST_DONE' }),
  field('totalChecklistDonePercent', text, { key: 'TOTAL_CHECKLIST_DONE_PERCENT' }),
  field('totalChecklistNg', count, { key: 'TOTAL_CHECKLIST_NG' }),
  field('totalChecklistNgPercent', text, { key: 'TOTAL_CHECKLIST_NG_PERCENT' }),
  field('totalChecklistNot', count, { key: 'TOTAL_CHECKLIST_NOT' }),
  field('totalChecklistNotPercent', text, { key: 'TOTAL_CHECKLIST_NOT_PERCENT' }),
  field('totalChecklistOk', count, { key: 'TOTAL_CHECKLIST_OK' }),
  field('totalChecklistOkPercent', text, { key: 'TOTAL_CHECKLIST_OK_PERCENT' }),
  field('totalSublocation', count, { key: 'TOTAL_SUBLOCATION' }),
  field('sqlConditionChecklistDone', text, { key: 'SQLCONDITION_CHECKLIST_DONE' }),
  field('sqlConditionChecklistNg', text, { key: 'SQLCONDITION_CHECKLIST_NG' }),
  field('sqlConditionChecklistOk', text, { key: 'SQLCONDITION_CHECKLIST_OK' }),
  field('sqlConditionChecklistNo', text, { key: 'SQLCONDITION_CHECKLIST_NO' }),
  field('sqlCondition', text, { key: 'SQL_CONDITION' }),
  field('shiftCondition', text, { key: 'SHIFT_CONDITION' }),
  field('shift', text, { key: 'SHIFT' }),
  field('cllineCondition', text, { key: 'CLLINE_CONDITION' }),
  field('trDate', text, { key: 'TR_DATE' }),
] as const;

const keyOf = new Map(fieldList.map((f) => [f.field as string, f.key]));
/**
 * Every name must be spelled as in `fieldList`: the cast hides the undefined that the map gives
 * for an unknown one.
 */
const inOrder = (names: readonly string[]) =>
  names.map((name) => ({ key: keyOf.get(name) as string, field: name }));

/**
 * The first 16 fields, areaName to totalSublocation, are written as declared, and the other nine
 * are named by hand. A field inserted among those 16 would push totalSublocation out of the slice,
 * so the bound must move with it.
 */
const schema = new RecordSchema(fieldList, {
  writeOrder: inOrder([
    ...fieldList.slice(0, 16).map((f) => f.field),
    'sqlConditionChecklistOk',
    'sqlConditionChecklistDone',
    'sqlConditionChecklistNg',
    'sqlConditionChecklistNo',
    'shiftCondition',
    'shift',
    'cllineCondition',
    'trDate',
    'sqlCondition',
  ]),
});

/**
 * Keeps the declared order through the 20th field, sqlConditionChecklistNo, then moves
 * sqlCondition from 21st place to the end. The slice bound depends on those positions.
 */
const printed = [
  ...fieldList.slice(0, 20).map((f) => f.field),
  'shiftCondition',
  'shift',
  'cllineCondition',
  'trDate',
  'sqlCondition',
] as const;

/** One result of the checklist summary report, with the conditions of its drill-downs. */
export class ChecklistSummaryModel extends recordBase(schema) {
  static readonly schema = schema;

  static fromJson(json: JsonMap): ChecklistSummaryModel {
    return new ChecklistSummaryModel(schema.read(json));
  }

  toJson(): JsonMap {
    return schema.write(this);
  }

  override toString(): string {
    return blockTextForm('ChecklistSummaryModel(', ')', this, printed);
  }
}
