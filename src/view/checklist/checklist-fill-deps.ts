import { serviceLocator } from '../../config/service-locator';
import { ApiClient } from '../../core/network/api-client';
import type { ChecklistTemplateItem } from '../../models/checklist-template-item';
import {
  getChecklistItems,
  getNoteAndFile,
  saveChecklist,
  type SaveChecklistArgs,
} from './checklist-fill-requests';
import type { ChecklistSaveOutcome, SaveCaller, SaveChecklistCall } from './checklist-save';
import { callSaveChecklist } from './checklist-save';
import { takeChecklistPhoto } from './photos/take-photo';
import type { Reload } from './checklist-save';

/** What the fill page and the item sheet ask of the checklist's repository and controller. */
export interface ChecklistFillDeps {
  getChecklistItems(checkPoint: string): Promise<ChecklistTemplateItem[]>;
  getNoteAndFile(groupId: string): Promise<{ found: boolean; data: Record<string, unknown> }>;
  callSaveChecklist(call: SaveChecklistCall, caller: SaveCaller): Promise<ChecklistSaveOutcome>;
  takePhoto(): Promise<Uint8Array | undefined>;
}

function client(): ApiClient {
  return serviceLocator.isRegistered(ApiClient) ? serviceLocator.get(ApiClient) : new ApiClient();
}

/** The requests on the app's client, the save reloading through `reload`. */
export function checklistFillDeps(reload: Reload): ChecklistFillDeps {
  return {
    getChecklistItems: (id) => getChecklistItems(client(), id),
    getNoteAndFile: (id) => getNoteAndFile(client(), id),
    callSaveChecklist: (call, caller) =>
      callSaveChecklist((a: SaveChecklistArgs) => saveChecklist(client(), a), reload, call, caller),
    takePhoto: takeChecklistPhoto,
  };
}
