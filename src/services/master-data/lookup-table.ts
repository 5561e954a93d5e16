import type { ApiClient } from '../../core/network/api-client';
import { DataTypeError } from '../../core/network/errors';
import type { Hasil } from '../../core/network/hasil';
import { HttpClientParams } from '../../core/network/http-client-params';
import { PagedResult } from '../../core/network/paged-result';
import { sqlQuote } from '../../core/network/sql-quote';
import { debugLog, textOf } from '../../core/log';
import { stackOf } from '../../core/stack-of';
import { FetchType } from '../../models/enums/fetch-type';
import type { LookupRow } from '../../models/lookup-row';
import type { LookupArgs, LookupName } from './master-data-service';
import { dataMapOf, gridPageOf, isMap, mapOf, refusalOf } from '../../core/network/service-answer';

export const lookupPageSize = 25;
const withPaging = 'WithPaging';

/** How an answer becomes a page; the lookups differ in what they guard. */
type ResultForm = 'successFirst' | 'filteredAssets' | 'machineTypes' | 'shifts';

interface LookupSpec {
  controller: string;
  method: string;
  /** The action of the `checklistNg` variant. */
  popupMethod?: string;
  /** "ruleT": only without a search text; "always"; "never". */
  tipeGrid: 'ruleT' | 'always' | 'never';
  /** "filter": the like-filter on this column with the search text. */
  filterColumn?: string;
  /** A "filter" sent as it is. */
  fixedFilter?: string;
  searchColumns?: readonly string[];
  /** Send "searchAll" only for a non-empty search text. */
  searchOnlyNonEmpty?: boolean;
  sqlCondition?: (a: LookupArgs) => string;
  /** Further request-map entries, in order. */
  further?: (a: LookupArgs, popup: boolean) => Record<string, unknown> | undefined;
  /** Fixed paging in place of the caller's page, start and 25 rows. */
  paging?: { start: number; limit: number };
  form: ResultForm;
  logs: {
    params?: (a: LookupArgs, p: HttpClientParams) => string;
    response?: string;
    error: string;
    /** The failure line also carries the trace. */
    errorTrace?: boolean;
  };
}

/** An id as it enters a condition or a parameter: its text, or the four letters null. */
const idText = (id: string | null | undefined) => (id === undefined || id === null ? 'null' : id);
const flagCondition = (column: string) => ` AND ${column} = '1' `;

const likeFilter = (value: string, property: string) =>
  JSON.stringify([{ operator: 'like', value, property }]);

const popupFlush = (_a: LookupArgs, popup: boolean) => (popup ? { tblush: '0' } : undefined);

/**
 * Every master-data lookup as data: table program, action, paging kind, filter, search
 * columns, condition and further entries. Ids inside conditions are quoted with the shared
 * helper, so an apostrophe in an id can never end the literal.
 */
