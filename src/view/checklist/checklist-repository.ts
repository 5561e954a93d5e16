import type { SafeCall } from '../../core/network/safe-call';
import type { ChecklistService, JsonObject } from './checklist-service';

export class ChecklistRepository {
  constructor(
    private readonly service: ChecklistService,
    private readonly safeCall: SafeCall,
  ) {}

  getChecklistPeriod(): Promise<JsonObject[]> {
    return this.safeCall.run(() => this.service.getChecklistPeriod());
  }
}
