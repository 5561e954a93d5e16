/*
 * Leads one machine from its code to an assembled checklist, with dialogs as the steps between.
 * `start` restores the stored shift, the header answer then decides between the Condition dialog
 * and a status dialog, and the choice made there ends in `assemble` or in leaving the page.
 * `progress`, `checklist` and `statuses` hold the outcome of the requests, and `emit` announces a
 * change to them. `shift` has to be loaded before request keys can be built, so `begin` does that
 * first. The page can close during an await, which is why `isMounted` is asked again before the
 * navigator is used.
 */
import { format } from 'date-fns';
import { serviceLocator } from '../../config/service-locator';
import { connectFailedMessage } from '../../core/network/messages';
import { CustomError } from '../../core/network/custom-error';
import { DataResponse, DataState } from '../../core/network/data-response';
import { stackOf } from '../../core/stack-of';
import { debugLog, textOf } from '../../core/log';
import { LocalStorage } from '../../core/storage/local-storage';
import type { ChecklistStatusSummary } from '../../models/checklist-status-summary';
import { ShiftModel } from '../../models/shift-model';
import { AppColors } from '../../theme';
import type { PagePresence } from '../../shared/page-presence';
import { PageState } from '../../shared/page-state';
import type { JsonMap } from '../../models/json-values';
import { ChecklistController, type ChecklistCaller } from './checklist-controller';
import type { ChecklistDataUpdate } from './checklist-data-provider';
import { ChecklistPageHelper, type HeaderRow } from './checklist-page-helper';
import { ChecklistRepository } from './checklist-repository';
import { toChecklistDate, type ChecklistKeys } from './checklist-requests';
import { checklistKeys } from './checklist-storage-keys';
import { showStatusConfirmation } from './condition-dialog';

export { checklistKeys } from './checklist-storage-keys';

export const emptyCodeMessage = 'Input nomor mesin';
export const savedMessage = 'Checklist disimpan...';
const internalError = 'Internal Server Error';

/**
 * Resolves in a later task, so work already queued, such as a render caused by `emit`, can run
 * before the caller goes on.
 */
const delay = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The newest header of a header answer (a JSON text, or list, of rows under `data`); none
 * for an empty answer. Anything else unreadable is thrown: it must not pass for no header.
 */
function firstHeader(data: JsonMap): JsonMap | undefined {
  if (Object.keys(data).length === 0) return undefined;
  const raw = data.data;
  // A text such as `'[{"clstat":"10"}]'` is parsed to its rows. A blank text skips `JSON.parse`,
  // which would throw a syntax error on it; exactly `''` then counts as no header, while a text of
  // spaces falls through to the throw below.
  const rows: unknown = typeof raw === 'string' && raw.trim() !== '' ? JSON.parse(raw) : raw;
  if (rows === '' || (Array.isArray(rows) && rows.length === 0)) return undefined;
  const first: unknown = Array.isArray(rows) ? rows[0] : undefined;
  // A list like `[1]` or `[[]]` has a first entry that is no row, and a missing `data` has no
  // first entry; these end in the throw, so that a new header is not offered over an answer nobody
  // could read.
  if (first === null || typeof first !== 'object' || Array.isArray(first))
    throw new Error('the header answer holds no header');
  return first as JsonMap;
}

/**
 * The machine page's state: reads the machine's header for the chosen period and date and
 * leads through the status, Condition and confirmation dialogs to a generated or continued
 * checklist, or records a stopped machine's condition and leaves.
 */
export class MachineChecklistPageState extends PageState implements ChecklistCaller {
  readonly repository = serviceLocator.get(ChecklistRepository);
  readonly pageHelper = serviceLocator.get(ChecklistPageHelper);
  readonly controller = serviceLocator.get(ChecklistController);
  isLoading = false;
  shift?: ShiftModel;
  trlsnt = '';
  clclno = '';
  trlsnm = '';
  trrfno = '';
  /**
   * Taken once, when the state is built. In this class it just goes into the log; the header is
   * compared with the date of the chosen shift, not with today.
   */
  readonly today = format(new Date(), 'yyyyMMdd');
  /**
   * One array for the life of the state: the helper gets it as the place to put its rows, so it is
   * not replaced.
   */
  readonly headerRows: HeaderRow[] = [];
  progress: DataResponse<JsonMap> = DataResponse.loading();
  checklist: DataResponse<ChecklistStatusSummary> = DataResponse.loading();
  statuses: DataResponse<JsonMap> = DataResponse.loading();

