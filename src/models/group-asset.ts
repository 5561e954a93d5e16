/*
 * Reads an asset-group row from backend JSON into a typed record and prints it as a text block.
 * The field list drives both: the schema reads by it, and toString takes its names from it, so a
 * field added there appears in both places.
 */
import { flag, strictInt, strictText, type JsonMap } from './json-values';
import { textFormRule } from './master-rules';
import { field, recordBase, RecordSchema } from './record-schema';
import { blockTextForm } from './text-form';

/**
 * The key option gives the JSON name where it differs from the field name; spaces and colons in it
 * are part of that name.
 */
const fieldList = [
  field('dpfgTssynm', strictText, { key: 'dpfg.tssynm' }),
  field('mrchdtDate', strictText, { key: 'mrchdt: : date' }),
  field('mrchdtTimeBpchar', strictText, { key: 'mrchdt: : time: : bpchar' }),
  field('mrchid', strictText),
  field('mrchno', strictInt),
  field('mrcsdtBpchar', strictText, { key: 'mrcsdt: : bpchar' }),
  field('mrcsid', strictText),
  field('mrgadc', strictText),
  field('mrgafm', strictText),
  field('mrganm', strictText),
  field('mrgano', strictText),
  field('mrganoiy', strictInt),
  field('mrremk', strictText),
  field('mrrgdtDate', strictText, { key: 'mrrgdt: : date' }),
  field('mrrgdtTimeBpchar', strictText, { key: 'mrrgdt: : time: : bpchar' }),
  field('mrrgid', strictText),
  field('type', textFormRule),
] as const;

const schema = new RecordSchema(fieldList);

/** An asset-group master row. Its dates stay texts; the "All" flag is checked, not kept. */
export class GroupAsset extends recordBase(schema) {
  static readonly schema = schema;

  static fromJson(json: JsonMap): GroupAsset {
    // Called only for its type error: 'true' as text throws before the row is read, while absent,
    // null or a real boolean passes and the result is discarded.
    flag(json['hasAll'], 'hasAll');
    return new GroupAsset(schema.read(json));
  }

  override toString(): string {
    return blockTextForm(
      'GroupAsset {',
      '}',
      this,
      fieldList.map((f) => f.field),
    );
  }
}
