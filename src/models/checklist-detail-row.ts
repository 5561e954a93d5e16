import { DateTime } from './date-time';
import {
  asTextOrNull,
  conversion,
  isNone,
  isWholeNumber,
  orElse,
  parseIntegerText,
  readList,
  strictInt,
  strictText,
  textWithDefault,
  toDecimalOrNull,
  toIntOrMinus1,
  trimmedText,
  type JsonMap,
  type Reader,
} from './json-values';
import { field, fields, recordBase, RecordSchema, writeValue } from './record-schema';

/** An epoch date sent as an integer or an integer text; anything else is no date. */
const lenientEpochDate: Reader<DateTime | null> = (value) => {
  const ms = isWholeNumber(value)
    ? value
    : typeof value === 'string'
      ? parseIntegerText(value)
      : null;
  return ms === null ? null : DateTime.fromMillisecondsSinceEpoch(ms);
};

const minus1 = conversion(toIntOrMinus1);
const minus1OrZero = orElse(minus1, 0);

/** Absent reads as none; any other value as toIntOrMinus1, 0 for none. */
const presentMinus1OrZero: Reader<number | null> = (value, key) =>
  isNone(value) ? null : minus1OrZero(value, key);

/** A range bound: a number, or a number written as text; none when it is no number. */
const bound = conversion(toDecimalOrNull);

/** The transaction date: a text as received, or a date sent as epoch milliseconds. */
const transactionDate: Reader<string | DateTime | null> = (value, key) =>
  typeof value === 'string' ? value : lenientEpochDate(value, key);

const children: Reader<ChecklistDetailRow[] | null> = (value, key) =>
  isNone(value) ? null : readList(value, (json) => ChecklistDetailRow.fromJson(json), key);

const dateOptions = { write: (d: DateTime | null) => writeValue(d) };
const photoKeys = <P extends string>(p: P) =>
  [`${p}flk1`, `${p}flk2`, `${p}flk3`, `${p}flk4`, `${p}flk5`] as const;
const photoNames = <P extends string>(p: P) =>
  [`${p}fln1`, `${p}fln2`, `${p}fln3`, `${p}fln4`, `${p}fln5`] as const;

