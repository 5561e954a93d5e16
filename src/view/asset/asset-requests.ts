import { CustomError, RefusalError } from '../../core/network/custom-error';
import { DataTypeError } from '../../core/network/errors';
import type { Hasil } from '../../core/network/hasil';
import { HttpClientParams } from '../../core/network/http-client-params';
import { PagedResult } from '../../core/network/paged-result';
import { textOf } from '../../core/log';

/** One asset of the list, kept exactly as the server sent it. */
export type AssetRow = Record<string, unknown>;

/** Everything about one asset: `generalInfo`, `detailInfo`, `layoutDetail`, `fileList`, ... */
export type AssetDetailData = Record<string, unknown>;

/** The six filter ids of the asset list: an internal id, "all" or "0" each. */
export interface AssetFilterIds {
  companyId: string;
  locationId: string;
  subLocationId: string;
  areaId: string;
  categoryId: string;
  subCategoryId: string;
}

export interface AssetPageArgs extends AssetFilterIds {
  /** From 1. */
  page: number;
  /** Offset of the page's first row, from 0. */
  start: number;
}

export const assetPageSize = 25;
export const dataNotFoundMessage = 'Data not found.';

/** The list request's parameters, in the order the server reads them. */
export function assetsFilterParam(a: AssetFilterIds): Record<string, string> {
  return {
    ccconoiy: a.companyId,
    mllcnoiy: a.locationId,
    msslnoiy: a.subLocationId,
    maarnoiy: a.areaId,
    mohcnoiy: a.categoryId,
    muscnoiy: a.subCategoryId,
  };
}

export function assetsFilterParams(a: AssetPageArgs): HttpClientParams {
  return new HttpClientParams({
    path: 'datosm',
    method: 'GET',
    controller: 'TRLSAS_I',
    subMethod: 'LoadData',
    param: assetsFilterParam(a),
    tipeGrid: 'WithPaging',
    page: a.page,
    start: a.start,
    limit: assetPageSize,
    baseUrl: '',
    username: '',
    version: '',
  });
}

/** The asset number travels upper-cased but otherwise as typed: blanks are the server's to judge. */
export function detailAssetParams(assetId: string): HttpClientParams {
  return new HttpClientParams({
    path: 'datosm',
    method: 'GET',
    controller: 'TRLSAS_I',
    subMethod: 'DetailData',
    param: { key_no: assetId.toUpperCase() },
    baseUrl: '',
    username: '',
    version: '',
  });
}

/** The server says "tidak ketemu" (in any case) when nothing matches; users read one sentence. */
export function assetErrorText(message: string | undefined): string {
  const text = message ?? '';
  return text.toLowerCase().includes('tidak ketemu') ? dataNotFoundMessage : text;
}

function isMap(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** One page of the list; a refusal is raised with its text, a wrong shape as a type error. */
export function readAssetsPage(hasil: Hasil): PagedResult<AssetRow> {
  if (!hasil.success) {
    // Only an answer that says no is a refusal; a failing status is a failure of the road.
    const text = assetErrorText(hasil.message);
    throw hasil.statusCode === 200 ? new RefusalError(text, 500) : new CustomError(text, 500);
  }
  const outer = hasil.data ?? {};
  if (!isMap(outer)) throw new DataTypeError('asset list answer is not a map');
  const inner = outer.data ?? {};
  if (!isMap(inner)) throw new DataTypeError('asset list data is not a map');
  if (Object.keys(inner).length === 0) return PagedResult.empty();
  if ('items' in inner && (inner.items === null || inner.items === undefined))
    return PagedResult.empty();
  const items = 'items' in inner ? inner.items : [];
  if (!Array.isArray(items)) throw new DataTypeError('asset list items is not a list');
  return new PagedResult(textOf(inner.total), items as AssetRow[]);
}

/** The asset's data, none when the answer carries none (or an empty record); a refusal is raised with its text. */
export function readDetailAsset(hasil: Hasil): AssetDetailData | undefined {
  if (!hasil.success) throw new CustomError(assetErrorText(hasil.message), 500);
  const data = hasil.data;
  if (data === undefined || data === null) return undefined;
  if (!isMap(data)) throw new DataTypeError('asset detail data is not a map');
  // An empty record describes no asset: the page says so rather than draw empty sections.
  return Object.keys(data).length === 0 ? undefined : data;
}
