/*
 * Stands between the checklist pages and the service, handing each request to SafeCall as a
 * function, so the service is not called until SafeCall runs it. Arguments and results pass
 * through unchanged, and nothing is cached or retried here.
 */
import type { SafeCall } from '../../core/network/safe-call';
import type { ChecklistTemplateItem } from '../../models/checklist-template-item';
import type { SaveChecklistArgs } from './checklist-fill-requests';
import type { ChecklistKeys, MachineKeys } from './checklist-requests';
import type { ChecklistRows, ChecklistService } from './checklist-service';
import type { JsonMap } from '../../models/json-values';

/** The checklist requests, each inside SafeCall.run: every failure arrives as a CustomError. */
export class ChecklistRepository {
  constructor(
    private readonly service: ChecklistService,
    private readonly safeCall: SafeCall,
  ) {}

  getMachineProgress(keys: MachineKeys): Promise<JsonMap> {
    return this.safeCall.run(() => this.service.getMachineProgress(keys));
  }

  getStatusMachine(): Promise<JsonMap> {
    return this.safeCall.run(() => this.service.getStatusMachine());
  }

  /**
   * Resolves without a value, so a caller that needs the new header has to load it separately.
   */
  generateClhead(keys: ChecklistKeys): Promise<void> {
    return this.safeCall.run(() => this.service.generateClhead(keys));
  }

  generateChecklistDetail(keys: ChecklistKeys): Promise<ChecklistRows> {
    return this.safeCall.run(() => this.service.generateChecklistDetail(keys));
  }

  /**
   * Without clclnoiy the service receives undefined, which is how a template is requested
   * independently of a header.
   */
  getMachineData(machineCode: string, periodId: string, clclnoiy?: string): Promise<ChecklistRows> {
    return this.safeCall.run(() => this.service.getMachineData(machineCode, periodId, clclnoiy));
  }

  /**
   * Goes through ChecklistService, unlike the method of the same name in
   * ChecklistPeriodRepository.
   */
  getChecklistPeriod(): Promise<JsonMap[]> {
    return this.safeCall.run(() => this.service.getChecklistPeriod());
  }

  getChecklistItems(checkPoint: string): Promise<ChecklistTemplateItem[]> {
    return this.safeCall.run(() => this.service.getChecklistItems(checkPoint));
  }

  getNoteAndFile(groupId: string): Promise<{ found: boolean; data: JsonMap }> {
    return this.safeCall.run(() => this.service.getNoteAndFile(groupId));
  }

  saveChecklist(args: SaveChecklistArgs): Promise<void> {
    return this.safeCall.run(() => this.service.saveChecklist(args));
  }
}
