/*
 * Hands both requests to SafeCall as functions rather than as running promises, so the service
 * call starts inside `run`; arguments pass through unchanged.
 */
import type { PagedResult } from '../../core/network/paged-result';
import type { SafeCall } from '../../core/network/safe-call';
import type { ChecklistInfoItem } from '../../models/checklist-info-item';
import type { ChecklistSummaryModel } from '../../models/checklist-summary-model';
import type {
  ChecklistInfoArgs,
  ChecklistNgNdArgs,
  ChecklistNgNdService,
} from './checklist-ng-nd-service';

/** The summary report's requests, each inside SafeCall.run. */
export class ChecklistNgNdRepository {
  constructor(
    private readonly service: ChecklistNgNdService,
    private readonly safeCall: SafeCall,
  ) {}

  /**
   * Null stands for an answer without a summary, which is no failure; a refusal by the server
   * rejects instead.
   */
  fetchChecklistNgNd(args: ChecklistNgNdArgs): Promise<ChecklistSummaryModel | null> {
    return this.safeCall.run(() => this.service.fetchChecklistNgNd(args));
  }

  fetchChecklistInfo(args: ChecklistInfoArgs): Promise<PagedResult<ChecklistInfoItem>> {
    return this.safeCall.run(() => this.service.fetchChecklistInfo(args));
  }
}
