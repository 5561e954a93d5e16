/*
 * Defines the checklist header row: how each field is read from the backend's JSON, under which
 * key it is written, and how the row is copied and printed. The field list drives reading and the
 * property types, while a separate table sets the written keys and their order. The two differ on
 * purpose: some fields are read but never written, and some leave under another key than they came
 * in. Reading, the empty item and copying all end in the same constructor with a full set of field
 * values.
 */
import { textOf } from '../core/log';
import { DateTime } from './date-time';
import {
  asTextOrNull,
  conversion,
  isNone,
  orElse,
  readList,
  strictInt,
  strictText,
  textWithDefault,
  toIntOr99,
  typeError,
  type JsonMap,
  type Reader,
} from './json-values';
import { field, recordBase, RecordSchema, type FieldValues } from './record-schema';
import { transactionDateText } from './transaction-date';

/** An ISO 8601 date or date-time text; a date alone is local midnight. */
const isoDate: Reader<DateTime | null> = (value, key) => {
  // Tested before the type, so an absent date is none and not a type error.
  if (isNone(value)) return null;
  // A date sent as a number, such as 20240105, fails here; the key goes along so the error can
  // name the field.
  if (typeof value !== 'string') throw typeError('a date text', value, key);
  // A text that is no date makes the parser throw, and that fails the row; `cltrdt` is the date
  // that tolerates bad text.
  return DateTime.parse(value);
};

const asText = conversion(asTextOrNull);
/**
 * Gives 99 for an absent value or a text like 'x', but null for 2.5 or true. A field that must not
 * be null wraps this in `orElse`, as `clvffg` does.
 */
const or99 = conversion(toIntOr99);
const dash = textWithDefault('-');
/**
 * Null is passed through, as there is no date to call the method on.
 */
const isoText = { write: (d: DateTime | null) => (d === null ? null : d.toIso8601String()) };
/**
 * Any value without a text form ends as '' here, so 1.5 for `vfidTuemid` reads as '' and not null.
 */
const noneAsText: Reader<string | null> = orElse(asText, '');

/**
 * Each entry pairs a property name with its reader. `key` is the JSON key when it differs from the
 * name, `writeKey` the written one when that differs too, and a null `writeKey` keeps the field on
 * the item only. 'stsm.tssynm' is read twice: once strictly into `stsmTssynm`, and once into
 * `status`, where an absent value becomes '-'.
 */
const fieldList = [
  field('clchdtDate', isoDate, { key: 'clchdt: date', ...isoText }),
  field('clchdtTime', strictText, { key: 'clchdt: time: bpchar' }),
  field('clchid', strictText),
  field('clchno', strictInt),
  field('clclno', strictText),
  field('clclnoiy', strictInt),
  field('clcsdt', strictText, { key: 'clcsdt: bpchar' }),
  field('clcsid', strictText),
  field('cllsnoiy', strictInt),
  field('clmtcdiy', strictInt),
  field('clremk', strictText),
  field('clrgdtDate', isoDate, { key: 'clrgdt: date', ...isoText }),
  field('clrgdtTime', strictText, {
    key: "TO_CHAR(clrgdt, 'HH24:MI:SS.MS')",
    writeKey: 'clrgdt: time: bpchar',
  }),
  field('clrgid', strictText),
  field('clshft', or99),
  field('clstat', or99),
  field('clstsm', strictText),
  field('mdtycd', asText),
  field('mtmtcdiy', or99),
  field('mtmtnm', asText),
  field('stsmTssynm', strictText, { key: 'stsm.tssynm' }),
  field('trlsno', strictText),
  field('trrfno', strictText),
  field('clrgdt', asText, { writeKey: null }),
  field('cltrdt', conversion(transactionDateText)),
  field('muscnm', asText),
  field('rgidTuname', strictText, { key: 'rgid_tuname' }),
  field('mdtynm', strictText),
  field('status', dash, { key: 'stsm.tssynm', writeKey: 'status' }),
  field('vffgTssynm', dash, { key: 'vffg.tssynm' }),
  field('clvffg', orElse(or99, 99)),
  field('clvfid', dash),
  field('clvfrs', dash, { writeKey: null }),
  field('clvfdt', (v: unknown) => (isNone(v) ? '-' : asTextOrNull(v))),
  field('vfidTuemid', noneAsText, { key: 'vfid_tuemid' }),
  field('trlsnt', strictText),
  field('acilCcconm', asText, { key: 'acil.ccconm' }),
  field('acilCccono', asText, { key: 'acil.cccono' }),
  field('cffaci', asText),
  field('cffanm', asText),
  field('lsasCccono', asText, { key: 'lsas.cccono' }),
  field('ccconm', strictText),
  field('lsasCcconm', asText, { key: 'lsas.ccconm' }),
  field('mllcnm', asText),
  field('mllcno', asText),
  field('msslno', asText),
  field('msslnm', asText),
  field('fullname', asText, { key: 'vfid_tuname', writeKey: 'fullname' }),
  field('maarno', asText),
  field('maarnm', asText),
  field('trlsnm', asText),
  field('statusChecklist', strictText, { key: 'status_checklist' }),
  field('tracno', strictText),
  field('cccono', strictText),
  field('mesano', strictText),
  field('mesanm', strictText),
  field('trsNo', strictText, { key: 'trs_no' }),
  field('trsDate', strictText, { key: 'trs_date' }),
  field('trsShift', strictText, { key: 'trs_shift' }),
  field('trsStatmesin', strictText, { key: 'trs_statmesin' }),
  field('trsPeriod', strictText, { key: 'trs_period' }),
  field('trsEntry', strictText, { key: 'trs_entry' }),
  field('trsStatus', strictText, { key: 'trs_status' }),
  field('trsStatmesinName', strictText, { key: 'trs_statmesin_name' }),
  field('trsStatmesinCode', strictText, { key: 'trs_statmesin_code' }),
  // The checklist period's code, which the feature pages read; carried, not written.
  field('mtmtcd', asText, { writeKey: null }),
] as const;

