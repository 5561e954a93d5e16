import { flag, strictInt, strictText, type JsonMap } from './json-values';
import { dayMonthYearDate } from './day-month-year-date';
import { textFormRule } from './master-rules';
import { field, RecordSchema } from './record-schema';

/** The area row's columns: all are checked, two are kept. */
const schema = new RecordSchema([
  field('hasAll', flag),
  field('dpfgTssynm', strictText, { key: 'dpfg.tssynm' }),
  field('maarnm', strictText),
  field('maarno', strictText),
  field('maarnoiy', textFormRule),
  field('machdtDate', dayMonthYearDate, { key: 'machdt::date' }),
  field('machdtTimeBpchar', strictText, { key: "TO_CHAR(machdt, 'HH24:MI:SS.MS')" }),
  field('machid', strictText),
  field('machno', strictInt),
  field('macsdtBpchar', strictText, { key: 'macsdt::bpchar' }),
  field('macsid', strictText),
  field('maremk', strictText),
  field('margdtDate', dayMonthYearDate, { key: 'margdt::date' }),
  field('margdtTimeBpchar', strictText, { key: "TO_CHAR(margdt, 'HH24:MI:SS.MS')" }),
  field('margid', strictText),
  field('type', textFormRule),
] as const);

/** An area master row, as the summary report keeps it: its name and its id as text. */
export class AreaModel {
  static readonly schema = schema;
  readonly maarnm: string | null;
  /** The id's text; "null" when the row has none, which asks the report for all areas. */
  readonly maarnoiy: string;

  constructor(maarnm: string | null, maarnoiy: string) {
    this.maarnm = maarnm;
    this.maarnoiy = maarnoiy;
  }

  static fromJson(json: JsonMap): AreaModel {
    const values = schema.read(json);
    return new AreaModel(values.maarnm, values.maarnoiy);
  }
}
