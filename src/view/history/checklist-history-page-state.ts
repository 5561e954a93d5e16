/*
 * Turns what the user does on the history list into list requests, and holds the conditions, dates
 * and status those requests are built from. Filtering, scanning and refreshing share one path:
 * restart the paging, change the fields, then load, and `load` reads whatever the fields hold at
 * that moment. A menu node that names a document takes another path, which looks up one checklist
 * and replaces the list with its detail page. That lookup takes a token from `latest`, so a
 * superseded answer changes nothing.
 */
import { createElement } from 'react';
import { serviceLocator } from '../../config/service-locator';
import { formatDisplayDate } from '../../core/format-date';
import { debugLog, textOf } from '../../core/log';
import { CustomError } from '../../core/network/custom-error';
import { DataResponse, DataState } from '../../core/network/data-response';
import type { ChecklistInfoItem } from '../../models/checklist-info-item';
import { DetailHistoryChecklistModel } from '../../models/detail-history-checklist-model';
import { ChecklistStatusType } from '../../models/enums/checklist-status-type';
import { DetailHistoryTableType } from '../../models/enums/detail-history-table-type';
import type { FetchAllHistoryMaintenanceType } from '../../models/enums/fetch-all-history-maintenance-type';
import { ScanType } from '../../models/enums/scan-type';
import type { JsonMap } from '../../models/json-values';
import type { Menu } from '../../models/menu';
import { ShiftModel } from '../../models/shift-model';
import type { PagedResult } from '../../core/network/paged-result';
import { PagedListState } from '../../shared/paged-list-state';
import { pageSize, type PagePosition } from '../../shared/paging';
import { showChecklistFilterSheet } from '../../shared/filter-sheet/checklist-filter-sheet';
import { ScannerPage } from '../../shared/scanner/scanner-page';
import { AppColors } from '../../theme';
import type { PagePresence } from '../../shared/page-presence';
import { checklistFilterLoaders } from '../master-data/checklist-filter-loaders';
import { ChecklistDetailPage } from './checklist-detail-page';
import { HistoryRepository } from './history-repository';
import { headerStatusRows, statusText } from '../checklist-record/history-texts';

export const notFoundMessage = "Sorry, we're found nothing. Please try again...";
export const cannotOpenMessage = 'Maaf, terjadi kesalahan. Silahkan coba lagi nanti';
/**
 * Used in the document lookup when the thrown value is not a `CustomError`; the paged load keeps
 * the text of the thrown value instead.
 */
export const connectFailedText = 'Failed connect with server. Unexpected error occured';

export interface ChecklistHistoryPageArgs {
  menu?: Menu;
  /**
   * Its mere presence, whatever the value, turns the page into the asset entry.
   */
  source?: FetchAllHistoryMaintenanceType;
  /** The asset's internal id, for the asset entry. */
  assetId?: string;
}

/** The list's conditions that the filter sheet sets. */
interface Conditions {
  trlsno?: string | null;
  /**
   * Filled from the sheet's `machineType`; the two names differ.
   */
  mdtycd?: string | null;
  /**
   * Comes from the chosen period and is kept across filters that bring none.
   */
  mtmtcd?: string | null;
  clshft?: string | null;
  'lsas.cccono'?: string | null;
  mllcno?: string | null;
  msslno?: string | null;
  cffaci?: string | null;
  'acil.cccono'?: string | null;
}

/**
 * Folds undefined into null and keeps a string as it is, the empty one included; other values
 * become text through `textOf`.
 */
const textOrNone = (v: unknown): string | null =>
  v === undefined || v === null ? null : typeof v === 'string' ? v : textOf(v);

/** The history list's state: its conditions and the page of saved checklists it shows. */
export class ChecklistHistoryPageState extends PagedListState<ChecklistInfoItem> {
  /**
   * Looked up while the object is built, so the dependencies must be registered before a state is
   * created.
   */
  readonly repository = serviceLocator.get(HistoryRepository);
  readonly limit = pageSize;
  conditions: Conditions = {};
  status: ChecklistStatusType = ChecklistStatusType.all;
  /**
   * Both ends of the range are display text such as '16 Dec 2026', not Date values.
   */
  startDate: string;
  endDate: string;
  /**
   * The full period behind `conditions.mtmtcd`. The two are set together and cleared together;
   * clearing just one would leave the shown period and the sent code disagreeing.
   */
  period: ShiftModel | null = null;

