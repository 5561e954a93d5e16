import type { SafeCall } from '../../core/network/safe-call';
import type { ChecklistPeriodService } from './checklist-period-service';
import type { JsonObject } from './checklist-service';

/** The shift and period lists, each inside SafeCall.run. */
export class ChecklistPeriodRepository {
  constructor(
    private readonly service: ChecklistPeriodService,
    private readonly safeCall: SafeCall,
  ) {}

  getShift(): Promise<JsonObject[]> {
    return this.safeCall.run(() => this.service.getShift());
  }

  getChecklistPeriod(): Promise<JsonObject[]> {
    return this.safeCall.run(() => this.service.getChecklistPeriod());
  }
}
