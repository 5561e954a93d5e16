/*
 * Defines one line of a checklist to be filled as a list of fields, each with the reader that
 * converts its JSON value. The schema built from that list supplies the base class, reads JSON
 * into the constructor's values and writes a line back out. Reading follows a slightly different
 * order from writing, which is why a separate read order is derived before the schema is made. The
 * class itself adds only thin methods over that shared schema.
 */
import {
  asNumberTextOrNull,
  asTextOrNull,
  conversion,
  intOrZero,
  readList,
  strictInt,
  strictText,
  toIntOrNull,
  trimmedText,
  type JsonMap,
} from './json-values';
import { field, fields, recordBase, RecordSchema } from './record-schema';

/**
 * Turns a number into its text, so 4 becomes '4'; a value with no text form here, such as true,
 * becomes null and does not fail the line.
 */
const asText = conversion(asTextOrNull);
/**
 * Lenient integer: '12' reads as 12 and 'x' as null, where `strictInt` refuses even '12'.
 */
const intOrNull = conversion(toIntOrNull);
/**
 * The type parameter with `as const` keeps the exact names, such as 'ckflk1', in the type; a plain
 * string array would lose them for the record's typed properties.
 */
const photoKeys = <P extends string>(p: P) =>
  [`${p}flk1`, `${p}flk2`, `${p}flk3`, `${p}flk4`, `${p}flk5`] as const;
const photoNames = <P extends string>(p: P) =>
  [`${p}fln1`, `${p}fln2`, `${p}fln3`, `${p}fln4`, `${p}fln5`] as const;

/**
 * The order here is the order of the written keys, and the readers decide whether a bad value
 * fails the line or falls back. `as const` keeps the literal names from which the class gets its
 * properties.
 */
const fieldList = [
  field('cdcdds', trimmedText),
  ...fields(['cdcdln', 'cdcdlniy', 'cdchcdiy'], asText),
  field('cdmand', trimmedText),
  // A decimal bound keeps its decimal text ("4.5"), so the range check still sees it.
  ...fields(['cdrglv', 'cdrguv'], conversion(asNumberTextOrNull)),
  ...fields(['cdtype', 'cdunms', 'cdvalu', 'chcatg', 'chchcd'], trimmedText),
  field('chchcdiy', intOrNull),
  field('chchnm', trimmedText),
  ...fields(['ckcknoiy', 'ckclnoiy'], intOrNull),
  ...fields([...photoKeys('ck'), ...photoNames('ck')], trimmedText),
  field('ckmgcdiy', intOrNull),
  field('clclno', trimmedText),
  ...fields(['clclnoiy', 'cllsnoiy'], intOrNull),
  field('clmtcdiy', strictInt),
  field('clshft', intOrZero),
  ...fields(['clstat', 'clstsm', 'cltrdt', 'cmacvl'], trimmedText),
  field('cmcdlniy', asText),
  ...fields(['cmchcdiy', 'cmcknoiy', 'cmcmlniy'], strictInt),
  ...fields([...photoKeys('cm'), ...photoNames('cm')], trimmedText),
  field('cmrlcdiy', strictInt),
  field('mgmgcd', trimmedText),
  field('mgmgcdiy', strictInt),
  field('mgmgnm', trimmedText),
  ...fields(['mgmicdiy', 'mgmpcdiy'], strictInt),
  field('mimicd', trimmedText),
  field('mimicdiy', strictInt),
  ...fields(['miminm', 'mpmpcd'], trimmedText),
  field('mpmpcdiy', strictInt),
  field('mpmpnm', trimmedText),
  ...fields(['mrchcdiy', 'mrmgcdiy'], strictInt),
  ...fields(['mrmrcd', 'mrmrnm'], trimmedText),
  field('mrrlcdiy', strictInt),
  field('mtacdt', trimmedText),
  ...fields(['mtancd', 'mtdays'], intOrZero),
  field('mtmtcd', trimmedText),
  field('mtmtcdiy', strictInt),
  ...fields(['mtmtnm', 'trlsno', 'cmremk', 'ckremk'], trimmedText),
  field('checklist_result', strictText),
] as const;

const readOrder = fieldList.map((f) => f.field as string).filter((n) => n !== 'checklist_result');
// The name was filtered out first, so it is in the list once after this insert. If 'mtmtcd' were
// ever renamed, `indexOf` would give -1 and the name would land at the front without an error.
readOrder.splice(readOrder.indexOf('mtmtcd') + 1, 0, 'checklist_result');

/**
 * No write order is passed, so keys are written in field list order, with `checklist_result` last
 * although it is read right after `mtmtcd`.
 */
const schema = new RecordSchema(fieldList, { readOrder });

/** One generated line of a checklist to fill; keeps the backend's texts where rows hold numbers. */
export class ChecklistFillLine extends recordBase(schema) {
  static readonly schema = schema;

  static fromJson(json: JsonMap): ChecklistFillLine {
    return new ChecklistFillLine(schema.readForRecord(json));
  }

  /** Reads a JSON list of lines; one element that fails fails the list. */
  static listFromJson(list: unknown): ChecklistFillLine[] {
    return readList(list, (json) => ChecklistFillLine.fromJson(json));
  }

  toJson(): JsonMap {
    return schema.write(this);
  }

  toJsonString(): string {
    return schema.encode(this);
  }
}
