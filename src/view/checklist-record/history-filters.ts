import { isValid, parse, format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { ChecklistStatusType } from '../../models/enums/checklist-status-type';
import { filled, present } from '../../models/json-values';

/** One list condition; its keys travel in this order. */
export interface FilterCondition {
  operator: 'like' | 'lt' | 'eq' | 'ge' | 'le';
  value: string;
  property: string;
}

/** What the history list can be narrowed by; dates are "dd MMM yyyy". */
export interface HistoryQuery {
  clclnoiy?: string | null;
  clshft?: string | null;
  trlsno?: string | null;
  mdtycd?: string | null;
  mtmtcd?: string | null;
  'lsas.cccono'?: string | null;
  mllcno?: string | null;
  msslno?: string | null;
  'acil.cccono'?: string | null;
  cffaci?: string | null;
  startDate?: string | null;
  endDate?: string | null;
  status?: ChecklistStatusType | null;
  page?: number;
  start?: number;
  limit?: number;
  /** The asset's internal id of the asset entry. */
  assetId?: string | null;
}

/** The "like" conditions, in the order the backend's reader expects them. */
export const likeKeys = [
  'clclnoiy',
  'clshft',
  'trlsno',
  'mdtycd',
  'mtmtcd',
  'lsas.cccono',
  'mllcno',
  'msslno',
  'acil.cccono',
  'cffaci',
] as const;

export const transactionDateProperty = "nullif(cltrdt, '')::date";

/** "dd MMM yyyy" to "MM/dd/yyyy"; a text that does not read gives "". */
export function filterDateValue(text: string | null | undefined): string {
  const parsed = parse(text ?? '', 'dd MMM yyyy', new Date(2000, 0, 1), { locale: enUS });
  return isValid(parsed) ? format(parsed, 'MM/dd/yyyy') : '';
}

/**
 * The history list's conditions: status, the like conditions, the asset of the asset
 * entry, then the date range. The asset entry narrows by the asset's own id with "eq":
 * a "like" on an id would also match every id that merely contains it.
 */
export function historyFilterList(q: HistoryQuery): FilterCondition[] {
  const list: FilterCondition[] = [];
  if (q.status === ChecklistStatusType.onprogress)
    list.push({ operator: 'lt', value: '90', property: 'clstat' });
  else if (q.status === ChecklistStatusType.closed)
    list.push({ operator: 'eq', value: '90', property: 'clstat' });
  for (const key of likeKeys) {
    const value = q[key];
    if (filled(value)) list.push({ operator: 'like', value, property: key });
  }
  if (filled(q.assetId)) list.push({ operator: 'eq', value: q.assetId, property: 'cllsnoiy' });
  if (filled(q.startDate))
    list.push({
      operator: 'ge',
      value: filterDateValue(q.startDate),
      property: transactionDateProperty,
    });
  if (filled(q.endDate))
    list.push({
      operator: 'le',
      value: filterDateValue(q.endDate),
      property: transactionDateProperty,
    });
  return list;
}

/** Whether the request carries its filter list at all. */
export function sendsFilter(q: HistoryQuery): boolean {
  return [q.startDate, q.endDate, q.trlsno, q.mdtycd, q.clclnoiy, q.assetId].some(present);
}
