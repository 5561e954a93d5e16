import type { ApiClient } from '../../core/network/api-client';
import type { PagedResult } from '../../core/network/paged-result';
import type { FetchType } from '../../models/enums/fetch-type';
import type { LookupRow } from '../../models/lookup-row';

/** What a lookup may be called with; each lookup reads only what its row of the table names. */
export interface LookupArgs {
  page?: number;
  /** None (undefined or null) and the empty text are different requests. */
  search?: string | null;
  start?: number;
  fetchType?: FetchType | null;
  companyId?: string | null;
  locationId?: string | null;
  subLocationId?: string | null;
  areaId?: string | null;
  groupAssetId?: string | null;
  machine?: string | null;
}

export type LookupName =
  | 'company'
  | 'location'
  | 'subLocation'
  | 'area'
  | 'category'
  | 'subCategory'
  | 'assetsFacility'
  | 'groupAsset'
  | 'approvedAssets'
  | 'filteredAssets'
  | 'machineTypes'
  | 'shifts';

/**
 * The master-data lookups of the pickers and filters: companies down to areas, categories,
 * facilities, asset groups, assets, checklist groups and shifts. Each call sends one GET,
 * described by its row of the lookup table, and answers one page of backend rows.
 *
 * The service is registered at start, so it stays thin: the table and its readers load
 * with the first lookup, not with the first page.
 */
export class MasterDataService {
  constructor(private readonly apiClient: ApiClient) {}

  /** Sends one lookup and reads its page; every failure is logged under its label and passed on. */
  async lookup(name: LookupName, args: LookupArgs): Promise<PagedResult<LookupRow>> {
    const { runLookup } = await import('./lookup-table');
    return runLookup(this.apiClient, name, args);
  }
}
