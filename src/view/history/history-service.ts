/*
 * Sends the two history requests and turns their loosely shaped answers into models. Both take the
 * same path: request, pick out the data entry, settle the cases that mean "nothing there", check
 * the shape, then convert the rows. Errors are logged and thrown again, so the caller can tell a
 * failure from an empty result.
 */
import type { ApiClient } from '../../core/network/api-client';
import { DataTypeError } from '../../core/network/errors';
import { HttpClientParams, PostRequestType } from '../../core/network/http-client-params';
import { PagedResult } from '../../core/network/paged-result';
import { dataEntryOf, isMap, throwIfRefused } from '../../core/network/service-answer';
import { debugLog, textOf } from '../../core/log';
import { stackOf } from '../../core/stack-of';
import { ChecklistDetailRow } from '../../models/checklist-detail-row';
import { ChecklistInfoItem } from '../../models/checklist-info-item';
import { pageSize } from '../../shared/paging';
import {
  historyFilterList,
  sendsFilter,
  type HistoryQuery,
} from '../checklist-record/history-filters';

/**
 * The history requests, one method per request, each returning models or throwing: the
 * saved checklist headers and one checklist's lines. The checklist-group lookup of its
 * picker is in MasterDataService.
 */
export class HistoryService {
  constructor(readonly apiClient: ApiClient) {}

  /**
   * One page of saved checklist headers (CLHEAD_I). A refused answer, a time-out or a lost
   * connection throws its message: an empty page would tell the user there is no data.
   */
  async fetchChecklistMaintenanceInfo(
    q: HistoryQuery = {},
  ): Promise<PagedResult<ChecklistInfoItem>> {
    // The defaults replace only null and undefined, so an explicit 0 is kept. Start is not derived
    // from page: the second page of 5 needs page 2 and start 5 from the caller.
    const page = q.page ?? 1;
    const start = q.start ?? 0;
    const limit = q.limit ?? pageSize;
    const filters = historyFilterList(q);
    try {
      const hasil = await this.apiClient.request(
        new HttpClientParams({
          path: 'datosm',
          method: 'GET',
          controller: 'CLHEAD_I',
          subMethod: 'LoadGrid',
          tipeGrid: 'WithPaging',
          postRequestType: PostRequestType.none,
          baseUrl: '',
          username: '',
          version: '',
          page,
          start,
          limit,
          param: sendsFilter(q) ? { filter: JSON.stringify(filters) } : undefined,
        }),
      );
      debugLog('RESPONSE FETCH CHECKLIST MAINTENANCE INFO: ', hasil);
      // Must come before the checks for missing data, or a refusal without a data entry would pass
      // as an empty page.
      throwIfRefused(hasil, { keepStatus: true });
      const entry = dataEntryOf(hasil);
      if (entry === 'No Data' || entry === undefined || entry === null) return PagedResult.empty();
      // The round trip through JSON yields a plain copy, detached from the answer object.
      const map: unknown = JSON.parse(JSON.stringify(entry));
      if (!isMap(map)) throw new DataTypeError('the checklist page is not a map');
      debugLog('DEBUG FETCH CHECKLIST MAINTENANCE INFO: ', {
        page,
        start,
        limit,
        total: map.total,
        filters,
      });
      // A missing items key gives the empty page whatever the total says, while items set to null
      // gives no rows but keeps the total.
      if (!('items' in map)) return PagedResult.empty();
      return new PagedResult(textOf(map.total), ChecklistInfoItem.listFromJson(map.items ?? []));
    } catch (e) {
      debugLog('ERROR FROM FETCH CHECKLIST MAINTENANCE INFO: ', e, ' ', stackOf(e));
      throw e;
    }
  }

  /** Every line of one saved checklist (CLDETL), in the server's order. */
  async fetchDetailChecklistHistory(clclnoiy: string): Promise<ChecklistDetailRow[]> {
    try {
      const hasil = await this.apiClient.request(
        new HttpClientParams({
          path: 'datosm',
          method: 'GET',
          controller: 'CLDETL',
          subMethod: 'LoadData',
          param: { clclnoiy },
          postRequestType: PostRequestType.none,
          baseUrl: '',
          username: '',
          version: '',
        }),
      );
      let rows: unknown = dataEntryOf(hasil);
      if (rows === undefined || rows === null || rows === '') return [];
      if (typeof rows === 'string') rows = JSON.parse(rows);
      // Checked again after parsing, because the text "null" or a quoted empty string only now
      // turns into null or ''.
      if (rows === null || rows === '') return [];
      // Stops an object such as {"a": 1} from being read as rows.
      if (!Array.isArray(rows)) throw new DataTypeError('checklist lines are not a list');
      return ChecklistDetailRow.listFromJson(rows);
    } catch (e) {
      debugLog('ERROR fetchDetailChecklistHistory: ', e);
      throw e;
    }
  }
}
