/*
 * Turns an asset row into a typed record and back into JSON. Reading goes by the field list, while
 * writing follows a separate key order worked out from the same list when the module loads. A new
 * field therefore needs only one entry and is written before the closing group of ids and names.
 */
import { strictInt, strictText, type JsonMap } from './json-values';
import { textFormOrNoneRule } from './master-rules';
import { field, fields, recordBase, RecordSchema } from './record-schema';

const fieldList = [
  field('astpTssynm', strictText, { key: 'astp.tssynm' }),
  ...fields(['ccconm', 'cccono'], strictText),
  field('dpfgTssynm', strictText, { key: 'dpfg.tssynm' }),
  field('lscyTssynm', strictText, { key: 'lscy.tssynm' }),
  field('lssaTssynm', strictText, { key: 'lssa.tssynm' }),
  field('lstoTssynm', strictText, { key: 'lsto.tssynm' }),
  ...fields(
    [
      'maarnm',
      'maarno',
      'mbbdnm',
      'mbbdno',
      'mccnno',
      'mdtycd',
      'mdtynm',
      'mllcnm',
      'mllcno',
      'mohcnm',
      'mohcno',
      'mrgano',
      'msslnm',
      'msslno',
      'muscnm',
      'muscno',
      'trapdt',
      'traqdt',
      'trlsdm',
      'trlssd',
      'tracno',
      'trapid',
      'trapst',
    ],
    strictText,
  ),
  field('trarnoiy', strictInt),
  field('trastp', strictText),
  field('trbdnoiy', strictInt),
  field('trslnoiy', textFormOrNoneRule),
  ...fields(['mrganm', 'trlsno', 'trlsnt'], strictText),
  field('trlsnoiy', textFormOrNoneRule),
] as const;

const names = fieldList.map((f) => f.field as string);
// The writer ends with the asset's own ids and names in the backend's order.
const tail = ['trslnoiy', 'trlsnoiy', 'trlsnt', 'trlsno', 'mrganm'];
/**
 * The five tail names are taken out of declaration order and appended, so each field is written
 * once. The declared ending trslnoiy, mrganm, trlsno, trlsnt, trlsnoiy becomes trslnoiy, trlsnoiy,
 * trlsnt, trlsno, mrganm.
 */
const writeNames = [...names.filter((n) => !tail.includes(n)), ...tail];
/**
 * Maps a field name to its JSON key, for example astpTssynm to astp.tssynm. A name in tail that is
 * not in fieldList would give undefined here, and the cast below would hide it.
 */
const keyOf = new Map(fieldList.map((f) => [f.field as string, f.key]));

const schema = new RecordSchema(fieldList, {
  writeOrder: writeNames.map((name) => ({ key: keyOf.get(name) as string, field: name })),
});

/** An asset row as the summary report filter keeps it; no field has a default. */
export class MachineModel extends recordBase(schema) {
  static readonly schema = schema;

  static fromJson(json: JsonMap): MachineModel {
    return new MachineModel(schema.read(json));
  }

  toJson(): JsonMap {
    return schema.write(this);
  }
}
