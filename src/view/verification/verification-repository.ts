import type { PagedResult } from '../../core/network/paged-result';
import type { SafeCall } from '../../core/network/safe-call';
import type { LookupRow } from '../../models/lookup-row';
import type { MasterDataService } from '../../services/master-data/master-data-service';
import type { VerificationService } from './verification-service';

/** The verification requests through the safe call: a failure arrives as a CustomError. */
export class VerificationRepository {
  constructor(
    readonly service: VerificationService,
    private readonly masterData: MasterDataService,
    private readonly safeCall: SafeCall,
  ) {}

  /** The shift lookup (at most 10 shifts, no paging). */
  getShift(): Promise<PagedResult<LookupRow>> {
    return this.safeCall.run(() => this.masterData.lookup('shifts', {}));
  }
}
