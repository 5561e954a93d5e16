import type { ApiClient } from '../../core/network/api-client';

/**
 * The verification requests, one method per request, each returning models or throwing.
 * The shift lookup of its picker is in MasterDataService.
 */
export class VerificationService {
  constructor(readonly apiClient: ApiClient) {}
}