  constructor(
    readonly machineCode: string,
    presence: PagePresence,
    readonly update: ((changes: ChecklistDataUpdate) => void) | null,
  ) {
    super(presence);
  }

  /** The code as every request sends it. */
  get code(): string {
    return this.machineCode.toUpperCase();
  }

  isMounted(): boolean {
    return this.presence.shown;
  }

  /**
   * Needs `shift`, so it may be called only after `begin` has loaded it. The status is a parameter
   * because it differs by request: empty for the first header read, when no condition is known,
   * and the chosen or stored one later.
   */
  private keys(machineStatus: string): ChecklistKeys {
    const shift = this.shift!;
    return {
      machineCode: this.code,
      periodId: shift.period,
      date: shift.date,
      shiftId: shift.id,
      machineStatus,
    };
  }

  private get navigator() {
    return this.presence.navigator;
  }

  /** Closes every dialog above this page. */
  private closeDialogs(): void {
    // The page's own entry is where the popping stops, so the dialogs go and the page stays. It is
    // skipped once the page is no longer shown.
    const id = this.presence.entryId;
    if (this.isMounted()) this.navigator.popUntil((e) => e.id === id);
  }

  /** Closes this page (and what stands above it) and `pagesBeneath` pages under it. */
  private leave(pagesBeneath: number): void {
    const entries = this.navigator.entries;
    const index = entries.findIndex((e) => e.id === this.presence.entryId);
    if (index < 0) return;
    // With the stack shift, period, machine the index is 2: `leave(0)` lands on entry 1, the
    // period page, and `leave(1)` on entry 0, the shift page. `Math.max` keeps the landing at the
    // bottom entry when fewer pages lie beneath.
    const landing = entries[Math.max(0, index - 1 - pagesBeneath)];
    this.navigator.popUntil((e) => e.id === landing.id);
  }

  private redSnack(message: string): void {
    void this.navigator.showSnackBar(message, {
      backgroundColor: AppColors.red,
      durationMs: 4000,
    });
  }

  /** Shows the message in red and goes back one page (to the period list). */
  leaveWithError(message: string): void {
    // A failure can arrive after the user has gone back; without this check it would show a
    // message and close pages that no longer belong to this one.
    if (!this.isMounted()) return;
    this.redSnack(message);
    this.leave(0);
  }

  /** A failure of the start: the page leaves with its message. */
  private failStart(e: unknown): void {
    // The text of a `CustomError` is shown as it is. For other errors the user gets the general
    // connection message, and the details go to the log.
    let message = connectFailedMessage;
    if (e instanceof CustomError) {
      debugLog('callGetMachineProgress custom error: ', e.message);
      message = e.message;
    } else {
      debugLog('callGetMachineProgress error: ', e, ' -- ', stackOf(e));
    }
    debugLog('Error callGetMachineProgress ', message);
    this.progress = new DataResponse<JsonMap>(
      DataState.error,
      undefined,
      new CustomError(message, 500),
    );
    this.emit();
    this.leaveWithError(message);
  }

  override start(): void {
    this.startOnce(() => void this.begin());
  }

  private async begin(): Promise<void> {
    // The blank check comes before storage and network, so a code of spaces leaves at once with no
    // request sent.
    if (this.machineCode.trim() === '') {
      this.leaveWithError(emptyCodeMessage);
      return;
    }
    this.isLoading = true;
    this.emit();
    try {
      // A missing shift read as an empty text makes `JSON.parse` throw, and the catch turns that
      // into leaving the page.
      const text = await LocalStorage.read(checklistKeys.shift);
      this.shift = ShiftModel.fromJson(JSON.parse(text) as JsonMap);
      // The result is dropped on purpose: if the stored date cannot be converted, the throw ends
      // the start here, before a request would need it.
      toChecklistDate(this.shift.date);
    } catch (e) {
      this.isLoading = false;
      this.failStart(e);
      return;
    }
    this.emit();
    // Not awaited, so `isLoading` covers the reading of the stored shift and turns false while the
    // header request is still running. The method catches its own errors, so nothing is lost by
    // not waiting.
    void this.callGetMachineProgress();
    this.isLoading = false;
    this.emit();
  }

