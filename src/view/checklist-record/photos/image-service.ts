import { serviceLocator } from '../../../config/service-locator';
import { stackOf } from '../../../core/stack-of';
import { debugLog } from '../../../core/log';
import { ApiClient } from '../../../core/network/api-client';
import { HttpClientParams, PostRequestType } from '../../../core/network/http-client-params';
import { dataEntryOf } from '../../../core/network/service-answer';
import type { GetImageType } from '../../../models/enums/get-image-type';
import { fileColumns } from './file-columns';
import { pictureText } from './picture-text';
import type { JsonMap } from '../../../models/json-values';

/** Downloads the stored photos and files of checklists, items, check groups and assets. */
export class ImageService {
  constructor(private readonly api: ApiClient = serviceLocator.get(ApiClient)) {}

  /**
   * One stored file as picture text, or null when the file service refuses it. Throws
   * what the request throws.
   */
  async fetchImage(entry: JsonMap, type: GetImageType, position = 0): Promise<string | null> {
    const { keyColumn, nameColumn } = fileColumns(entry, type, position);
    const hasil = await this.api.request(
      new HttpClientParams({
        path: 'datosm',
        method: 'GET',
        controller: 'Get',
        subMethod: 'FileApi',
        param: { FileKey: entry[keyColumn] ?? null, FileName: entry[nameColumn] ?? null },
        postRequestType: PostRequestType.none,
        responseType: 'file',
        baseUrl: '',
        username: '',
        version: '',
      }),
    );
    if (!hasil.success) return null;
    const bytes = dataEntryOf(hasil);
    return pictureText(bytes instanceof Uint8Array ? bytes : undefined);
  }

  /**
   * The picture texts of the files the server delivered, in entry order; a refused file
   * is left out. Files are fetched one after another, never in parallel.
   */
  async fetchImages(entries: readonly JsonMap[], type: GetImageType): Promise<string[]> {
    try {
      const result: string[] = [];
      for (const [position, entry] of entries.entries()) {
        const text = await this.fetchImage(entry, type, position);
        if (text !== null) result.push(text);
      }
      return result;
    } catch (e) {
      debugLog('ERROR GET IMAGES CHECKLIST: ', e, ' ', stackOf(e));
      throw e;
    }
  }

  /**
   * One result per entry, in order: its picture text, or null when it could not be
   * fetched (refused or failed), so that a caller can offer to fetch that one again.
   */
  async fetchEach(entries: readonly JsonMap[], type: GetImageType): Promise<(string | null)[]> {
    const result: (string | null)[] = [];
    for (const [position, entry] of entries.entries()) {
      try {
        result.push(await this.fetchImage(entry, type, position));
      } catch (e) {
        debugLog('ERROR GET IMAGES CHECKLIST: ', e, ' ', stackOf(e));
        result.push(null);
      }
    }
    return result;
  }
}
