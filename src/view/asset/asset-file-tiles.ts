import { ApiClient } from '../../core/network/api-client';
import { HttpClientParams } from '../../core/network/http-client-params';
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

/** Downloads one file entry; resolves to its byte-list text, or to none when refused. */
export type FileContentLoader = (entry: Record<string, unknown>) => Promise<string | undefined>;

const picturePattern = /\.(jpg|jpeg|png|gif|bmp|tiff|webp)$/;

/** Whether a file name (trimmed, any case) names a picture. */
export function isPictureName(name: unknown): boolean {
  return picturePattern.test(textOf(name).toLowerCase().trim());
}

/**
 * The bytes of a downloaded file's text, "[1, 2, 3]"; none when the text is no list of
 * byte values (for example the quoted empty text of an answer without data).
 */
export function bytesOfContent(text: string | undefined): Uint8Array | undefined {
  if (text === undefined) return undefined;
  const body = text.replace(/[[\]]/g, '').trim();
  if (body === '') return undefined;
  const pieces = body.split(',');
  const bytes = new Uint8Array(pieces.length);
  for (let i = 0; i < pieces.length; i++) {
    const piece = pieces[i].trim();
    if (!/^\d{1,3}$/.test(piece)) return undefined;
    const n = Number(piece);
    if (n > 255) return undefined;
    bytes[i] = n;
  }
  return bytes;
}

/**
 * One tile per file entry, in order. Each entry is downloaded on its own, so a refused or
 * failed download marks its own tile and never shifts a later file under another's name.
 */
export async function loadFileTiles(
  entries: readonly Record<string, unknown>[],
  load: FileContentLoader,
): Promise<AssetFileTile[]> {
  const tiles: AssetFileTile[] = [];
  for (const entry of entries) {
    let bytes: Uint8Array | undefined;
    try {
      bytes = bytesOfContent(await load(entry));
    } catch (e) {
      debugLog('ERROR GET IMAGES CHECKLIST: ', e);
      bytes = undefined;
    }
    tiles.push({
      name: textOf(entry.tfflnm).trim(),
      heroTag: textOf(entry.tfflnm),
      picture: isPictureName(entry.tfflnm),
      bytes,
    });
  }
  return tiles;
}

/** Stand-in download of one asset file through the file service, until the photo work's own. */
export const assetFileContent: FileContentLoader = async (entry) => {
  const hasil = await new ApiClient().request(
    new HttpClientParams({
      path: 'datosm',
      method: 'GET',
      controller: 'Get',
      subMethod: 'FileApi',
      param: { FileKey: entry.tfflky ?? null, FileName: entry.tfflnm ?? null },
      responseType: 'file',
      baseUrl: '',
      username: '',
      version: '',
    }),
  );
  const data = (hasil.data as { data?: unknown } | undefined)?.data;
  if (!hasil.success || !(data instanceof Uint8Array)) return undefined;
  return JSON.stringify(Array.from(data));
};
