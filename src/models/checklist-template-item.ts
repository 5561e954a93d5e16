/*
 * Turns one answer row into a typed record and back to JSON, as a map or as text. The schema lists
 * each field with its reading rule, and its order is also the order of the written keys. Reading
 * first logs whether the lower bound came as text, then hands the map to the schema.
 */
import { debugLog } from '../core/log';
import {
  epochDate,
  strictInt,
  strictText,
  toIntLenient,
  conversion,
  typeError,
  type JsonMap,
  type Reader,
} from './json-values';
import { field, recordBase, RecordSchema } from './record-schema';

/** A range bound: a text as sent, or a number held as its decimal text. */
const boundText: Reader<string | null> = (value, key) => {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  // 10 is held as '10' and 4.5 as '4.5'. NaN and the infinities fail this test and end in the type
  // error below, as true does.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw typeError('a text or a number', value, key);
};

/**
 * The rule decides the type, not the name: cdcsdtBpchar is an epoch date, while the two TimeBpchar
 * fields are text.
 */
const schema = new RecordSchema([
  field('cdcdds', strictText),
  field('cdcdln', strictInt),
  field('cdcdlniy', strictInt),
  field('cdchcdiy', strictInt),
  field('cdchdtDate', epochDate),
  field('cdchdtTimeBpchar', strictText),
  field('cdchid', strictText),
  field('cdchno', strictInt),
  field('cdcsdtBpchar', epochDate),
  field('cdcsid', strictText),
  field('cdmand', conversion(toIntLenient)),
  field('cdremk', strictText),
  field('cdrgdtDate', epochDate),
  field('cdrgdtTimeBpchar', strictText),
  field('cdrgid', strictText),
  field('cdrglv', boundText),
  field('cdrguv', boundText),
  field('cdtype', strictText),
  field('cdunms', strictText),
  field('cdvalu', conversion(toIntLenient)),
  field('dpfgTssynm', strictText),
  field('typeTssycd', strictText),
  field('typeTssynm', strictText),
  field('unmsTssycd', strictText),
  field('unmsTssynm', strictText),
] as const);

/** One answer definition of a checklist item (a row of the item's answer options). */
export class ChecklistTemplateItem extends recordBase(schema) {
  static readonly schema = schema;

  static fromJson(json: JsonMap): ChecklistTemplateItem {
    // Runs before the schema reads anything, so the line appears even when reading fails. A
    // number, null or an absent key all log false.
    debugLog('KEncaaanna: ', String(typeof json['cdrglv'] === 'string'));
    return new ChecklistTemplateItem(schema.read(json));
  }

  toJson(): JsonMap {
    return schema.write(this);
  }

  toJsonString(): string {
    return schema.encode(this);
  }
}
