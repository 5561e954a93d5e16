import { ApiClient } from '../../core/network/api-client';
import type { PagedResult } from '../../core/network/paged-result';
import { debugLog, textOf } from '../../core/log';
import type { FetchType } from '../../models/enums/fetch-type';
import { runLookup, type LookupRow } from '../../shared/select-item/lookup-requests';
import {
  assetsFilterParam,
  assetsFilterParams,
  detailAssetParams,
  readAssetsPage,
  readDetailAsset,
  type AssetDetailData,
  type AssetPageArgs,
  type AssetRow,
} from './asset-requests';

type Text = string | null | undefined;

/**
 * The asset requests. It holds the master-data lookups of the "Select Item" picker
 * (companies down to areas, categories, facilities, asset groups and assets); each sends
 * one GET and answers one page of backend rows. Keeps nothing between calls.
 */
export class AssetsService {
  constructor(private readonly client: () => ApiClient = () => new ApiClient()) {}

  /** One page of the assets that match the six filter ids; a refusal is raised. */
  async fetchAssetsFilter(args: AssetPageArgs): Promise<PagedResult<AssetRow>> {
    try {
      debugLog(
        'PARAMS FETCH ASSETS FILTER: ',
        textOf(assetsFilterParam(args)),
        ' -- PAGE: ',
        args.page,
        ' START: ',
        args.start,
      );
      const hasil = await this.client().request(assetsFilterParams(args));
      debugLog('RESPONSE FETCH ASSETS FILTER: ', hasil);
      return readAssetsPage(hasil);
    } catch (e) {
      debugLog('ERROR FROM ASSETS FETCH ASSETS FILTER: ', e);
      throw e;
    }
  }

  /** Everything about one asset (none when the answer carries nothing); a refusal is raised. */
  async fetchDetailAsset(assetId: string): Promise<AssetDetailData | undefined> {
    try {
      const hasil = await this.client().request(detailAssetParams(assetId));
      const data = readDetailAsset(hasil);
      debugLog('RESPONSE FETCH DETAIL ASSET: ', hasil, ' -- ASSET ID: ', assetId.toUpperCase());
      return data;
    } catch (e) {
      debugLog('ERROR FETCH DETAIL ASSETS SERVICE: ', e, '  ', (e as Error | null)?.stack ?? '');
      throw e;
    }
  }

  fetchFilterCompany(
    page: number,
    search: Text,
    start: number,
    fetchType?: FetchType | null,
  ): Promise<PagedResult<LookupRow>> {
    return runLookup('company', { page, search, start, fetchType });
  }

  fetchFilterLocation(
    companyId: Text,
    page: number,
    search: Text,
    start: number,
    fetchType?: FetchType | null,
  ): Promise<PagedResult<LookupRow>> {
    return runLookup('location', { companyId, page, search, start, fetchType });
  }

  fetchFilterSubLocation(
    companyId: Text,
    locationId: Text,
    page: number,
    search: Text,
    start: number,
    fetchType?: FetchType | null,
  ): Promise<PagedResult<LookupRow>> {
    return runLookup('subLocation', { companyId, locationId, page, search, start, fetchType });
  }

  fetchFilterArea(
    companyId: Text,
    locationId: Text,
    subLocationId: Text,
    page: number,
    search: Text,
    start: number,
    fetchType?: FetchType | null,
  ): Promise<PagedResult<LookupRow>> {
    return runLookup('area', {
      companyId,
      locationId,
      subLocationId,
      page,
      search,
      start,
      fetchType,
    });
  }

  fetchFilterCategory(page: number, search: Text, start: number) {
    return runLookup('category', { page, search, start });
  }

  fetchFilterSubCategory(page: number, search: Text, start: number) {
    return runLookup('subCategory', { page, search, start });
  }

  fetchFilterAssetsFacility(page: number, search: Text, start: number) {
    return runLookup('assetsFacility', { page, search, start });
  }

  fetchFilterGroupAsset(page: number, search: Text, start: number, fetchType?: FetchType | null) {
    return runLookup('groupAsset', { page, search, start, fetchType });
  }

  /** Approved assets, the rows of the asset picker. */
  fetchAllTransactionsVerification(page: number, search: Text, start: number) {
    return runLookup('approvedAssets', { page, search, start });
  }

  /** Assets of the chosen organisation units. */
  fetchFilterMachine(
    areaId: Text,
    companyId: Text,
    groupAssetId: Text,
    locationId: Text,
    machine: Text,
    subLocationId: Text,
    page: number,
    search: Text,
    start: number,
  ) {
    return runLookup('filteredAssets', {
      areaId,
      companyId,
      groupAssetId,
      locationId,
      machine,
      subLocationId,
      page,
      search,
      start,
    });
  }
}