  /**
   * `today` can be passed in to fix the clock. Both dates start as today, so the first list covers
   * a single day.
   */
  constructor(
    presence: PagePresence,
    readonly args: ChecklistHistoryPageArgs,
    private readonly today: () => Date = () => new Date(),
  ) {
    super(presence);
    this.startDate = formatDisplayDate(this.today());
    this.endDate = this.startDate;
  }

  /** The asset entry: opened from an asset's page, without filter header or actions. */
  get isAssetEntry(): boolean {
    return this.args.source !== undefined;
  }

  /** The first load: the document's checklist when the menu names one, else the list. */
  override start(): void {
    this.startOnce(() => {
      // A blank id such as ' ' still takes the document path, where it ends as "nothing found"
      // rather than falling back to the list.
      const doc = this.args.menu?.doc_iy;
      if (doc !== undefined && doc !== null) void this.openHistoryByDocument();
      else void this.loadChecklistHistory();
    });
  }

  /**
   * Reads the fields when the load runs, so an action has to set them before it asks for one.
   */
  protected load({ page, start }: PagePosition): Promise<PagedResult<ChecklistInfoItem>> {
    return this.repository.fetchChecklistMaintenanceInfo({
      ...this.conditions,
      startDate: this.startDate,
      endDate: this.endDate,
      status: this.status,
      page,
      start,
      limit: this.limit,
      assetId: this.args.assetId,
    });
  }

  /**
   * A `CustomError` passes through with its own message and code; anything else is wrapped as text
   * with code 500.
   */
  protected failure(e: unknown): CustomError {
    const error = e instanceof CustomError ? e : new CustomError(textOf(e), 500);
    debugLog('ERROR CALL CHECKLIST HISTORY: ', error);
    return error;
  }

  loadChecklistHistory(): Promise<void> {
    return this.loadPage();
  }

  /**
   * Opens the one checklist a menu node names. Only a header whose id is the document id
   * itself counts: the list's "like" also matches every id that merely contains it.
   */
  async openHistoryByDocument(): Promise<void> {
    // Taken before the first await, so a load begun later makes this token stale and both checks
    // below then drop the result or the error.
    const isLatest = this.latest.begin();
    const doc = (this.args.menu?.doc_iy ?? '').trim();
    this.showLoading();
    // A blank id sends no request: a "like" on nothing could not name one checklist, so an empty
    // result leads straight to the not-found error.
    try {
      const result =
        doc === ''
          ? { items: [] as ChecklistInfoItem[] }
          : await this.repository.fetchChecklistMaintenanceInfo({ clclnoiy: doc });
      if (!isLatest()) return;
      // For '12' the answer may also hold 112 or 120; comparing the whole id as text leaves just
      // 12.
      const record = result.items.find((r) => textOf(r.clclnoiy) === doc);
      if (!record) {
        this.fail(new CustomError(notFoundMessage, 500));
        return;
      }
      // The user may have left during the request, and the detail page must not then take the
      // place of a page that is no longer shown.
      if (!this.presence.shown) return;
      const rows = [
        { title: 'Status Checklist', value: statusText(record.clstat) },
        { title: 'Status Asset', value: record.stsmTssynm ?? '-' },
      ];
      // Replacing instead of pushing leaves no list underneath, so going back does not land on it.
      this.presence.replaceWith(this.detailPage(record, rows));
    } catch (e) {
      if (!isLatest()) return;
      this.fail(e instanceof CustomError ? e : new CustomError(connectFailedText, 500));
    }
  }

  private fail(error: CustomError): void {
    debugLog('ERROR CALL CHECKLIST HISTORY: ', error);
    this.response = new DataResponse<PagedResult<ChecklistInfoItem>>(
      DataState.error,
      undefined,
      error,
    );
    // Comes after the response is set, so listeners that redraw see the error.
    this.emit();
  }

