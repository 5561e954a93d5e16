import type { PagedResult } from '../../core/network/paged-result';
import type { SafeCall } from '../../core/network/safe-call';
import type { LookupRow } from '../../models/lookup-row';
import type { LookupArgs, MasterDataService } from '../../services/master-data/master-data-service';
import type { HistoryService } from './history-service';

/** The history requests through the safe call: a failure arrives as a CustomError. */
export class HistoryRepository {
  constructor(
    readonly service: HistoryService,
    private readonly masterData: MasterDataService,
    private readonly safeCall: SafeCall,
  ) {}

  /** The checklist-group (machine type) lookup of the picker. */
  fetchMachineType(args: LookupArgs): Promise<PagedResult<LookupRow>> {
    return this.safeCall.run(() => this.masterData.lookup('machineTypes', args));
  }
}
