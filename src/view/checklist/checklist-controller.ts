import { warmAnswerWorker } from '../../core/network/answer-reader';
import { connectFailedMessage } from '../../core/network/messages';
import { CustomError } from '../../core/network/custom-error';
import { DataResponse, DataState } from '../../core/network/data-response';
import { nextTask } from '../../core/slices';
import { stackOf } from '../../core/stack-of';
import { debugLog, lazy } from '../../core/log';
import { LocalStorage } from '../../core/storage/local-storage';
import { ChecklistStatusSummary } from '../../models/checklist-status-summary';
import type { DialogContext } from '../../shared/dialogs/dialog-host';
import type { JsonMap } from '../../models/json-values';
import type { ChecklistDataUpdate } from './checklist-data-provider';
import type { ChecklistRepository } from './checklist-repository';
import { linesReading } from './checklist-row-reading';
import type { ChecklistKeys } from './checklist-requests';
import type { ChecklistSaveOutcome, SaveChecklistCall } from './checklist-save';
import type { StatusAction } from './condition-dialog';

export const machineNotFoundMessage = 'Mesin tidak ditemukan, silahkan coba mesin yang lain.';
const internalError = 'Internal Server Error';

const delay = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Who asked for a checklist: whether it still stands, and the provider above it. */
export interface ChecklistCaller {
  isMounted(): boolean;
  /** The update of the `ChecklistDataProvider` above the caller; none when there is none. */
  readonly update: ((changes: ChecklistDataUpdate) => void) | null;
}

export interface CallChecklistOptions {
  /** Re-select this part (`tempId`) and, within it, this item (`id` as text). */
  partId?: string;
  itemId?: string;
  /** Continue the header of the first line: the template is asked for with its id. */
  isContinue?: boolean;
}

/** The header rows' status (`clstat`) of the first row of a header answer. */
function headerStatus(header: JsonMap): string {
  const rows: unknown = typeof header.data === 'string' ? JSON.parse(header.data) : header.data;
  if (!Array.isArray(rows) || rows.length === 0) throw new Error('no checklist header');
  const clstat = (rows[0] as JsonMap | null)?.clstat;
  return clstat === undefined || clstat === null ? '' : String(clstat as string);
}

/**
 * Assembles one machine's checklist for the checklist screens and starts it: the lines
 * and the template merged, grouped and counted, pushed into `ChecklistDataProvider`.
 */
export class ChecklistController {
  constructor(private readonly repository: ChecklistRepository) {}

  /**
   * Generates (or reads) the lines, merges them with the template, groups and counts them,
   * pushes the result into the caller's provider after a zero delay while the caller is
   * still mounted, and returns the summary with the header's status. Never throws.
   */
  async callChecklist(
    caller: ChecklistCaller,
    keys: ChecklistKeys,
    options: CallChecklistOptions = {},
  ): Promise<DataResponse<ChecklistStatusSummary>> {
    // A checklist's answers can be large: have their reader ready when the first one comes.
    warmAnswerWorker(linesReading);
    try {
      const lines = await this.repository.generateChecklistDetail(keys);
      if (lines.count === 0) throw new Error('no checklist lines');
      const headerId = options.isContinue ? String(lines.clclnoiy ?? 0) : undefined;
      let template;
      try {
        template = await this.repository.getMachineData(keys.machineCode, keys.periodId, headerId);
      } catch (e) {
        throw e instanceof CustomError && e.message ? e : new CustomError(internalError, 500);
      }
      if (template.count === 0) throw new CustomError(machineNotFoundMessage, 500);

      // The grouping and the dialogs load with the first checklist: the controller is
      // registered at start and stays thin.
      const { countChecklist, groupRowMaps, presentCount, selectPartAndItem, statusCards } =
        await import('./checklist-assembly');
      // Each row's map is made as its answer is read (off this thread when it is large, while
      // the next request is on its way); a row that failed its map fails the checklist now,
      // lines first.
      const lineRows = await lines.rest();
      if (lineRows.mapFailure) throw lineRows.mapFailure;
      const templateRows = await template.rest();
      if (templateRows.mapFailure) throw templateRows.mapFailure;
      debugLog('checklist model length: ', lineRows.maps.length);
      debugLog('temp checklist model length: ', templateRows.maps.length);
      const rowMaps = [...lineRows.maps, ...templateRows.maps];
      void LocalStorage.writeAll({ clclno: lineRows.clclno ?? '' });

      await nextTask();
      const grouped = groupRowMaps(rowMaps);
      await nextTask();
      const counts = countChecklist(grouped);
      debugLog(
        'groupChecklist: ',
        lazy(() => counts.parts),
      );
      debugLog('data log call checklist: ', {
        total: counts.total,
        done: counts.done,
        good: counts.good,
        bad: counts.bad,
      });
      const overall = statusCards(counts.total, counts.done);
      const itemCards = statusCards(counts.items, counts.doneItems);
      const selection = selectPartAndItem(counts.parts, options.partId, options.itemId);
      debugLog(
        'getItemChecklist: ',
        lazy(() => selection.item),
      );

      await delay();
      if (caller.isMounted() && caller.update) {
        debugLog(
          'detailChecklist callChecklist: ',
          lazy(() => selection.item.detailItemChecklist),
        );
        caller.update({
          part: selection.part,
          partDataChecklist: counts.parts,
          statusChecklistItem: itemCards,
          doneChecklistDetail: String(presentCount(selection.item.notFinish)),
          detailChecklist: selection.item.detailItemChecklist as JsonMap[] | undefined,
          statusChecklist: overall,
          goodChecklist: String(counts.good),
          badChecklist: String(counts.bad),
          tempFinish: counts.tempFinish,
        });
      }

      // Read after the push: a failing status read must not hide the reloaded answers.
      const header = await this.repository.getMachineProgress(keys);
      debugLog('response mchineProgress getMachineProgress: ', header);

      const summary = new ChecklistStatusSummary([], [], [], '0', '').copyWith({
        statusChecklist: overall,
        statusChecklistItem: itemCards,
        groupinItem: counts.parts,
        goodChecklist: String(counts.good),
        status: headerStatus(header),
      });
      return new DataResponse(DataState.success, summary);
    } catch (e) {
      if (e instanceof CustomError) {
        debugLog('ERROR BRO: ', e.message);
        return new DataResponse<ChecklistStatusSummary>(DataState.error, undefined, e);
      }
      debugLog('Error call checklist provider: ', e, ' ', stackOf(e));
      return new DataResponse<ChecklistStatusSummary>(
        DataState.error,
        undefined,
        new CustomError(connectFailedMessage, 500),
      );
    }
  }

