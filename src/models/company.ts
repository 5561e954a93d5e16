/*
 * Reads a company row into a typed record and prints it. The schema pairs each property with its
 * JSON key and reading rule, and the text form takes its field names from that same schema, so a
 * field added there is printed without a change to the class.
 */
import { strictInt, strictText, flag, type JsonMap } from './json-values';
import { dayMonthYearDate } from './day-month-year-date';
import { anyText, textFormRule } from './master-rules';
import { field, recordBase, RecordSchema } from './record-schema';
import { flatTextForm } from './text-form';

/**
 * Keys such as "TO_CHAR(ccchdt, 'HH24:MI:SS.MS')" are matched as literal text, so their quotes,
 * blanks and case must stay as they are. The two '::date' keys carry text like "05-Jan-2024", not
 * epoch numbers.
 */
const schema = new RecordSchema([
  field('hasAll', flag),
  field('ccchdtDate', dayMonthYearDate, { key: 'ccchdt::date' }),
  field('ccchdtTimeBpchar', strictText, { key: "TO_CHAR(ccchdt, 'HH24:MI:SS.MS')" }),
  field('ccchid', strictText),
  field('ccchno', strictInt),
  field('ccconm', strictText),
  field('cccono', strictText),
  field('ccconoiy', anyText),
  field('cccsdtBpchar', strictText, { key: 'cccsdt::bpchar' }),
  field('cccsid', anyText),
  field('ccremk', strictText),
  field('ccrgdtDate', dayMonthYearDate, { key: 'ccrgdt::date' }),
  field('ccrgdtTimeBpchar', strictText, { key: "TO_CHAR(ccrgdt, 'HH24:MI:SS.MS')" }),
  field('ccrgid', strictText),
  field('dpfgTssynm', strictText, { key: 'dpfg.tssynm' }),
  field('type', textFormRule),
] as const);

/** A company master row, or the "All" choice (`hasAll` true). */
export class Company extends recordBase(schema) {
  static readonly schema = schema;

  static fromJson(json: JsonMap): Company {
    return new Company(schema.read(json));
  }

  override toString(): string {
    return flatTextForm(
      'Company',
      this,
      schema.fields.map((f) => f.field),
    );
  }
}