  async callGetMachineProgress(): Promise<void> {
    const shift = this.shift!;
    try {
      await LocalStorage.write(checklistKeys.machineId, this.code);
      await LocalStorage.write(checklistKeys.shift, shift.toJsonString());
      const data = await this.repository.getMachineProgress(this.keys(''));
      debugLog('getMachineProgress resultScan: ', data);
      // The user may have left while the request ran; going on would open a dialog over another
      // page.
      if (!this.isMounted()) return;
      const header = firstHeader(data);
      if (!header) {
        await this.askCondition();
        return;
      }
      this.progress = new DataResponse(DataState.success, data);
      this.pageHelper.buildHeaderRows(
        this.headerRows,
        header.trlsno,
        header.trlsnm,
        header.trlsnt,
        shift.date,
        shift.title,
        header.trrfno,
      );
      this.trlsnm =
        header.trlsnm === undefined || header.trlsnm === null ? '-' : textOf(header.trlsnm);
      this.trlsnt = textOf(header.trlsnt);
      this.trrfno =
        header.trrfno === undefined || header.trrfno === null ? '-' : textOf(header.trrfno);
      this.emit();
      // A header without a machine status counts as `'0'`, and padding is cut, so `' 1 '` becomes
      // `'1'`. This value is what `continueAction` later stores and sends.
      const machineStatus =
        header.clstsm === undefined || header.clstsm === null ? '0' : textOf(header.clstsm).trim();
      debugLog('callGetMachineProgress logData: ', {
        stat: header.clstat,
        date_machine: textOf(header.cltrdt),
        format: this.today,
        machine_shift: textOf(header.clshft).trim(),
        shift_id: shift.id,
        machineStatus,
        trlsnm: this.trlsnm,
        trlsnt: this.trlsnt,
        trrfno: this.trrfno,
      });
      // The header counts only for the chosen date and shift; any other leads to a new one.
      if (
        textOf(header.cltrdt) === toChecklistDate(shift.date) &&
        textOf(header.clshft).trim() === shift.id
      ) {
        // The throw lands in the catch below. As it is no `CustomError`, the page leaves with the
        // connection message.
        if (header.clstat === undefined || header.clstat === null)
          throw new Error('the header has no status');
        this.checkMachineStatus(textOf(header.clstat), machineStatus);
        return;
      }
      await this.askCondition();
    } catch (e) {
      this.failStart(e);
    }
  }

  /**
   * Loads the statuses and shows the Condition dialog; leaves when they failed or there are
   * none, since a Condition dialog without a status could never be closed.
   */
  private async askCondition(): Promise<void> {
    const response = await this.controller.getStatusMachine();
    this.statuses = response.copyWith({});
    const items = response.data?.items;
    if (
      response.state === DataState.error ||
      !response.data ||
      Object.keys(response.data).length === 0 ||
      !Array.isArray(items) ||
      items.length === 0
    ) {
      // `||` also replaces an empty message. An empty list that came without an error therefore
      // shows `internalError`.
      this.leaveWithError(response.errorMessage?.message || internalError);
      return;
    }
    this.emit();
    // The wait gives the page a chance to draw the new state before the dialog covers it. The user
    // can leave in that gap, hence the second check.
    await delay();
    if (!this.isMounted()) return;
    // Picking a status just opens a confirmation above this dialog, and the action runs on its
    // "Yes". After "No" the Condition dialog is still open for another choice. The first callback
    // serves a running machine, the second one that is not.
    void this.controller.showConditionDialog(
      this.navigator,
      (code, name) =>
        void showStatusConfirmation(this.navigator, name, () => void this.runningAction(code)),
      items as JsonMap[],
      (code, name) =>
        void showStatusConfirmation(this.navigator, name, () => void this.unRunningAction(code)),
    );
  }

  checkMachineStatus(checklistStatus: string, machineStatus: string): void {
    if (!this.isMounted()) return;
    debugLog('_checkMachineStatus machineStatus: ', machineStatus, ' ');
    // The helper picks the dialog or the direct way on from the two statuses and calls back to
    // leave, continue or start anew. It answers false for a checklist status it has no way for.
    const handled = this.pageHelper.showMachineStatusDialog(
      checklistStatus,
      machineStatus,
      this.navigator,
      () => this.leave(0),
      () => {
        if (this.isMounted()) void this.continueAction(machineStatus);
      },
      () => {
        if (this.isMounted()) void this.createNew();
      },
    );
    if (!handled) {
      // A status this client does not know: say so instead of a placeholder forever.
      this.checklist = new DataResponse<ChecklistStatusSummary>(
        DataState.error,
        undefined,
        new CustomError(`Unknown checklist status ${checklistStatus}`, 500),
      );
      this.emit();
    }
  }

