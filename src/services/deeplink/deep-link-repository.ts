import type { SafeCall } from '../../core/network/safe-call';
import type { DeepLinkService } from './deep-link-service';

/** The deep-link requests, every failure arriving as a thrown CustomError. */
export class DeepLinkRepository {
  constructor(
    readonly service: DeepLinkService,
    readonly safeCall: SafeCall,
  ) {}

  fetchDecryptLink(encrypted: string): Promise<Record<string, unknown>> {
    return this.safeCall.run(() => this.service.fetchDecryptLink(encrypted));
  }
}
