import type { PagedResult } from '../../core/network/paged-result';
import type { SafeCall } from '../../core/network/safe-call';
import type { LookupRow } from '../../models/lookup-row';
import type { LookupArgs, MasterDataService } from '../../services/master-data/master-data-service';
import type { ChecklistDetailRow } from '../../models/checklist-detail-row';
import type { ChecklistInfoItem } from '../../models/checklist-info-item';
import type { HistoryQuery } from '../checklist-record/history-filters';
import type { HistoryService } from './history-service';

/** The history requests through the safe call: a failure arrives as a CustomError. */
export class HistoryRepository {
  constructor(
    readonly service: HistoryService,
    private readonly masterData: MasterDataService,
    private readonly safeCall: SafeCall,
  ) {}

  /** One page of saved checklist headers. */
  fetchChecklistMaintenanceInfo(query: HistoryQuery = {}): Promise<PagedResult<ChecklistInfoItem>> {
    return this.safeCall.run(() => this.service.fetchChecklistMaintenanceInfo(query));
  }

  /** Every line of one saved checklist. */
  fetchDetailChecklistHistory(clclnoiy: string): Promise<ChecklistDetailRow[]> {
    return this.safeCall.run(() => this.service.fetchDetailChecklistHistory(clclnoiy));
  }

  /** The checklist-group (machine type) lookup of the picker. */
  fetchMachineType(args: LookupArgs): Promise<PagedResult<LookupRow>> {
    return this.safeCall.run(() => this.masterData.lookup('machineTypes', args));
  }
}
