import type { PagedResult } from '../../core/network/paged-result';
import type { SafeCall } from '../../core/network/safe-call';
import type { LookupRow } from '../../shared/select-item/lookup-requests';
import type { VerificationService } from './verification-service';

export class VerificationRepository {
  constructor(
    private readonly service: VerificationService,
    private readonly safeCall: SafeCall,
  ) {}

  getShift(): Promise<PagedResult<LookupRow>> {
    return this.safeCall.run(() => this.service.getShift());
  }
}
