import type { PagedResult } from '../../core/network/paged-result';
import type { SafeCall } from '../../core/network/safe-call';
import type { ChecklistFillLine } from '../../models/checklist-fill-line';
import type { ChecklistKeys, MachineKeys } from './checklist-requests';
import type { ChecklistService, JsonObject } from './checklist-service';

/** The checklist requests, each inside SafeCall.run: every failure arrives as a CustomError. */
export class ChecklistRepository {
  constructor(
    private readonly service: ChecklistService,
    private readonly safeCall: SafeCall,
  ) {}

  getMachineProgress(keys: MachineKeys): Promise<JsonObject> {
    return this.safeCall.run(() => this.service.getMachineProgress(keys));
  }

  getStatusMachine(): Promise<JsonObject> {
    return this.safeCall.run(() => this.service.getStatusMachine());
  }

  generateClhead(keys: ChecklistKeys): Promise<void> {
    return this.safeCall.run(() => this.service.generateClhead(keys));
  }

  generateChecklistDetail(keys: ChecklistKeys): Promise<ChecklistFillLine[]> {
    return this.safeCall.run(() => this.service.generateChecklistDetail(keys));
  }

  getMachineData(
    machineCode: string,
    periodId: string,
    clclnoiy?: string,
  ): Promise<PagedResult<JsonObject>> {
    return this.safeCall.run(() => this.service.getMachineData(machineCode, periodId, clclnoiy));
  }

  getChecklistPeriod(): Promise<JsonObject[]> {
    return this.safeCall.run(() => this.service.getChecklistPeriod());
  }
}