export const lookupTable: Record<LookupName, LookupSpec> = {
  company: {
    controller: 'CMNDIV',
    method: 'LoadGrid',
    popupMethod: 'LoadGridPopup',
    tipeGrid: 'ruleT',
    searchColumns: ['cccono', 'ccconm'],
    further: popupFlush,
    form: 'successFirst',
    logs: {
      params: (_a, p) => `${textOf(p.limit)} -- ${textOf(p.page)} -- ${textOf(p.start)}`,
      response: 'RESPONSE FETCH FILTER COMPANY: ',
      error: 'ERROR FROM ASSETS FETCH COMPANY: ',
      errorTrace: true,
    },
  },
  location: {
    controller: 'MSLOCT',
    method: 'LoadGrid',
    popupMethod: 'LoadGridPopup',
    tipeGrid: 'ruleT',
    searchColumns: ['mllcno', 'mllcnm'],
    sqlCondition: () => flagCondition('mldpfg'),
    // The popup's own condition is replaced by the lookup's: the request map keeps only
    // the later value (at this entry's position).
    further: (a, popup) =>
      popup
        ? {
            jsonParams: JSON.stringify({ conoiy: idText(a.companyId) }),
            sqlCondition: ' ',
            tblush: '0',
          }
        : undefined,
    form: 'successFirst',
    logs: {
      response: 'RESPONSE FETCH FILTER LOCATION: ',
      error: 'ERROR FROM ASSETS FETCH LOCATION: ',
    },
  },
  subLocation: {
    controller: 'MSSLOC',
    method: 'LoadGrid',
    popupMethod: 'LoadGridPopup',
    tipeGrid: 'ruleT',
    searchColumns: ['msslno', 'msslnm'],
    sqlCondition: (a) =>
      ` AND mnconoiy = ${sqlQuote(idText(a.companyId))} AND mnlcnoiy = ${sqlQuote(idText(a.locationId))} `,
    further: popupFlush,
    form: 'successFirst',
    logs: { error: 'ERROR FROM ASSETS FETCH SUB LOCATION: ' },
  },
  area: {
    controller: 'MSAREA',
    method: 'LoadGrid',
    popupMethod: 'LoadGridPopup',
    tipeGrid: 'ruleT',
    filterColumn: 'maarnm',
    sqlCondition: (a) =>
      ` AND mnconoiy = ${sqlQuote(idText(a.companyId))} AND mnlcnoiy = ${sqlQuote(idText(a.locationId))} AND mnslnoiy = ${sqlQuote(idText(a.subLocationId))} `,
    further: (a, popup) =>
      popup ? { sqlCondition: ` and mnconoiy = ${sqlQuote(idText(a.companyId))} ` } : undefined,
    form: 'successFirst',
    logs: { response: 'RESPONSE FETCH FILTER AREA: ', error: 'ERROR FROM ASSETS FETCH AREA: ' },
  },
  category: {
    controller: 'MSHCAT',
    method: 'LoadGridPopup',
    tipeGrid: 'ruleT',
    filterColumn: 'mohcnm',
    sqlCondition: () => flagCondition('modpfg'),
    form: 'successFirst',
    logs: {
      response: 'RESPONSE FETCH FILTER CATEGORY: ',
      error: 'ERROR FROM ASSETS FETCH CATEGORY: ',
    },
  },
  subCategory: {
    controller: 'MSSCAT',
    method: 'LoadGrid',
    tipeGrid: 'ruleT',
    filterColumn: 'muscnm',
    sqlCondition: () => flagCondition('mudpfg'),
    form: 'successFirst',
    logs: {
      response: 'RESPONSE FETCH FILTER SUB CATEGORY: ',
      error: 'ERROR FROM ASSETS FETCH SUB CATEGORY: ',
    },
  },
  assetsFacility: {
    controller: 'CFACIL',
    method: 'LoadGrid',
    tipeGrid: 'ruleT',
    searchColumns: ['cffaci', 'cffanm'],
    sqlCondition: () => flagCondition('cfdpfg'),
    form: 'successFirst',
    logs: {
      response: 'RESPONSE FETCH FILTER ASSETS FACILITY: ',
      error: 'ERROR FROM ASSETS FETCH ASSETS FACILITY: ',
    },
  },
  groupAsset: {
    controller: 'MSGAST',
    method: 'LoadGrid',
    popupMethod: 'LoadGridPopup',
    tipeGrid: 'ruleT',
    searchColumns: ['mrgano', 'mrganm'],
    further: popupFlush,
    form: 'successFirst',
    logs: {
      response: 'RESPONSE FETCH FILTER GROUP ASSET: ',
      error: 'ERROR FROM ASSETS FETCH GROUP ASSET: ',
    },
  },
  approvedAssets: {
    controller: 'TRLSAS',
    method: 'LoadGrid',
    tipeGrid: 'always',
    fixedFilter: '',
    searchColumns: ['trlsno', 'trlsnt', 'trrfno'],
    searchOnlyNonEmpty: true,
    sqlCondition: () => " AND trapst = '20' AND trdpfg = '1' ",
    form: 'successFirst',
    logs: {
      response: 'RESPONSE fetchAllTransactionsVerification Assets Service: ',
      error: 'ERROR FROM fetchAllTransactionsVerification: ',
      errorTrace: true,
    },
  },
  filteredAssets: {
    controller: 'TRLSAS_I',
    method: 'LoadData',
    tipeGrid: 'always',
    searchColumns: ['trlsno', 'trlsnt', 'trrfno'],
    further: (a) => ({
      ccconoiy: a.companyId ?? null,
      mllcnoiy: a.locationId ?? null,
      msslnoiy: a.subLocationId ?? null,
      mrganoiy: a.groupAssetId ?? null,
      maarnoiy: a.areaId ?? null,
      mesin: a.machine ?? null,
    }),
    form: 'filteredAssets',
    logs: {
      params: (a, p) =>
        `${textOf(lookupTable.filteredAssets.further?.(a, false))} -- PAGE: ${textOf(p.page)} START: ${textOf(p.start)}`,
      response: 'RESPONSE FETCH ASSETS FILTER: ',
      error: 'ERROR FROM ASSETS FETCH ASSETS FILTER: ',
    },
  },
  machineTypes: {
    controller: 'MCTYPE',
    method: 'LoadGrid',
    tipeGrid: 'never',
    searchColumns: ['mdtycd', 'mdtynm'],
    sqlCondition: () => flagCondition('mddpfg'),
    form: 'machineTypes',
    logs: { response: 'RESPONSE fetchMachineType: ', error: 'ERROR FROM FETCH MACHINE TYPE: ' },
  },
  shifts: {
    controller: 'TBLSYS',
    method: 'LoadGrid',
    tipeGrid: 'always',
    fixedFilter: likeFilter('SHFT', 'tsdscd'),
    sqlCondition: () => flagCondition('tsdpfg'),
    paging: { start: 0, limit: 10 },
    form: 'shifts',
    logs: { response: 'RESPONSE GET SHIFT: ', error: 'ERROR FROM GET SHIFT: ', errorTrace: true },
  },
};

