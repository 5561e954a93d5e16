/*
 * Loads the lines of one saved checklist, derives what the page draws from them, and exports the
 * drawn form as a PDF. The load fetches the rows, groups them, and takes the clock, the status
 * rows and the model from the first row before it marks the detail as success, so a page that sees
 * success finds those fields filled. The transaction view is opened with the same rows, so it
 * needs a finished load but no second request. Failures end up as state or as a snack bar: a
 * failed load becomes an error response, and a failed save is reported after the busy flag is
 * cleared.
 */
import { createElement, Fragment, type ReactNode } from 'react';
import { serviceLocator } from '../../config/service-locator';
import { debugLog, textOf } from '../../core/log';
import { CustomError } from '../../core/network/custom-error';
import { DataResponse, DataState } from '../../core/network/data-response';
import type { ChecklistDetailRow } from '../../models/checklist-detail-row';
import { ChecklistInfoItem } from '../../models/checklist-info-item';
import { DateTime } from '../../models/date-time';
import { DetailHistoryChecklistModel } from '../../models/detail-history-checklist-model';
import { DetailHistoryTableType } from '../../models/enums/detail-history-table-type';
import { InfoShiftModel } from '../../models/info-shift-model';
import { SaveFileType } from '../../models/enums/save-file-type';
import { AssetInfoHelper } from '../../shared/asset-info-helper';
import { CaptureKey } from '../../shared/pdf/capture-key';
import { AppColors } from '../../theme';
import type { PagePresence } from '../../shared/page-presence';
import { PageState } from '../../shared/page-state';
import { stackOf } from '../../core/stack-of';
import { ChecklistDetailGrouper, type GroupedChecklistDetail } from './checklist-detail-grouper';
import { ChecklistHistoryDetailPage } from './checklist-history-detail-page';
import { HistoryRepository } from './history-repository';
import { detailStatusRows, type StatusRow } from '../checklist-record/history-texts';
import { verificationSlots } from '../checklist-record/verification-slots';
import { HistoryPhotoScope } from './history-photo-scope';

export const detailFailedText = 'Failed connect with server. Unexpected error occured';

export interface ChecklistDetailData {
  rows: ChecklistDetailRow[];
  grouped: GroupedChecklistDetail;
}

export interface ChecklistDetailPageArgs {
  model: DetailHistoryChecklistModel;
  /** Handed on to the transaction view; not shown. */
  personName: string;
  clclnoiy: string;
}

/**
 * The PDF's file name: the checklist number with every character outside [A-Za-z0-9_-]
 * replaced by "-", so no number can name a path outside the documents folder; a checklist
 * without a number is saved under its id.
 */
export function checklistPdfFileName(clclno: string | null | undefined, clclnoiy: string): string {
  // One character gives one "-", so "CL/20261216.120" becomes "CL-20261216-120" and the length
  // stays the same. The result is therefore empty just when the number is null, undefined or
  // empty, which is what the fallback below tests.
  const name = (clclno ?? '').replace(/[^A-Za-z0-9_-]/g, '-');
  return name === '' ? clclnoiy.replace(/[^A-Za-z0-9_-]/g, '-') : name;
}

/** "HH:mm" of a date-time text; "" when it does not read. */
function clockOf(text: string | null | undefined): string {
  // A null text is parsed as "" and takes the same road as an unreadable one. The padding turns
  // hour 7, minute 5 into "07:05".
  try {
    const d = DateTime.parse(text ?? '');
    return `${String(d.hour).padStart(2, '0')}:${String(d.minute).padStart(2, '0')}`;
  } catch {
    return '';
  }
}

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The checklist detail page's state: the load of the lines and the PDF export. */
export class ChecklistDetailPageState extends PageState {
  readonly historyRepository = serviceLocator.get(HistoryRepository);
  readonly grouper = serviceLocator.get(ChecklistDetailGrouper);
  busy = false;
  detail: DataResponse<ChecklistDetailData> = DataResponse.loading();
  /**
   * Empty until a load succeeds. It is kept beside detail so that openTransactionView can reach
   * the rows without looking into the response.
   */
  rows: ChecklistDetailRow[] = [];
  time = '';
  statusRows: StatusRow[] = [];
  readonly captureKey = new CaptureKey();
  /**
   * Stays empty until the load fills it with a copy of args.model whose shift line and data come
   * from the first row. The transaction view gets it in checklist mode.
   */
  model = DetailHistoryChecklistModel.empty();

  /**
   * The helper is a factory, called anew for each export, and settleMs is the pause after a save;
   * passing other values replaces the real capture or shortens the wait.
   */
  constructor(
    presence: PagePresence,
    readonly args: ChecklistDetailPageArgs,
    private readonly helper: () => AssetInfoHelper = () => new AssetInfoHelper(),
    private readonly settleMs = 1000,
  ) {
    super(presence);
  }

  override start(): void {
    this.startOnce(() => void this.loadDetailHistoryTable());
  }

  private update(): void {
    this.emit();
  }

