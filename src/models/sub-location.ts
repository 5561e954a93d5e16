/*
 * Reads a master row of JSON into a record by way of a schema that gives each field its reader
 * and, for some, a row key of its own. `fromJson` and `toString` both work from that schema, which
 * keeps reading and printing on the same fields.
 */
import { strictInt, strictText, flag, type JsonMap } from './json-values';
import { dayMonthYearDate } from './day-month-year-date';
import { textFormOrNoneRule, textFormRule } from './master-rules';
import { field, recordBase, RecordSchema } from './record-schema';
import { flatTextForm } from './text-form';

/**
 * Keys such as `mschdt::date` have to match the row's text exactly. `msslnoiy` and `type` use
 * different rules, so the two readers are not interchangeable.
 */
const schema = new RecordSchema([
  field('hasAll', flag),
  field('dpfgTssynm', strictText, { key: 'dpfg.tssynm' }),
  field('mschdtDate', dayMonthYearDate, { key: 'mschdt::date' }),
  field('mschdtTimeBpchar', strictText, { key: "TO_CHAR(mschdt, 'HH24:MI:SS.MS')" }),
  field('mschid', strictText),
  field('mschno', strictInt),
  field('mscsdtBpchar', strictText, { key: 'mscsdt::bpchar' }),
  field('mscsid', strictText),
  field('msremk', strictText),
  field('msrgdtDate', dayMonthYearDate, { key: 'msrgdt::date' }),
  field('msrgdtTimeBpchar', strictText, { key: "TO_CHAR(msrgdt, 'HH24:MI:SS.MS')" }),
  field('msrgid', strictText),
  field('msslnm', strictText),
  field('msslno', strictText),
  field('msslnoiy', textFormOrNoneRule),
  field('type', textFormRule),
] as const);

/** A sub-location master row, or the "All" choice (`hasAll` true). */
export class SubLocation extends recordBase(schema) {
  static readonly schema = schema;

  static fromJson(json: JsonMap): SubLocation {
    return new SubLocation(schema.read(json));
  }

  override toString(): string {
    return flatTextForm(
      'SubLocation',
      this,
      schema.fields.map((f) => f.field),
    );
  }
}
