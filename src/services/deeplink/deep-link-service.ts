import type { ApiClient } from '../../core/network/api-client';
import { DataResponse } from '../../core/network/data-response';

/** Asks the backend to decrypt the text that an app link carries. */
export class DeepLinkService {
  constructor(readonly apiClient: ApiClient) {}

  async fetchDecryptLink(encrypted: string): Promise<DataResponse<Record<string, unknown>>> {
    void encrypted;
    throw new Error('not ready');
  }
}
