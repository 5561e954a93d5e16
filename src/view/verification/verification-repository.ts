import type { PagedResult } from '../../core/network/paged-result';
import type { SafeCall } from '../../core/network/safe-call';
import type { ChecklistInfoItem } from '../../models/checklist-info-item';
import type { LookupRow } from '../../shared/select-item/lookup-requests';
import type { NotVerifiedArgs, VerificationListArgs } from './verification-requests';
import type { VerdictOption, VerificationService } from './verification-service';

/** The verification requests, each inside SafeCall.run, so every failure is a CustomError. */
export class VerificationRepository {
  constructor(
    private readonly service: VerificationService,
    private readonly safeCall: SafeCall,
  ) {}

  getShift(): Promise<PagedResult<LookupRow>> {
    return this.safeCall.run(() => this.service.getShift());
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
    return this.safeCall.run(() => this.service.saveVerificationRemark(key, header, values));
  }

  saveVerification(clclnoiy: string, clvffg: string, clvfrs: string): Promise<void> {
    return this.safeCall.run(() => this.service.saveVerification(clclnoiy, clvffg, clvfrs));
  }
}
