import type { PagedResult } from '../../core/network/paged-result';
import { runLookup, type LookupRow } from '../../shared/select-item/lookup-requests';

/** The history requests; here the checklist-group (machine type) lookup of the picker. */
export class HistoryService {
  fetchMachineType(
    page: number,
    search: string | null | undefined,
    start: number,
  ): Promise<PagedResult<LookupRow>> {
    return runLookup('machineTypes', { page, search, start });
  }
}
