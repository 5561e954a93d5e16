/*
 * Turns a row of JSON into a record through one schema, which pairs each field with the reader
 * that checks or converts its value and, where one is given, with the row key it comes from.
 * `fromJson` passes the row through the schema into the constructor, and `toString` walks the same
 * field list, so a field added there is both read and printed.
 */
import { conversion, flag, strictInt, strictText, toIntOrNull, type JsonMap } from './json-values';
import { dayMonthYearDate } from './day-month-year-date';
import { textFormRule } from './master-rules';
import { field, recordBase, RecordSchema } from './record-schema';
import { flatTextForm } from './text-form';

const intOrNull = conversion(toIntOrNull);
/** Columns the record has but never reads. */
const unread = (): null => null;

/**
 * `tschdt` and `tsrgdt` each feed two fields, a date and a time text, under keys that are spelled
 * like the query's expressions and have to match the row exactly. The six `unread` fields come out
 * null whatever the row holds.
 */
const schema = new RecordSchema([
  field('hasAll', flag),
  field('tschdtDate', dayMonthYearDate, { key: 'tschdt::date' }),
  field('tschdtTimeBpchar', strictText, { key: "TO_CHAR(tschdt, 'HH24:MI:SS.MS')" }),
  field('tschid', strictText),
  field('tschno', strictInt),
  field('tscsdtBpchar', strictText, { key: 'tscsdt::bpchar' }),
  field('tscsid', strictText),
  field('tsdpfg', intOrNull),
  field('tsdscd', strictText),
  field('tsnomriy', intOrNull),
  field('tsremk', strictText),
  field('tsrgdtDate', dayMonthYearDate, { key: 'tsrgdt::date' }),
  field('tsrgdtTimeBpchar', strictText, { key: "TO_CHAR(tsrgdt, 'HH24:MI:SS.MS')" }),
  field('tsrgid', strictText),
  field('tssycd', intOrNull),
  field('tssynm', strictText),
  field('tssyt1', unread),
  field('tssyt2', unread),
  field('tssyt3', unread),
  field('tssyv1', unread),
  field('tssyv2', unread),
  field('tssyv3', unread),
  field('type', textFormRule),
] as const);

/** A shift of the system table (code group SHFT), or the "All" choice. */
export class Shift extends recordBase(schema) {
  static readonly schema = schema;

  static fromJson(json: JsonMap): Shift {
    return new Shift(schema.read(json));
  }

  override toString(): string {
    // Field names come from the schema in its order, so the unread columns are printed too.
    return flatTextForm(
      'Shift',
      this,
      schema.fields.map((f) => f.field),
    );
  }
}
