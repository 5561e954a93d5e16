import type { PagedResult } from '../../core/network/paged-result';
import { runLookup, type LookupRow } from '../../shared/select-item/lookup-requests';

/** The verification requests; here the shift lookup (at most 10 shifts, no paging). */
export class VerificationService {
  getShift(): Promise<PagedResult<LookupRow>> {
    return runLookup('shifts', {});
  }
}
