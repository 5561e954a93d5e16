/*
 * Builds the request parameters for the verification lists, the verdict options and the saves,
 * without sending anything. List arguments first become an ordered array of filter conditions;
 * that array, or a search text in scan mode, is serialized to JSON and merged with the grid
 * settings both lists share. The saves start from one common set of fields and differ in
 * controller, method and parameter names. Nothing here remembers an earlier request, so page and
 * start must come from the caller.
 */
import { HttpClientParams, PostRequestType } from '../../core/network/http-client-params';
import { ChecklistStatusType } from '../../models/enums/checklist-status-type';
import { FetchAllTransactionsVerificationType } from '../../models/enums/fetch-all-transactions-verification-type';
import { FetchChecklistNotVerifType } from '../../models/enums/fetch-checklist-not-verif-type';
import {
  filterDateValue,
  transactionDateProperty,
  type FilterCondition,
} from '../checklist-record/history-filters';
import { filled } from '../../models/json-values';

type Text = string | null | undefined;

const searchColumns = ['trlsno', 'trlsnt', 'trrfno'] as const;
/**
 * Callers advance start by this step: with 25 rows a page, page 2 begins at start 25. Both numbers
 * are sent as given, and nothing here checks that they agree.
 */
export const verificationPageSize = 25;

const like = (value: string, property: string): FilterCondition => ({
  operator: 'like',
  value,
  property,
});
/**
 * Each bound is optional and inclusive, so one filled end gives a one-sided range and two blanks
 * give no condition. From '01 Dec 2026' to '16 Dec 2026' yields ge 12/01/2026 followed by le
 * 12/16/2026.
 */
const dateRange = (from: Text, to: Text): FilterCondition[] => [
  ...(filled(from)
    ? [{ operator: 'ge' as const, value: filterDateValue(from), property: transactionDateProperty }]
    : []),
  ...(filled(to)
    ? [{ operator: 'le' as const, value: filterDateValue(to), property: transactionDateProperty }]
    : []),
];

/**
 * A missing code is sent as an explicit null, because JSON.stringify would drop an undefined
 * searchValue altogether.
 */
const searchText = (code: Text) =>
  JSON.stringify({ searchValue: code ?? null, dataIndex: searchColumns });

/** The conditions of the verification list; the order is the backend's. */
export interface VerificationListArgs {
  status?: ChecklistStatusType | null;
  mtmtcd?: Text;
  cccono?: Text;
  mllcno?: Text;
  msslno?: Text;
  acilCccono?: Text;
  cffaci?: Text;
  trlsno?: Text;
  mdtycd?: Text;
  clshft?: Text;
  startDate?: Text;
  endDate?: Text;
  page: number;
  start: number;
  mode: FetchAllTransactionsVerificationType;
}

export function verificationListFilter(a: VerificationListArgs): FilterCondition[] {
  const list: FilterCondition[] = [];
  // Status is a comparison of clstat with '90': below it for onprogress, equal to it for closed.
  // Another status, null or undefined adds no condition.
  if (a.status === ChecklistStatusType.onprogress)
    list.push({ operator: 'lt', value: '90', property: 'clstat' });
  if (a.status === ChecklistStatusType.closed)
    list.push({ operator: 'eq', value: '90', property: 'clstat' });
  const likes: [Text, string][] = [
    [a.mtmtcd, 'mtmtcd'],
    [a.cccono, 'cccono'],
    [a.mllcno, 'mllcno'],
    [a.msslno, 'msslno'],
    [a.acilCccono, 'acil.cccono'],
    [a.cffaci, 'cffaci'],
    [a.trlsno, 'trlsno'],
    [a.mdtycd, 'mdtycd'],
    [a.clshft, 'clshft'],
  ];
  // Blank values are skipped, so an empty field widens the result instead of matching empty text.
  // The pairs are walked in array order, which fixes the order of the conditions sent.
  for (const [value, property] of likes) if (filled(value)) list.push(like(value, property));
  list.push(...dateRange(a.startDate, a.endDate));
  return list;
}

