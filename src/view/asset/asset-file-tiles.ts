import { debugLog, textOf } from '../../core/log';

/** One attached file of an asset as its tile shows it; no bytes means its download failed. */
export interface AssetFileTile {
  /** The text form of `tfflnm`, trimmed. */
  readonly name: string;
  /** The text form of `tfflnm` as it came, the picture's shared-transition tag. */
  readonly heroTag: string;
  readonly picture: boolean;
  readonly bytes?: Uint8Array;
}

/**
 * Downloads the file entries: one result per entry, in order, its byte-list text or null
 * when it could not be fetched.
 */
export type FileContentLoader = (entries: Record<string, unknown>[]) => Promise<(string | null)[]>;

const picturePattern = /\.(jpg|jpeg|png|gif|bmp|tiff|webp)$/;

/** Whether a file name (trimmed, any case) names a picture. */
export function isPictureName(name: unknown): boolean {
  return picturePattern.test(textOf(name).toLowerCase().trim());
}

/**
 * The bytes of a byte-list text ("[1,2,3]"); none for a text that is no list of byte
 * values (for example the quoted empty text of an answer without data). One plain pass
 * over the parsed list: an asset's pictures are hundreds of kilobytes each.
 */
export function bytesOfContent(text: string | null | undefined): Uint8Array | undefined {
  if (text === null || text === undefined) return undefined;
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch (e) {
    debugLog('ERROR DECODE FILE: ', e);
    return undefined;
  }
  if (!Array.isArray(list) || list.length === 0) return undefined;
  const bytes = new Uint8Array(list.length);
  for (let i = 0; i < list.length; i++) {
    const b: unknown = list[i];
    if (typeof b !== 'number' || !(b >= 0 && b <= 255) || Math.floor(b) !== b) return undefined;
    bytes[i] = b;
  }
  return bytes;
}

/**
 * One tile per file entry, in order, each paired with its own download: a refused or
 * failed download marks its own tile and never shifts a later file under another's name.
 */
export async function loadFileTiles(
  entries: Record<string, unknown>[],
  load: FileContentLoader,
): Promise<AssetFileTile[]> {
  const contents = await load(entries);
  return entries.map((entry, i) => ({
    name: textOf(entry.tfflnm).trim(),
    heroTag: textOf(entry.tfflnm),
    picture: isPictureName(entry.tfflnm),
    bytes: bytesOfContent(contents[i]),
  }));
}
