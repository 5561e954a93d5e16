/*
 * Passes the shift and period requests to the service through SafeCall. Neither list is cached
 * here, so a repeated call asks the service again, and failures are left to the caller.
 */
import type { SafeCall } from '../../core/network/safe-call';
import type { ChecklistPeriodService } from './checklist-period-service';
import type { JsonMap } from '../../models/json-values';

/** The shift and period lists, each inside SafeCall.run. */
export class ChecklistPeriodRepository {
  constructor(
    private readonly service: ChecklistPeriodService,
    private readonly safeCall: SafeCall,
  ) {}

  getShift(): Promise<JsonMap[]> {
    return this.safeCall.run(() => this.service.getShift());
  }

  getChecklistPeriod(): Promise<JsonMap[]> {
    return this.safeCall.run(() => this.service.getChecklistPeriod());
  }
}
