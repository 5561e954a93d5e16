import type { PagedResult } from '../../core/network/paged-result';
import type { SafeCall } from '../../core/network/safe-call';
import type { LookupRow } from '../../models/lookup-row';
import type {
  LookupArgs,
  LookupName,
  MasterDataService,
} from '../../services/master-data/master-data-service';
import type { AssetDetailData, AssetPageArgs, AssetRow } from './asset-requests';
import type { AssetsService } from './assets-service';

type Page = Promise<PagedResult<LookupRow>>;

/**
 * The asset requests through the safe call: a failure arrives as a CustomError. Its
 * pickers' lookups (companies down to areas, categories, facilities, asset groups and
 * assets) go to the master-data service, each with one object of arguments.
 */
export class AssetsRepository {
  constructor(
    readonly service: AssetsService,
    private readonly masterData: MasterDataService,
    private readonly safeCall: SafeCall,
  ) {}

  fetchAssetsFilter(args: AssetPageArgs): Promise<PagedResult<AssetRow>> {
    return this.safeCall.run(() => this.service.fetchAssetsFilter(args));
  }

  fetchDetailAsset(assetId: string): Promise<AssetDetailData | undefined> {
    return this.safeCall.run(() => this.service.fetchDetailAsset(assetId));
  }

  private lookup(name: LookupName, args: LookupArgs): Page {
    return this.safeCall.run(() => this.masterData.lookup(name, args));
  }

  fetchFilterCompany(args: LookupArgs): Page {
    return this.lookup('company', args);
  }

  fetchFilterLocation(args: LookupArgs): Page {
    return this.lookup('location', args);
  }

  fetchFilterSubLocation(args: LookupArgs): Page {
    return this.lookup('subLocation', args);
  }

  fetchFilterArea(args: LookupArgs): Page {
    return this.lookup('area', args);
  }

  fetchFilterCategory(args: LookupArgs): Page {
    return this.lookup('category', args);
  }

  fetchFilterSubCategory(args: LookupArgs): Page {
    return this.lookup('subCategory', args);
  }

  fetchFilterAssetsFacility(args: LookupArgs): Page {
    return this.lookup('assetsFacility', args);
  }

  fetchFilterGroupAsset(args: LookupArgs): Page {
    return this.lookup('groupAsset', args);
  }

  /** Approved assets, the rows of the asset picker. */
  fetchAllTransactionsVerification(args: LookupArgs): Page {
    return this.lookup('approvedAssets', args);
  }

  /** Assets of the chosen organisation units. */
  fetchFilterMachine(args: LookupArgs): Page {
    return this.lookup('filteredAssets', args);
  }
}