const fieldList = [
  field('tempId', strictText),
  field('chchcd', trimmedText),
  field('chchcdiy', strictInt),
  field('chchnm', trimmedText),
  field('cochdt', lenientEpochDate, dateOptions),
  field('cochid', trimmedText),
  ...fields(['cochno', 'cocoln', 'cocolniy'], strictInt),
  field('cocsdt', lenientEpochDate, dateOptions),
  field('cocsid', trimmedText),
  ...fields(['codpfg', 'comctniy'], minus1OrZero),
  field('coremk', trimmedText),
  field('corgdt', lenientEpochDate, dateOptions),
  field('corgid', trimmedText),
  field('corlcdiy', presentMinus1OrZero),
  field('cousrm', trimmedText),
  field('cplsnoiy', minus1OrZero),
  ...fields(['cpmctniy', 'cpmtcdiy'], strictInt),
  field('mgmgcd', trimmedText),
  field('mgmgcdiy', strictInt),
  ...fields(['mgmgnm', 'mimicd'], trimmedText),
  field('mimicdiy', strictInt),
  ...fields(['miminm', 'mpmpcd'], trimmedText),
  field('mpmpcdiy', strictInt),
  ...fields(['mpmpnm', 'mrmrcd', 'mrmrnm'], trimmedText),
  ...fields(['trlsnm', 'trlsno', 'trrfno', 'cdcdds'], trimmedText),
  ...fields(['cdcdln', 'cdcdlniy', 'cdchcdiy', 'cdmand'], minus1),
  ...fields(['cdrglv', 'cdrguv'], bound, { decimal: true }),
  ...fields(['cdtype', 'cdunms'], trimmedText),
  field('cdvalu', minus1),
  field('chcatg', trimmedText),
  ...fields(['ckcknoiy', 'ckclnoiy'], minus1),
  ...fields([...photoKeys('ck'), ...photoNames('ck')], trimmedText),
  field('ckmgcdiy', minus1),
  field('clclno', trimmedText),
  ...fields(['clclnoiy', 'cllsnoiy', 'clmtcdiy', 'clshft'], minus1),
  ...fields(['clstat', 'clstsm'], trimmedText),
  // Written back as read: a text unchanged, a date as epoch milliseconds.
  field('cltrdt', transactionDate, { write: (v: string | DateTime | null) => writeValue(v) }),
  field('cmacvl', trimmedText),
  ...fields(['cmcdlniy', 'cmchcdiy'], minus1),
  field('trlsnt', trimmedText),
  field('cmcknoiy', minus1),
  field('cmcmlniy', strictInt),
  ...fields([...photoKeys('cm'), ...photoNames('cm')], trimmedText),
  ...fields(['cmrlcdiy', 'mgmicdiy', 'mgmpcdiy', 'mrchcdiy', 'mrmgcdiy'], minus1),
  field('mrrlcdiy', minus1OrZero),
  field('mtacdt', lenientEpochDate, dateOptions),
  ...fields(['mtancd', 'mtdays'], minus1),
  field('mtmtcd', trimmedText),
  field('mtmtcdiy', minus1),
  ...fields(['mtmtnm', 'cmremk'], trimmedText),
  field('item', children),
  ...fields(['clrgid', 'clrgdt', 'mdtynm', 'muscnm', 'ckremk', 'rgid_tuname'], trimmedText),
  field('vffgTssynm', textWithDefault('-'), { key: 'vffg.tssynm' }),
  ...fields(['clvffg', 'clvfdt'], minus1OrZero),
  ...fields(['clvfid', 'clvfrs'], textWithDefault('-')),
  field('vfid_tuemid', orElse(conversion(asTextOrNull), '')),
  field('checklist_result', strictText),
  field('clstsm_name', conversion(asTextOrNull)),
] as const;

const names = fieldList.map((f) => f.field as string);

/** Field order, with the few fields the backend's reader takes out of turn moved. */
function readOrder(): string[] {
  const order = names.filter((n) => !['tempId', 'trlsnt', 'item', 'clvfdt'].includes(n));
  order.splice(order.indexOf('cocoln') + 1, 0, 'tempId');
  order.splice(order.indexOf('coremk') + 1, 0, 'trlsnt');
  order.splice(order.indexOf('clvffg'), 0, 'clvfdt');
  const result = order.indexOf('checklist_result');
  order.splice(result, 1);
  order.splice(order.indexOf('vfid_tuemid'), 0, 'checklist_result');
  order.push('item');
  return order;
}

/** Written keys: the fields in order, with the always-null "data" after `mrmrnm`. */
function writeOrder() {
  const entries = fieldList.map((f) => ({ key: f.writeKey as string, field: f.field as string }));
  entries.splice(names.indexOf('mrmrnm') + 1, 0, { key: 'data', field: undefined as never });
  return entries.map((e) => (e.field === undefined ? { key: e.key, value: null } : e));
}

const schema = new RecordSchema(fieldList, { readOrder: readOrder(), writeOrder: writeOrder() });

/**
 * One row of a checklist's detail: an answer line flattened with its check point, group,
 * item, part, answer definition, header, machine type and asset. It owns its child rows.
 */
export class ChecklistDetailRow extends recordBase(schema) {
  static readonly schema = schema;

  static fromJson(json: JsonMap): ChecklistDetailRow {
    return new ChecklistDetailRow(schema.readForRecord(json));
  }

  /** `fromJson(json).toJson()`, with the same errors, without making the row. */
  static jsonOf(json: JsonMap): JsonMap {
    return schema.readWritten(json);
  }

  /** Reads a JSON list of rows; one element that fails fails the list. */
  static listFromJson(list: unknown): ChecklistDetailRow[] {
    return readList(list, (json) => ChecklistDetailRow.fromJson(json));
  }

  toJson(): JsonMap {
    return schema.write(this);
  }

  toJsonString(): string {
    return schema.encode(this);
  }
}
