import { serviceLocator } from '../../config/service-locator';
import type { ChecklistTemplateItem } from '../../models/checklist-template-item';
import { ChecklistController } from './checklist-controller';
import { ChecklistRepository } from './checklist-repository';
import type { ChecklistSaveOutcome, SaveCaller, SaveChecklistCall } from './checklist-save';

/** What the fill page and the item sheet ask of the checklist's repository and controller. */
export interface ChecklistFillDeps {
  getChecklistItems(checkPoint: string): Promise<ChecklistTemplateItem[]>;
  getNoteAndFile(groupId: string): Promise<{ found: boolean; data: Record<string, unknown> }>;
  callSaveChecklist(call: SaveChecklistCall, caller: SaveCaller): Promise<ChecklistSaveOutcome>;
  takePhoto(): Promise<Uint8Array | undefined>;
}

/** The repository and the controller of the service locator, taken when a page opens. */
export function checklistFillDeps(): ChecklistFillDeps {
  const repository = serviceLocator.get(ChecklistRepository);
  const controller = serviceLocator.get(ChecklistController);
  return {
    getChecklistItems: (id) => repository.getChecklistItems(id),
    getNoteAndFile: (id) => repository.getNoteAndFile(id),
    callSaveChecklist: (call, caller) => controller.callSaveChecklist(call, caller),
    takePhoto: () => controller.takePhoto(),
  };
}
