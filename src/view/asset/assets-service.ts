import type { ApiClient } from '../../core/network/api-client';
import type { PagedResult } from '../../core/network/paged-result';
import { debugLog, textOf } from '../../core/log';
import { stackOf } from '../../core/stack-of';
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

/**
 * The asset requests, one method per request, each returning models or throwing. The
 * master-data lookups of the asset pickers are in MasterDataService. Keeps nothing
 * between calls.
 */
export class AssetsService {
  constructor(readonly apiClient: ApiClient) {}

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
      const hasil = await this.apiClient.request(assetsFilterParams(args));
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
      const hasil = await this.apiClient.request(detailAssetParams(assetId));
      const data = readDetailAsset(hasil);
      debugLog('RESPONSE FETCH DETAIL ASSET: ', hasil, ' -- ASSET ID: ', assetId.toUpperCase());
      return data;
    } catch (e) {
      debugLog('ERROR FETCH DETAIL ASSETS SERVICE: ', e, '  ', stackOf(e));
      throw e;
    }
  }
}
