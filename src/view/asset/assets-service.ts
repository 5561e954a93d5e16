import type { ApiClient } from '../../core/network/api-client';

/**
 * The asset requests, one method per request, each returning models or throwing. The
 * master-data lookups of the asset pickers are in MasterDataService. Keeps nothing
 * between calls.
 */
export class AssetsService {
  constructor(readonly apiClient: ApiClient) {}
}
