/*
 * Forwards verification reads and saves to two services, handing each call to the safe call as a
 * closure instead of a promise already under way. Starting the request is thus left to
 * SafeCall.run, and a throw while the parameters are being built comes under its handling too.
 * Arguments pass through unchanged, and no result is kept here.
 */
import type { PagedResult } from '../../core/network/paged-result';
import type { SafeCall } from '../../core/network/safe-call';
import type { ChecklistInfoItem } from '../../models/checklist-info-item';
import type { LookupRow } from '../../models/lookup-row';
import type { MasterDataService } from '../../services/master-data/master-data-service';
import type { NotVerifiedArgs, VerificationListArgs } from './verification-requests';
import type { VerdictOption, VerificationService } from './verification-service';

/** The verification requests through the safe call: a failure arrives as a CustomError. */
export class VerificationRepository {
  constructor(
    readonly service: VerificationService,
    private readonly masterData: MasterDataService,
    private readonly safeCall: SafeCall,
  ) {}

  /** The shift lookup (at most 10 shifts, no paging). */
  getShift(): Promise<PagedResult<LookupRow>> {
    // The shift list comes from the master data service; the other calls of this class go to the
    // verification service.
    return this.safeCall.run(() => this.masterData.lookup('shifts', {}));
  }

  fetchAllTransactionsVerification(
    args: VerificationListArgs,
  ): Promise<PagedResult<ChecklistInfoItem>> {
    return this.safeCall.run(() => this.service.fetchAllTransactionsVerification(args));
  }

  getChecklistNotVerif(args: NotVerifiedArgs): Promise<PagedResult<ChecklistInfoItem>> {
    return this.safeCall.run(() => this.service.getChecklistNotVerif(args));
  }

  getTblsysVerification(): Promise<VerdictOption[]> {
    return this.safeCall.run(() => this.service.getTblsysVerification());
  }

  saveVerificationRemark(
    key: string,
    header: boolean,
    values: { rowRemark?: string; resultCode?: string; resultRemark?: string } = {},
  ): Promise<void> {
    // Omitted values have become an empty object by this point, so the service's own default is
    // not used on this path.
    return this.safeCall.run(() => this.service.saveVerificationRemark(key, header, values));
  }

  saveVerification(clclnoiy: string, clvffg: string, clvfrs: string): Promise<void> {
    return this.safeCall.run(() => this.service.saveVerification(clclnoiy, clvffg, clvfrs));
  }
}