/** Written keys and the fields they hold, in the backend's order. */
const writeOrder = (
  [
    ['clchdt: date', 'clchdtDate'],
    ['clchdt: time: bpchar', 'clchdtTime'],
    ['clchid', 'clchid'],
    ['clchno', 'clchno'],
    ['clclno', 'clclno'],
    ['clclnoiy', 'clclnoiy'],
    ['clcsdt: bpchar', 'clcsdt'],
    ['clcsid', 'clcsid'],
    ['cllsnoiy', 'cllsnoiy'],
    ['clmtcdiy', 'clmtcdiy'],
    ['clremk', 'clremk'],
    ['clrgdt: date', 'clrgdtDate'],
    ['clrgdt: time: bpchar', 'clrgdtTime'],
    ['clrgid', 'clrgid'],
    ['clshft', 'clshft'],
    ['clstat', 'clstat'],
    ['clstsm', 'clstsm'],
    ['mdtycd', 'mdtycd'],
    ['mtmtcdiy', 'mtmtcdiy'],
    ['cltrdt', 'cltrdt'],
    ['mtmtnm', 'mtmtnm'],
    ['stsm.tssynm', 'stsmTssynm'],
    ['trlsno', 'trlsno'],
    ['trrfno', 'trrfno'],
    ['muscnm', 'muscnm'],
    ['rgid_tuname', 'rgidTuname'],
    ['status', 'status'],
    ['vffg.tssynm', 'vffgTssynm'],
    ['clvffg', 'clvffg'],
    ['clvfdt', 'clvfdt'],
    ['mdtynm', 'mdtynm'],
    ['clvfid', 'clvfid'],
    ['trlsnt', 'trlsnt'],
    ['vfid_tuemid', 'vfidTuemid'],
    ['acil.ccconm', 'acilCcconm'],
    ['acil.cccono', 'acilCccono'],
    ['cffaci', 'cffaci'],
    ['cffanm', 'cffanm'],
    ['lsas.ccconm', 'lsasCcconm'],
    ['lsas.cccono', 'lsasCccono'],
    ['mllcnm', 'mllcnm'],
    ['mllcno', 'mllcno'],
    ['msslno', 'msslno'],
    ['fullname', 'fullname'],
    ['msslnm', 'msslnm'],
    ['maarnm', 'maarnm'],
    ['maarno', 'maarno'],
    ['trlsnm', 'trlsnm'],
    ['ccconm', 'ccconm'],
    ['tracno', 'tracno'],
    ['cccono', 'cccono'],
    ['mesanm', 'mesanm'],
    ['mesano', 'mesano'],
    ['trs_no', 'trsNo'],
    ['trs_statmesin', 'trsStatmesin'],
    ['trs_shift', 'trsShift'],
    ['trs_date', 'trsDate'],
    ['trs_period', 'trsPeriod'],
    ['trs_entry', 'trsEntry'],
    ['trs_status', 'trsStatus'],
    ['status_checklist', 'statusChecklist'],
    ['trs_statmesin_name', 'trsStatmesinName'],
    ['trs_statmesin_code', 'trsStatmesinCode'],
  ] as const
).map(([key, name]) => ({ key, field: name }));

/**
 * The write order is passed explicitly because it is not the field list's order: `mesano` is
 * listed before `mesanm` but written after it.
 */
const schema = new RecordSchema(fieldList, { writeOrder });

/**
 * Derived from the field list, so a field added there joins the constructor's values without a
 * second declaration.
 */