/** The request of one lookup, as the services send it. */
export function lookupParams(name: LookupName, args: LookupArgs): HttpClientParams {
  const spec = lookupTable[name];
  const search = args.search ?? null;
  const hasText = search !== null && search !== '';
  const popup = args.fetchType === FetchType.checklistNg && spec.popupMethod !== undefined;
  let searchAll: string | undefined;
  if (spec.searchColumns && search !== null && (!spec.searchOnlyNonEmpty || hasText))
    searchAll = JSON.stringify({ searchValue: search, dataIndex: spec.searchColumns });
  const tipeGrid =
    spec.tipeGrid === 'always' || (spec.tipeGrid === 'ruleT' && !hasText) ? withPaging : undefined;
  const filter =
    spec.fixedFilter ??
    (spec.filterColumn ? likeFilter(search ?? '', spec.filterColumn) : undefined);
  return new HttpClientParams({
    path: 'datosm',
    method: 'GET',
    controller: spec.controller,
    subMethod: popup ? spec.popupMethod : spec.method,
    tipeGrid,
    filter,
    param: spec.further?.(args, popup),
    page: spec.paging ? undefined : args.page,
    start: spec.paging ? spec.paging.start : args.start,
    limit: spec.paging ? spec.paging.limit : lookupPageSize,
    sqlCondition: spec.sqlCondition?.(args),
    searchAll,
    baseUrl: '',
    username: '',
    version: '',
  });
}

function asMap(v: unknown, what: string): Record<string, unknown> {
  if (!isMap(v)) throw new DataTypeError(`${what} is not a map`);
  return v;
}

function asRows(v: unknown): LookupRow[] {
  if (!Array.isArray(v)) throw new DataTypeError('items is not a list');
  return v as LookupRow[];
}

const emptyPage = () => PagedResult.empty<LookupRow>();

/**
 * An answer that is not a success is a failure for every lookup, so the picker shows its
 * message with a retry rather than pretend the list is empty: a GET that never got an
 * answer (time-out, no connection, a failing status) carries no data at all, and a refusal
 * (`Sukses` false) carries the server's message.
 */
function failUnlessSuccess(hasil: Hasil): void {
  if (hasil.success) return;
  throw refusalOf(hasil, { fallback: 'Failed', keepStatus: hasil.data === undefined });
}

function readResult(form: ResultForm, hasil: Hasil): PagedResult<LookupRow> {
  failUnlessSuccess(hasil);
  switch (form) {
    case 'successFirst': {
      const data = hasil.data === undefined ? undefined : asMap(hasil.data, 'answer').data;
      if (data === undefined || data === null) return emptyPage();
      return gridPageOf(asMap(data, 'data'), asRows);
    }
    case 'filteredAssets':
      return gridPageOf(mapOf(dataMapOf(hasil, 'answer').data, 'data'), asRows, 'noRows');
    case 'machineTypes':
      return gridPageOf(mapOf(asMap(hasil.data, 'answer').data, 'data'), asRows);
    case 'shifts': {
      const map = asMap(asMap(hasil.data, 'answer').data, 'data');
      const items = asRows(map.items).map((row) => ({ ...asMap(row, 'shift') }));
      return new PagedResult(textOf(map.total), items);
    }
  }
}

/** Sends one lookup and reads its page; every failure is logged under its label and passed on. */
export async function runLookup(
  client: ApiClient,
  name: LookupName,
  args: LookupArgs,
): Promise<PagedResult<LookupRow>> {
  const spec = lookupTable[name];
  try {
    const params = lookupParams(name, args);
    if (spec.logs.params)
      debugLog(`PARAMS FETCH ${paramsLabel(name)}: `, spec.logs.params(args, params));
    const hasil = await client.request(params);
    if (spec.logs.response) debugLog(spec.logs.response, name === 'company' ? hasil.data : hasil);
    return readResult(spec.form, hasil);
  } catch (e) {
    if (spec.logs.errorTrace) debugLog(spec.logs.error, e, ' ', stackOf(e));
    else debugLog(spec.logs.error, e);
    throw e;
  }
}

function paramsLabel(name: LookupName): string {
  return name === 'company' ? 'COMPANY' : 'ASSETS FILTER';
}
