import { GetImageType } from '../../../models/enums/get-image-type';
import type { JsonMap } from '../../../models/json-values';

export interface FileColumns {
  keyColumn: string;
  nameColumn: string;
}

const has = (entry: JsonMap, key: string) => Object.prototype.hasOwnProperty.call(entry, key);

/**
 * The number of a numbered photo pair: the entry's own (an entry holding `cmflk3` is the
 * third photo, whatever its place in the list), the position only for an entry that
 * carries no numbered column at all. Reading by position alone fetched the wrong column
 * whenever an earlier photo was missing, and so hid every later one.
 */
function pairNumber(entry: JsonMap, keyPrefix: string, namePrefix: string, position: number) {
  for (let n = 1; n <= 5; n++)
    if (has(entry, `${keyPrefix}${n}`) || has(entry, `${namePrefix}${n}`)) return n;
  return position + 1;
}

function numbered(entry: JsonMap, keyPrefix: string, namePrefix: string, position: number) {
  const n = pairNumber(entry, keyPrefix, namePrefix, position);
  return { keyColumn: `${keyPrefix}${n}`, nameColumn: `${namePrefix}${n}` };
}

/** Which columns of a file entry name the stored file, by whose files they are. */
export function fileColumns(entry: JsonMap, type: GetImageType, position: number): FileColumns {
  switch (type) {
    case GetImageType.checklistDetail:
      return numbered(entry, 'cmflk', 'cmfln', position);
    case GetImageType.checklist:
      if (has(entry, 'tfflky')) return { keyColumn: 'tfflky', nameColumn: 'tfflnm' };
      return numbered(entry, 'ckflk', 'ckfln', position);
    case GetImageType.master:
      return { keyColumn: 'mfflky', nameColumn: 'mfflnm' };
    default:
      return numbered(entry, 'ckflk', 'ckfln', position);
  }
}
