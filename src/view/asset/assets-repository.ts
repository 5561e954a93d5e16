import type { PagedResult } from '../../core/network/paged-result';
import type { SafeCall } from '../../core/network/safe-call';
import type { FetchType } from '../../models/enums/fetch-type';
import type { LookupRow } from '../../shared/select-item/lookup-requests';
import type { AssetDetailData, AssetPageArgs, AssetRow } from './asset-requests';
import type { AssetsService } from './assets-service';

type Text = string | null | undefined;
type Page = Promise<PagedResult<LookupRow>>;

/** The asset requests through the safe call: a failure arrives as a CustomError. */
export class AssetsRepository {
  constructor(
    private readonly service: AssetsService,
    private readonly safeCall: SafeCall,
  ) {}

  fetchAssetsFilter(args: AssetPageArgs): Promise<PagedResult<AssetRow>> {
    return this.safeCall.run(() => this.service.fetchAssetsFilter(args));
  }

  fetchDetailAsset(assetId: string): Promise<AssetDetailData | undefined> {
    return this.safeCall.run(() => this.service.fetchDetailAsset(assetId));
  }

  fetchFilterCompany(
    page: number,
    search: Text,
    start: number,
    fetchType?: FetchType | null,
  ): Page {
    return this.safeCall.run(() => this.service.fetchFilterCompany(page, search, start, fetchType));
  }

  fetchFilterLocation(
    companyId: Text,
    page: number,
    search: Text,
    start: number,
    fetchType?: FetchType | null,
  ): Page {
    return this.safeCall.run(() =>
      this.service.fetchFilterLocation(companyId, page, search, start, fetchType),
    );
  }

  fetchFilterSubLocation(
    companyId: Text,
    locationId: Text,
    page: number,
    search: Text,
    start: number,
    fetchType?: FetchType | null,
  ): Page {
    return this.safeCall.run(() =>
      this.service.fetchFilterSubLocation(companyId, locationId, page, search, start, fetchType),
    );
  }

  fetchFilterArea(
    companyId: Text,
    locationId: Text,
    subLocationId: Text,
    page: number,
    search: Text,
    start: number,
    fetchType?: FetchType | null,
  ): Page {
    return this.safeCall.run(() =>
      this.service.fetchFilterArea(
        companyId,
        locationId,
        subLocationId,
        page,
        search,
        start,
        fetchType,
      ),
    );
  }

  fetchFilterCategory(page: number, search: Text, start: number): Page {
    return this.safeCall.run(() => this.service.fetchFilterCategory(page, search, start));
  }

  fetchFilterSubCategory(page: number, search: Text, start: number): Page {
    return this.safeCall.run(() => this.service.fetchFilterSubCategory(page, search, start));
  }

  fetchFilterAssetsFacility(page: number, search: Text, start: number): Page {
    return this.safeCall.run(() => this.service.fetchFilterAssetsFacility(page, search, start));
  }

  fetchFilterGroupAsset(
    page: number,
    search: Text,
    start: number,
    fetchType?: FetchType | null,
  ): Page {
    return this.safeCall.run(() =>
      this.service.fetchFilterGroupAsset(page, search, start, fetchType),
    );
  }

  fetchAllTransactionsVerification(page: number, search: Text, start: number): Page {
    return this.safeCall.run(() =>
      this.service.fetchAllTransactionsVerification(page, search, start),
    );
  }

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
  ): Page {
    return this.safeCall.run(() =>
      this.service.fetchFilterMachine(
        areaId,
        companyId,
        groupAssetId,
        locationId,
        machine,
        subLocationId,
        page,
        search,
        start,
      ),
    );
  }
}
