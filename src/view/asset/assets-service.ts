import type { PagedResult } from '../../core/network/paged-result';
import type { FetchType } from '../../models/enums/fetch-type';
import { runLookup, type LookupRow } from '../../shared/select-item/lookup-requests';

type Text = string | null | undefined;

/**
 * The asset requests. It holds the master-data lookups of the "Select Item" picker
 * (companies down to areas, categories, facilities, asset groups and assets); each sends
 * one GET and answers one page of backend rows. Keeps nothing between calls.
 */
export class AssetsService {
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