type Fields = FieldValues<typeof fieldList>;

/** Fields of the empty item: "" or 0, the rest none. */
const emptyText = [
  'clchdtTime',
  'clchid',
  'clclno',
  'clcsdt',
  'clcsid',
  'clremk',
  'clrgdtTime',
  'clrgid',
  'clstsm',
  'mdtycd',
  'mtmtnm',
  'stsmTssynm',
  'trlsno',
  'trrfno',
  'clrgdt',
  'cltrdt',
  'muscnm',
  'rgidTuname',
  'mdtynm',
  'status',
  'vffgTssynm',
  'clvfid',
  'clvfrs',
  'clvfdt',
  'trlsnt',
];
/**
 * Zero here is not what reading gives: an absent `clshft` reads as 99, while the empty item holds
 * 0.
 */
const emptyZero = [
  'clchno',
  'clclnoiy',
  'cllsnoiy',
  'clmtcdiy',
  'clshft',
  'clstat',
  'mtmtcdiy',
  'clvffg',
];

/**
 * Only these fields can be changed through `copyWith`; to allow another, add its name here. The
 * types let some of them be null, but a null is ignored like a missing one.
 */
export type ChecklistInfoItemChanges = Partial<
  Pick<
    Fields,
    | 'clclno'
    | 'clclnoiy'
    | 'cllsnoiy'
    | 'clmtcdiy'
    | 'clrgid'
    | 'clshft'
    | 'mtmtcdiy'
    | 'mtmtnm'
    | 'muscnm'
    | 'trlsno'
  >
>;

/** Text-form fields, in order after the first. */
const printed = [
  'clchdtTime',
  'clchid',
  'clchno',
  'clclno',
  'clclnoiy',
  'clcsdt',
  'clcsid',
  'cllsnoiy',
  'clmtcdiy',
  'clremk',
  'clrgdtDate',
  'clrgdtTime',
  'clrgid',
  'clshft',
  'clstat',
  'clstsm',
  'mdtycd',
  'mtmtcdiy',
  'mtmtnm',
  'stsmTssynm',
  'trlsno',
  'clrgdt',
  'cltrdt',
] as const;

/** One checklist header row of the history, verification and report lists. */
export class ChecklistInfoItem extends recordBase(schema) {
  static readonly schema = schema;

  static fromJson(json: JsonMap): ChecklistInfoItem {
    // The schema converts the values before the constructor runs, so a field that fails leaves no
    // half-filled item.
    return new ChecklistInfoItem(schema.read(json));
  }

  /** Reads a JSON list of rows; one element that fails fails the list. */
  static listFromJson(list: unknown): ChecklistInfoItem[] {
    return readList(list, (json) => ChecklistInfoItem.fromJson(json));
  }

  /** The item made without values, the base of the detail page's copies. */
  static empty(): ChecklistInfoItem {
    const values: Record<string, unknown> = {};
    // Null goes in first for each field, and the two lists then overwrite their part. Fields in
    // neither list, such as `vfidTuemid` and the dates, stay null.
    for (const f of fieldList) values[f.field] = null;
    // The names are plain strings and the result is cast, so the compiler would not catch a
    // misspelled one: it would add a stray property and leave the real field null.
    for (const name of emptyText) values[name] = '';
    for (const name of emptyZero) values[name] = 0;
    return new ChecklistInfoItem(values as unknown as Fields);
  }

  /** A copy in which each given value replaces its field. */
  copyWith(changes: ChecklistInfoItemChanges): ChecklistInfoItem {
    // The spread takes the item's own properties, including those never written to JSON such as
    // `mtmtcd`. Building the copy from `toJson()` would lose them.
    const values = { ...(this as object) } as Record<string, unknown>;
    for (const [name, value] of Object.entries(changes)) {
      // Null counts as not given, so a copy cannot clear a field to none. 0 and '' do count as
      // values: `copyWith({ clshft: 0 })` sets the shift to 0.
      if (value !== undefined && value !== null) values[name] = value;
    }
    return new ChecklistInfoItem(values as unknown as Fields);
  }

  toJson(): JsonMap {
    // The result is not meant to be read back by `fromJson`: the name is written as `fullname` but
    // read from `vfid_tuname`, so it would come back as null.
    return schema.write(this);
  }

  override toString(): string {
    // A header without a change date prints the moment of printing there.
    const first = textOf(this.clchdtDate ?? DateTime.now());
    // The change date is left out of `printed` because it alone has a fallback; the other fields
    // print a none as "null".
    const rest = printed.map((name) => `${name}: ${textOf(this[name])}`);
    return `ChecklistInfoItem(clchdtDate: ${first}, ${rest.join(', ')})`;
  }
}
