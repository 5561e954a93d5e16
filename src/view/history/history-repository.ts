import type { PagedResult } from '../../core/network/paged-result';
import type { SafeCall } from '../../core/network/safe-call';
import type { ChecklistDetailRow } from '../../models/checklist-detail-row';
import type { ChecklistInfoItem } from '../../models/checklist-info-item';
import type { LookupRow } from '../../shared/select-item/lookup-requests';
import type { HistoryQuery } from './history-filters';
import type { HistoryService } from './history-service';

export class HistoryRepository {
  constructor(
    private readonly service: HistoryService,
    private readonly safeCall: SafeCall,
  ) {}

  fetchChecklistMaintenanceInfo(query: HistoryQuery = {}): Promise<PagedResult<ChecklistInfoItem>> {
    return this.safeCall.run(() => this.service.fetchChecklistMaintenanceInfo(query));
  }

  fetchDetailChecklistHistory(clclnoiy: string): Promise<ChecklistDetailRow[]> {
    return this.safeCall.run(() => this.service.fetchDetailChecklistHistory(clclnoiy));
  }

  fetchMachineType(
    page: number,
    search: string | null | undefined,
    start: number,
  ): Promise<PagedResult<LookupRow>> {
    return this.safeCall.run(() => this.service.fetchMachineType(page, search, start));
  }
}