  /**
   * `leave(1)` goes one page further than `leaveWithError`: from shift, period, machine it returns
   * to the shift page. `label` is more than log text, since its exact value `'createNew'` selects
   * the field that receives the error.
   */
  private failAndLeaveTwo(e: unknown, label: string): void {
    if (e instanceof CustomError) {
      debugLog(`Error ${label} CustomError `, e);
    } else {
      debugLog(`Error ${label} `, e, ' ', stackOf(e));
    }
    const message = e instanceof CustomError ? e.message : connectFailedMessage;
    const error = new CustomError(message, 500);
    // A refused new start concerns the header; anything else the checklist.
    if (label === 'createNew' && e instanceof CustomError)
      this.progress = new DataResponse<JsonMap>(DataState.error, undefined, error);
    else
      this.checklist = new DataResponse<ChecklistStatusSummary>(DataState.error, undefined, error);
    this.emit();
    if (this.isMounted()) {
      this.redSnack(message);
      this.leave(1);
    }
  }

  async createNew(): Promise<void> {
    try {
      // A failed or empty status list is handled inside `askCondition`, which goes back one page.
      // Just a thrown error reaches the catch and goes back two.
      await this.askCondition();
    } catch (e) {
      this.failAndLeaveTwo(e, 'createNew');
    }
  }

  /** "Yes" for a machine that is not running: only a header records its condition. */
  async unRunningAction(tssycd: string): Promise<void> {
    this.closeDialogs();
    const result = await this.controller.callGenerateClhead(this.keys(tssycd));
    debugLog(
      'unRunningAction resp: ',
      result.errorMessage,
      ' -- ',
      result.data,
      ' -- ',
      result.state,
    );
    // A refusal goes back to the period list, while a recorded condition below also closes that
    // list.
    if (result.state === DataState.error) {
      this.leaveWithError(result.errorMessage?.message || internalError);
      return;
    }
    if (!this.isMounted()) return;
    this.leave(1);
    void this.navigator.showSnackBar(savedMessage, { durationMs: 4000 });
  }

  /** "Yes" for a running machine: a new header, then its checklist on this page. */
  async runningAction(tssycd = '1'): Promise<void> {
    this.closeDialogs();
    const result = await this.controller.callGenerateClhead(this.keys(tssycd));
    debugLog(
      'callGenerateClhead Running Action: ',
      result.data,
      ' -- ',
      result.errorMessage,
      ' -- ',
      result.state,
    );
    // Without a new header there is nothing to assemble, so a failed generation stops here and no
    // lines are requested.
    if (result.state === DataState.error) {
      this.leaveWithError(result.errorMessage?.message || internalError);
      return;
    }
    if (!this.isMounted()) return;
    await this.assemble(tssycd, false);
  }

  /** Continues today's header; its own machine status goes with the lines request. */
  async continueAction(machineStatus: string): Promise<void> {
    try {
      await this.assemble(machineStatus, true);
    } catch (e) {
      this.failAndLeaveTwo(e, 'continueAction');
    }
  }

  private async assemble(machineStatus: string, isContinue: boolean): Promise<void> {
    await LocalStorage.write(checklistKeys.machineStatus, machineStatus);
    // `false` is turned into `undefined`, so for a new checklist the option counts as not given.
    const result = await this.controller.callChecklist(this, this.keys(machineStatus), {
      isContinue: isContinue || undefined,
    });
    if (!this.isMounted()) return;
    // A new checklist that fails leaves the page. A continued one stays, and its error goes into
    // `checklist` for the view to show.
    if (!isContinue && result.state === DataState.error) {
      this.leaveWithError(result.errorMessage?.message || internalError);
      return;
    }
    const clclno = await LocalStorage.read(checklistKeys.clclno);
    // An empty stored number does not overwrite the one already held.
    if (clclno !== '') this.clclno = clclno;
    this.checklist = result.copyWith({});
    this.emit();
  }
}
