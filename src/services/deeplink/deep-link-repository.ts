import type { DataResponse } from '../../core/network/data-response';
import type { SafeCall } from '../../core/network/safe-call';
import type { DeepLinkService } from './deep-link-service';

/** The deep-link requests, every failure arriving as a thrown CustomError. */
export class DeepLinkRepository {
  constructor(
    readonly service: DeepLinkService,
    readonly safeCall: SafeCall,
  ) {}

  fetchDecryptLink(encrypted: string): Promise<DataResponse<Record<string, unknown>>> {
    return this.safeCall.run(() => this.service.fetchDecryptLink(encrypted));
  }
}
