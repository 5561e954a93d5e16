import { connectFailedMessage } from '../../core/network/messages';
import { CustomError } from '../../core/network/custom-error';
import { DataResponse, DataState } from '../../core/network/data-response';
import { debugLog } from '../../core/log';
import { LocalStorage } from '../../core/storage/local-storage';
import type { ChecklistStatusSummary } from '../../models/checklist-status-summary';
import { ShiftModel } from '../../models/shift-model';
import type { ChecklistDataUpdate } from './checklist-data-provider';
import type { SaveChecklistArgs } from './checklist-fill-requests';
import { checklistKeys } from './checklist-storage-keys';

export const reloadFailedMessage = 'Checklist tersimpan, gagal memuat ulang data...';

/** Who saves: whether it still stands, and the checklist provider above it. */
export interface SaveCaller {
  isMounted(): boolean;
  readonly update: ((changes: ChecklistDataUpdate) => void) | null;
}

/** What identifies the checklist to read again. */
export interface ReloadKeys {
  machineCode: string;
  periodId: string;
  date: string;
  shiftId: string;
  machineStatus: string;
}

export type Reload = (
  caller: SaveCaller,
  keys: ReloadKeys,
  options: { partId?: string; itemId?: string },
) => Promise<DataResponse<ChecklistStatusSummary>>;

export interface SaveChecklistCall extends SaveChecklistArgs {
  /** The selected part and item, selected again after the reload. */
  partId?: string;
  itemId?: string;
}

/**
 * The outcome of a save. `stored` tells a record the server kept from one it refused or
 * never got: after a stored save whose reload failed the answer counts all the same.
 */
export interface ChecklistSaveOutcome {
  stored: boolean;
  response: DataResponse<ChecklistStatusSummary>;
}

const failed = (message?: string) =>
  new DataResponse<ChecklistStatusSummary>(
    DataState.error,
    undefined,
    message === undefined ? undefined : new CustomError(message, 500),
  );

function messageOf(e: unknown): string {
  return e instanceof CustomError ? e.message : connectFailedMessage;
}

/** The stored machine, shift, date and machine status of the checklist being filled. */
async function storedKeys(): Promise<ReloadKeys> {
  const machineCode = await LocalStorage.read(checklistKeys.machineId);
  const shiftText = await LocalStorage.read(checklistKeys.shift);
  const machineStatus = await LocalStorage.read(checklistKeys.machineStatus);
  const shift = ShiftModel.fromJson(JSON.parse(shiftText) as Record<string, unknown>);
  return {
    machineCode,
    periodId: shift.period,
    date: shift.date,
    shiftId: shift.id,
    // Only a running machine's checklist has lines to fill.
    machineStatus: machineStatus.trim() || '1',
  };
}

/**
 * Saves one line or one item, then reads the whole checklist again with the same part and
 * item selected, which puts the fresh data into the checklist provider. Never throws.
 */
export async function callSaveChecklist(
  save: (args: SaveChecklistArgs) => Promise<void>,
  reload: Reload,
  call: SaveChecklistCall,
  caller: SaveCaller,
): Promise<ChecklistSaveOutcome> {
  debugLog('CALL SAVE CHECKLIST: ', {
    cmcmlniy: call.cmcmlniy,
    cmacvl: call.cdvalu,
    cdcdlniy: call.cdcdlniy,
    ckcknoiy: call.ckcknoiy,
    partId: call.partId,
    itemId: call.itemId,
  });
  try {
    await save(call);
  } catch (e) {
    return { stored: false, response: failed(messageOf(e)) };
  }
  try {
    const keys = await storedKeys();
    if (!caller.isMounted()) return { stored: true, response: failed() };
    const response = await reload(caller, keys, { partId: call.partId, itemId: call.itemId });
    debugLog('callSaveChecklist resp: ', response.data);
    return { stored: true, response };
  } catch (e) {
    debugLog('callSaveChecklist reload error: ', e);
    return { stored: true, response: failed(messageOf(e)) };
  }
}
