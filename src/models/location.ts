/*
 * Reads a location row from backend JSON into a typed record and prints it as flat text. One
 * schema serves both directions: its readers check and convert the values on the way in, and its
 * field order decides the order in the printed text.
 */
import { strictInt, strictText, flag, type JsonMap } from './json-values';
import { dayMonthYearDate } from './day-month-year-date';
import { anyText, textFormRule } from './master-rules';
import { field, recordBase, RecordSchema } from './record-schema';
import { flatTextForm } from './text-form';

/**
 * Keys such as the TO_CHAR expressions are column names as the backend sends them, so they must
 * match character for character, quotes and spaces included.
 */
const schema = new RecordSchema([
  field('hasAll', flag),
  field('dpfgTssynm', strictText, { key: 'dpfg.tssynm' }),
  field('mlchdtDate', dayMonthYearDate, { key: 'mlchdt::date' }),
  field('mlchdtTimeBpchar', strictText, { key: "TO_CHAR(mlchdt, 'HH24:MI:SS.MS')" }),
  field('mlchid', strictText),
  field('mlchno', strictInt),
  field('mlcsdtBpchar', strictText, { key: 'mlcsdt::bpchar' }),
  field('mlcsid', anyText),
  field('mllcnm', strictText),
  field('mllcno', strictText),
  field('mllcnoiy', anyText),
  field('mlremk', strictText),
  field('mlrgdtDate', dayMonthYearDate, { key: 'mlrgdt::date' }),
  field('mlrgdtTimeBpchar', strictText, { key: "TO_CHAR(mlrgdt, 'HH24:MI:SS.MS')" }),
  field('mlrgid', strictText),
  field('type', textFormRule),
] as const);

/** A location master row, or the "All" choice (`hasAll` true). */
export class Location extends recordBase(schema) {
  static readonly schema = schema;

  /**
   * Fails on the first value a strict reader refuses, for example a number under mllcno, so no
   * half-read location is returned.
   */
  static fromJson(json: JsonMap): Location {
    return new Location(schema.read(json));
  }

  override toString(): string {
    return flatTextForm(
      'Location',
      this,
      schema.fields.map((f) => f.field),
    );
  }
}
