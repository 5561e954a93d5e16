import type { PagedResult } from '../../core/network/paged-result';
import type { SafeCall } from '../../core/network/safe-call';
import type { LookupRow } from '../../shared/select-item/lookup-requests';
import type { HistoryService } from './history-service';

export class HistoryRepository {
  constructor(
    private readonly service: HistoryService,
    private readonly safeCall: SafeCall,
  ) {}

  fetchMachineType(
    page: number,
    search: string | null | undefined,
    start: number,
  ): Promise<PagedResult<LookupRow>> {
    return this.safeCall.run(() => this.service.fetchMachineType(page, search, start));
  }
}