  /**
   * Shared by the document path and the cards; the callers differ in the status rows they pass.
   */
  private detailPage(record: ChecklistInfoItem, stats: JsonMap[]) {
    return createElement(ChecklistDetailPage, {
      model: DetailHistoryChecklistModel.fromHeader(
        record,
        DetailHistoryTableType.checklist,
        stats,
      ),
      personName: record.rgidTuname ?? '',
      clclnoiy: textOf(record.clclnoiy),
    });
  }

  /** Applies the filter sheet's JSON text. */
  applyFilter(text: string): void {
    // Parsed before any field is touched, so malformed text throws and leaves the current
    // conditions intact.
    const result = JSON.parse(text) as JsonMap;
    debugLog('result filter: ', result.period);
    // An answer without a period keeps the earlier one: after Weekly with 'WKL', the next filter
    // still sends 'WKL'.
    if (result.period !== undefined && result.period !== null) {
      this.period = ShiftModel.fromJson(result.period as JsonMap);
      this.conditions.mtmtcd = this.period.mtmtcd;
    }
    // A missing date becomes an empty string here, not today.
    this.startDate = textOrNone(result.startDate) ?? '';
    this.endDate = textOrNone(result.endDate) ?? '';
    // The object is replaced whole, so a scanned asset or an old condition that the sheet does not
    // repeat is gone. `mtmtcd` is copied from the old object first, which is how the period
    // survives.
    this.conditions = {
      mtmtcd: this.conditions.mtmtcd,
      trlsno: textOrNone(result.trlsno),
      mdtycd: textOrNone(result.machineType),
      clshft: textOrNone(result.clshft),
      'lsas.cccono': textOrNone(result['lsas.cccono']),
      mllcno: textOrNone(result.mllcno),
      msslno: textOrNone(result.msslno),
      cffaci: textOrNone(result.cffaci),
      'acil.cccono': textOrNone(result['acil.cccono']),
    };
    const status =
      typeof result.checklistStatusType === 'string'
        ? ChecklistStatusType.byName(result.checklistStatusType)
        : undefined;
    // A missing or unmatched status name leaves the chosen status as it was.
    if (status) this.status = status;
    this.restart();
    void this.loadChecklistHistory();
  }

  async openFilter(): Promise<void> {
    const text = await showChecklistFilterSheet(this.presence.navigator, {
      loaders: checklistFilterLoaders(),
      fullHeight: true,
    });
    // The sheet was closed without an answer, so nothing changes and nothing reloads.
    if (text === undefined || text === null) return;
    this.applyFilter(text);
  }

  async scan(): Promise<void> {
    const code = await this.presence.navigator.push<string>(
      createElement(ScannerPage, { purpose: ScanType.pop, menu: this.args.menu }),
    );
    debugLog('result scan: ', code);
    // Null and undefined mean no scan result. An empty string passes: the asset is then blank, but
    // the range still moves to today.
    if (code === undefined || code === null) return;
    this.restart();
    this.conditions.trlsno = code;
    this.startDate = formatDisplayDate(this.today());
    this.endDate = this.startDate;
    void this.loadChecklistHistory();
  }

  /** The error view's button; `keepStatus` for the empty view's. The asset entry closes. */
  refresh(keepStatus: boolean): void {
    if (this.isAssetEntry) {
      this.presence.navigator.pop();
      return;
    }
    this.restart();
    this.period = null;
    // The company, shift and remaining conditions are kept on purpose of the reset's scope: just
    // asset, machine type and period code are cleared here.
    this.conditions.trlsno = null;
    this.conditions.mdtycd = null;
    this.conditions.mtmtcd = null;
    this.startDate = formatDisplayDate(this.today());
    this.endDate = this.startDate;
    if (!keepStatus) this.status = ChecklistStatusType.all;
    void this.loadChecklistHistory();
  }

  openCard(record: ChecklistInfoItem): void {
    const nav = this.presence.navigator;
    // Zero would count as an id; only null and undefined are turned away, since the detail page is
    // built around the id.
    if (record.clclnoiy === null || record.clclnoiy === undefined) {
      void nav.showSnackBar(cannotOpenMessage, { backgroundColor: AppColors.red });
      return;
    }
    // Pushed on top, so the list stays underneath with its page and conditions, unlike the
    // document path.
    void nav.push(this.detailPage(record, headerStatusRows(record)));
  }
}
