import { debugLog, textOf } from '../../core/log';
import { stackOf } from '../../core/stack-of';
import type { ApiClient } from '../../core/network/api-client';
import { CustomError } from '../../core/network/custom-error';
import { DataTypeError } from '../../core/network/errors';
import { HttpClientParams, PostRequestType } from '../../core/network/http-client-params';
import { PagedResult } from '../../core/network/paged-result';
import { ChecklistInfoItem } from '../../models/checklist-info-item';
import { ChecklistSummaryModel } from '../../models/checklist-summary-model';
import { pageSize } from '../../shared/paging';
import { dataMapOf, isMap, refusalOf, throwIfRefused } from '../../core/network/service-answer';

/** The eight choices of a counts request; an absent one asks for all. */
export interface ChecklistNgNdArgs {
  shift?: string | null;
  date?: string | null;
  area?: string | null;
  groupAsset?: string | null;
  company?: string | null;
  location?: string | null;
  subLocation?: string | null;
  mesin?: string | null;
}

/** One page of the rows behind one count. */
export interface ChecklistInfoArgs {
  cllineCondition: string;
  /** "good", "not_good" or "not_done". */
  mode: string;
  page: number;
  /** Absent when the search box is empty. */
  search?: string | null;
  shiftCondition: string;
  sqlCondition: string;
  start: number;
}

export const dataNotFoundMessage = 'Data not found.';

/** The columns a drill-down search looks in, in the order the server expects. */
export const checklistInfoSearchColumns = [
  'trlsnm',
  'mdtynm',
  'msslnm',
  'maarnm',
  'trrfno',
  'trlsnt',
] as const;

const isNone = (v: unknown): v is null | undefined => v === undefined || v === null;
const orAll = (v: string | null | undefined) => (isNone(v) ? 'all' : v);

/** The counts request's parameter map, in the order the server reads it. */
export function checklistNgNdParam(a: ChecklistNgNdArgs): Record<string, unknown> {
  // An area or asset id whose text says "null" came from a record without one: ask for all.
  const area = textOf(a.area).includes('null') ? 'all' : a.area;
  const mesin = !isNone(a.mesin) && a.mesin.includes('null') ? 'all' : orAll(a.mesin);
  return {
    shift: orAll(a.shift),
    date: a.date,
    area,
    group_asset: orAll(a.groupAsset),
    company: orAll(a.company),
    location: orAll(a.location),
    sub_location: orAll(a.subLocation),
    mesin,
  };
}

/** The drill-down's search over its six columns; none without a search text. */
export function checklistInfoSearchAll(search: string | null | undefined): string | undefined {
  if (isNone(search)) return undefined;
  return JSON.stringify({ searchValue: search, dataIndex: checklistInfoSearchColumns });
}

/**
 * The summary report's two requests on table program CLHEAD_S: the counts of one shift
 * and organisation choice, and the rows behind one of those counts. A refusal is thrown as
 * a CustomError with the server's message; the condition texts go back exactly as the
 * server issued them.
 */
export class ChecklistNgNdService {
  constructor(private readonly client: ApiClient) {}

  /** The counts; null when the server answered without a summary. */
  async fetchChecklistNgNd(args: ChecklistNgNdArgs): Promise<ChecklistSummaryModel | null> {
    try {
      const result = await this.client.request(
        new HttpClientParams({
          path: 'datosm',
          method: 'GET',
          controller: 'CLHEAD_S',
          subMethod: 'ChecklistSummary',
          baseUrl: '',
          username: '',
          version: '',
          postRequestType: PostRequestType.none,
          param: checklistNgNdParam(args),
        }),
      );
      if (!result.success) {
        const refused = refusalOf(result, { keepStatus: true });
        throw refused.message.includes('tidak ditemukan')
          ? new CustomError(dataNotFoundMessage, refused.statusCode)
          : refused;
      }
      const data = dataMapOf(result, 'the summary');
      if (Object.keys(data).length === 0) return null;
      return ChecklistSummaryModel.fromJson(data);
    } catch (e) {
      if (!(e instanceof CustomError))
        debugLog('ERROR fetchChecklistNgNd ChecklistNgNd Service: ', e, ' -- ', stackOf(e));
      throw e;
    }
  }

  /** One page of 25 rows behind a count. */
  async fetchChecklistInfo(args: ChecklistInfoArgs): Promise<PagedResult<ChecklistInfoItem>> {
    try {
      const result = await this.client.request(
        new HttpClientParams({
          path: 'datosm',
          method: 'GET',
          controller: 'CLHEAD_S',
          subMethod: 'LoadGrid',
          baseUrl: '',
          username: '',
          version: '',
          postRequestType: PostRequestType.none,
          param: { clline_condition: args.cllineCondition },
          mode: args.mode,
          shiftCondition: args.shiftCondition,
          sqlCondition: args.sqlCondition,
          tipeGrid: 'WithPaging',
          page: args.page,
          start: args.start,
          limit: pageSize,
          searchAll: checklistInfoSearchAll(args.search),
        }),
      );
      throwIfRefused(result, { keepStatus: true });
      const data = dataMapOf(result, 'the rows answer');
      if (Object.keys(data).length === 0) return PagedResult.empty();
      const page = data['data'];
      if (!isMap(page)) throw new DataTypeError('the rows answer has no data map');
      const items = page['items'] ?? [];
      if (!Array.isArray(items)) throw new DataTypeError('items is not a list');
      if (items.length === 0) return PagedResult.empty();
      return new PagedResult(textOf(page['total']), ChecklistInfoItem.listFromJson(items));
    } catch (e) {
      if (!(e instanceof CustomError))
        debugLog('ERROR fetchChecklistInfo ChecklistNgNd Service: ', e, ' -- ', stackOf(e));
      throw e;
    }
  }
}