  async loadDetailHistoryTable(): Promise<void> {
    this.detail = this.detail.copyWith({ state: DataState.loading });
    this.update();
    try {
      const rows = await this.historyRepository.fetchDetailChecklistHistory(this.args.clclnoiy);
      // An empty answer counts as an error, not as an empty success. This also guarantees that
      // rows[0] exists in the branch below.
      if (rows.length === 0) {
        this.detail = new DataResponse<ChecklistDetailData>(
          DataState.error,
          undefined,
          new CustomError('No Data', 500),
        );
      } else {
        // Grouping comes before the fields are assigned: if it throws, the catch sets the error
        // and rows, time and model keep their former values.
        const grouped = this.grouper.groupDetailRows(rows);
        this.rows = rows;
        const first = rows[0];
        // A registration moment that does not read leaves the time empty; the checklist
        // itself still shows.
        this.time = clockOf(first.clrgdt);
        this.statusRows = detailStatusRows(first);
        this.model = this.args.model.copyWith({
          infoShiftModel: new InfoShiftModel(
            first.clrgdt ?? '',
            first.clrgid ?? '',
            textOf(first.clshft),
          ),
          data: ChecklistInfoItem.empty().copyWith({
            clclno: first.clclno,
            clclnoiy: first.clclnoiy,
            cllsnoiy: first.cllsnoiy,
            clmtcdiy: first.clmtcdiy,
            clrgid: first.clrgid,
            clshft: first.clshft,
            mtmtcdiy: first.mtmtcdiy,
            mtmtnm: first.mtmtnm,
            muscnm: first.muscnm,
            trlsno: first.trlsno,
          }),
        });
        // Success is set last. There is no await between the grouping and this line, so no
        // half-filled state is drawn, and a throw while the model is built still ends in the error
        // state.
        this.detail = new DataResponse(DataState.success, { rows, grouped });
      }
    } catch (e) {
      debugLog('ERROR CALL DETAIL HISTORY TABLE SCREEN: ', e, ' ', stackOf(e));
      this.detail = new DataResponse<ChecklistDetailData>(
        DataState.error,
        undefined,
        new CustomError(detailFailedText, 500),
      );
    }
    // One notification serves all three outcomes: no rows, loaded and failed.
    this.update();
  }

  async exportChecklistPdf(): Promise<void> {
    // The flag is set before the first await, so a second tap during an export returns here
    // instead of starting another save.
    if (this.busy) return;
    this.busy = true;
    this.update();
    // The name is built from the number the page was opened with, not from the loaded row.
    const name = checklistPdfFileName(this.args.model.data.clclno, this.args.clclnoiy);
    const result = await this.helper().saveFile(name, {
      key: this.captureKey,
      type: SaveFileType.screenShot,
    });
    // Busy holds for this pause after the save has settled, so the overlay stays up for at least
    // settleMs, one second by default.
    await wait(this.settleMs);
    this.busy = false;
    this.update();
    // The page may have been closed during the save and the pause, so the message is shown just
    // while it is still mounted. A failure arrives here as a returned CustomError, not as an
    // exception.
    if (result instanceof CustomError && this.presence.mounted)
      void this.presence.navigator.showSnackBar(result.message, { backgroundColor: AppColors.red });
  }

  /** "Lihat Format Transaksi": the same checklist line by line. */
  openTransactionView(): void {
    // Without loaded rows there is nothing to open, and the call does nothing.
    const first = this.rows[0];
    if (!first) return;
    const type = this.args.model.type;
    // Checklist mode passes the model rebuilt from the loaded row and a "-" for a missing trrfno;
    // the other modes pass the caller's own model and leave a missing trrfno undefined.
    const checklistMode = type === DetailHistoryTableType.checklist;
    const page = createElement(ChecklistHistoryDetailPage, {
      model: checklistMode ? this.model : this.args.model,
      rows: this.rows,
      type:
        type === DetailHistoryTableType.verification ? DetailHistoryTableType.verification : type,
      personName: this.args.personName,
      clvffg: textOf(first.clvffg),
      clvfrs: first.clvfrs ?? '',
      trrfno: checklistMode ? (first.trrfno ?? '-') : (first.trrfno ?? undefined),
      time: this.time,
    });
    // The provider is wrapped around the pushed page itself, so the lines and photo strips inside
    // can reach it. Outside checklist mode an unfilled remarkProvider slot falls back to Fragment,
    // which adds nothing.
    const wrap: (child: ReactNode) => ReactNode = checklistMode
      ? (child) => createElement(HistoryPhotoScope, null, child)
      : (child) => createElement(verificationSlots.remarkProvider ?? Fragment, null, child);
    void this.presence.navigator.push(wrap(page));
  }

  /** The back arrow: sets the refresh flag and closes with the value drawn last. */
  back(refresh: { drawn: boolean; set: (() => void) | null }): void {
    // The flag is set before the page closes, yet the result is the value read at the last draw. A
    // first visit thus returns false although it has just set the flag.
    refresh.set?.();
    const { navigator, entryId } = this.presence;
    // With a known entry id this very page is removed, wherever it stands in the stack; without
    // one the top entry is popped.
    if (entryId !== null) navigator.remove(entryId, refresh.drawn);
    else navigator.pop(refresh.drawn);
  }
}