const listParams = (init: {
  subMethod: string;
  page: number;
  start: number;
  filter?: string;
  searchAll?: string;
}) =>
  new HttpClientParams({
    path: 'datosm',
    method: 'GET',
    controller: 'CLHEAD_V',
    tipeGrid: 'WithPaging',
    postRequestType: PostRequestType.none,
    baseUrl: '',
    username: '',
    version: '',
    limit: verificationPageSize,
    ...init,
  });

/** Filter mode sends the conditions (none at all when empty); scan mode only the search. */
export function verificationListParams(a: VerificationListArgs): HttpClientParams {
  // In scan mode the other conditions are dropped even when filled; trlsno alone survives, as the
  // search value.
  const scan = a.mode === FetchAllTransactionsVerificationType.scan;
  const filter = scan ? [] : verificationListFilter(a);
  return listParams({
    subMethod: 'LoadGrid',
    page: a.page,
    start: a.start,
    filter: filter.length > 0 ? JSON.stringify(filter) : undefined,
    searchAll: scan ? searchText(a.trlsno) : undefined,
  });
}

/** The conditions of the not-verified list. */
export interface NotVerifiedArgs {
  shiftCode?: Text;
  dateTo?: Text;
  groupCode?: Text;
  page: number;
  start: number;
  dateFrom?: Text;
  code?: Text;
  mode: FetchChecklistNotVerifType;
}

export function notVerifiedFilter(a: NotVerifiedArgs): FilterCondition[] {
  const list: FilterCondition[] = [];
  const likes: [Text, string][] = [
    [a.code, 'trlsno'],
    [a.groupCode, 'mdtycd'],
    [a.shiftCode, 'clshft'],
  ];
  for (const [value, property] of likes) if (filled(value)) list.push(like(value, property));
  list.push(...dateRange(a.dateFrom, a.dateTo));
  return list;
}

/** The filter goes out in both modes ("[]" when empty); scan mode adds the search. */
export function notVerifiedParams(a: NotVerifiedArgs): HttpClientParams {
  const scan = a.mode === FetchChecklistNotVerifType.scan;
  return listParams({
    subMethod: 'LoadGridNotVerif',
    page: a.page,
    start: a.start,
    filter: JSON.stringify(scan ? [] : notVerifiedFilter(a)),
    searchAll: scan ? searchText(a.code) : undefined,
  });
}

const saveFields = {
  path: 'datosm',
  baseUrl: '',
  username: '',
  version: '',
  isEdit: true,
  subMethod: 'Verif',
} as const;

export const verdictOptionsParams = () =>
  new HttpClientParams({
    path: 'datosm',
    method: 'GET',
    controller: 'TBLSYS',
    subMethod: 'LoadGridPopup',
    param: { sqlCondition: "and tsdscd = 'VRF'" },
    postRequestType: PostRequestType.none,
    baseUrl: '',
    username: '',
    version: '',
  });

/** A row remark (header false) or a checklist's verdict (header true), both as a GET. */
export function verificationRemarkParams(
  key: string,
  header: boolean,
  values: { rowRemark?: string; resultCode?: string; resultRemark?: string },
): HttpClientParams {
  // The key is sent as clclnoiy or cmcmlniy depending on header, so the caller must pass the id
  // that matches the flag. Values meant for the other case are ignored: rowRemark has no effect
  // when header is true.
  return new HttpClientParams({
    ...saveFields,
    method: 'GET',
    controller: header ? 'CLHEAD' : 'CLDETL',
    postRequestType: PostRequestType.none,
    param: header
      ? { clclnoiy: key, clvffg: values.resultCode, clvfrs: values.resultRemark }
      : { cmcmlniy: key, cmvfrm: values.rowRemark },
  });
}

/** A checklist's verdict as a multipart form, sent as a PUT. */
export function verificationParams(clclnoiy: string, clvffg: string, clvfrs: string) {
  return new HttpClientParams({
    ...saveFields,
    method: 'POST',
    controller: 'CLHEAD',
    postRequestType: PostRequestType.formdata,
    param: { clclnoiy, clvffg, clvfrs },
  });
}