  /** Creates the header; success carries no data, a failure its message. */
  async callGenerateClhead(keys: ChecklistKeys): Promise<DataResponse<void>> {
    // The new checklist's answers come next: have their reader loading meanwhile.
    warmAnswerWorker(linesReading);
    try {
      await this.repository.generateClhead(keys);
      return new DataResponse<void>(DataState.success);
    } catch (e) {
      if (e instanceof CustomError)
        return new DataResponse<void>(DataState.error, undefined, new CustomError(e.message, 500));
      debugLog('Error call checklist provider: ', e, ' ', stackOf(e));
      return new DataResponse<void>(
        DataState.error,
        undefined,
        new CustomError(connectFailedMessage, 500),
      );
    }
  }

  /** The machine statuses ({`items`: [{`tssycd`, `tssynm`}]}). */
  async getStatusMachine(): Promise<DataResponse<JsonMap>> {
    try {
      return new DataResponse(DataState.success, await this.repository.getStatusMachine());
    } catch (e) {
      if (e instanceof CustomError) {
        debugLog(
          'Error customerror getStatusMachine checklistController: ',
          e.message,
          ' ',
          stackOf(e),
        );
        return new DataResponse<JsonMap>(DataState.error, undefined, e);
      }
      debugLog('Error getStatusMachine checklistController: ', e, ' ', stackOf(e));
      return new DataResponse<JsonMap>(
        DataState.error,
        undefined,
        new CustomError(connectFailedMessage, 500),
      );
    }
  }

  /** The "Condition" dialog: one button per status; "1" runs the running action. */
  async showConditionDialog(
    context: DialogContext,
    runningAction: StatusAction,
    statuses: readonly JsonMap[],
    notRunningAction: StatusAction,
  ): Promise<void> {
    const { showConditionDialog } = await import('./condition-dialog');
    return showConditionDialog(context, runningAction, statuses, notRunningAction);
  }

  /**
   * Saves one line or one item, then reads the checklist again with the same part and item
   * selected. Never throws; `stored` tells whether the server kept the record.
   */
  async callSaveChecklist(
    call: SaveChecklistCall,
    caller: ChecklistCaller,
  ): Promise<ChecklistSaveOutcome> {
    // Loaded with the first save, so the controller registered at start stays thin.
    const { callSaveChecklist } = await import('./checklist-save');
    return callSaveChecklist(
      (args) => this.repository.saveChecklist(args),
      (c, keys, options) => this.callChecklist(c, keys, options),
      call,
      caller,
    );
  }

  /** Opens the camera; the photo's JPEG bytes, or nothing when the user cancels. */
  async takePhoto(): Promise<Uint8Array | undefined> {
    const { takeChecklistPhoto } = await import('../checklist-record/photos/take-photo');
    return takeChecklistPhoto();
  }
}
