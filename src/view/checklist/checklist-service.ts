import type { ApiClient } from '../../core/network/api-client';
import { DataTypeError } from '../../core/network/errors';
import { HttpClientParams } from '../../core/network/http-client-params';
import { debugLog } from '../../core/log';
import { stackOf } from '../../core/stack-of';

export type JsonObject = Record<string, unknown>;

/** The machine checklist requests; here the list of checklist periods. */
export class ChecklistService {
  constructor(private readonly apiClient: ApiClient) {}

  /** The checklist periods (MCMTCP rows) in the server's order; none when the answer has none. */
  async getChecklistPeriod(): Promise<JsonObject[]> {
    try {
      const hasil = await this.apiClient.request(
        new HttpClientParams({
          path: 'datosm',
          method: 'GET',
          controller: 'MCMTCP',
          subMethod: 'LoadGridPopup',
          tipeGrid: 'WithPaging',
          page: 1,
          start: 0,
          limit: 10,
          perPage: 10,
          sort: [{ property: 'mtancd', direction: 'ASC' }],
          baseUrl: '',
          username: '',
          version: '',
        }),
      );
      if (!hasil.success) return [];
      debugLog('RESPONSE getChecklistPeriod: ', hasil);
      const data = (hasil.data as JsonObject | undefined)?.data as JsonObject | undefined;
      const items = data?.items;
      if (items === undefined || items === null) return [];
      if (!Array.isArray(items) || items.some((i) => i === null || typeof i !== 'object'))
        throw new DataTypeError('checklist periods are not a list of objects');
      return [...(items as JsonObject[])];
    } catch (e) {
      debugLog('ERROR FROM GET CHECKLIST PERIOD: ', e, ' ', stackOf(e));
      throw e;
    }
  }
}
