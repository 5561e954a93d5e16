import type { ApiClient } from '../../core/network/api-client';

/**
 * The history requests, one method per request, each returning models or throwing. The
 * checklist-group lookup of its picker is in MasterDataService.
 */
export class HistoryService {
  constructor(readonly apiClient: ApiClient) {}
}
