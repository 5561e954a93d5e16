import { debugLog } from '../../core/log';
import { connectFailedMessage } from '../../core/network/messages';
import { CustomError } from '../../core/network/custom-error';
import { DataResponse, DataState } from '../../core/network/data-response';
import { PagedResult } from '../../core/network/paged-result';
import { stackOf } from '../../core/stack-of';
import type { ChecklistInfoItem } from '../../models/checklist-info-item';
import { DetailHistoryTableType } from '../../models/enums/detail-history-table-type';
import { openListedChecklist } from './open-checklist-detail';
import { statusRows } from './verification-list-rows';
import { FetchChecklistNotVerifType } from '../../models/enums/fetch-checklist-not-verif-type';
import { LatestLoad } from '../../shared/latest-load';
import { PageState } from '../../shared/page-state';
import type { PagePresence } from '../../shared/page-presence';
import { firstPage, pageCount, parseTotal, type PagePosition } from '../../shared/paging';
import {
  ChecklistRefreshFlag,
  type ChecklistRefreshInherited,
} from '../checklist-record/checklist-refresh-provider';
import { VerificationFilterHelper, type FilterMap } from './verification-filter-helper';
import type { VerificationRepository } from './verification-repository';

export interface NotVerifiedChecklistArgs {
  shift?: FilterMap;
  dateTo?: FilterMap;
  group?: FilterMap;
  dateFrom?: FilterMap;
  type?: FetchChecklistNotVerifType;
  code?: string;
}

/**
 * The list of checklists awaiting a verdict. Its conditions are its arguments, so every
 * load (paging and the reload after a verdict included) keeps the mode it was opened in.
 * While the shared refresh flag is set a load covers the list with a progress indicator,
 * and the first load that brings rows clears the flag.
 */
export class NotVerifiedChecklistPageState extends PageState {
  readonly helper = new VerificationFilterHelper();
  response: DataResponse<PagedResult<ChecklistInfoItem>> = DataResponse.loading();
  overlay = false;
  position: PagePosition = firstPage;
  total = 0;
  pages = 1;
  /** The refresh holder as the page last drew it; each load reads the flag it holds now. */
  refresh: ChecklistRefreshInherited | null = null;
  private readonly latest = new LatestLoad();
  private started = false;

  constructor(
    presence: PagePresence,
    readonly repository: VerificationRepository,
    readonly args: NotVerifiedChecklistArgs,
  ) {
    super(presence);
  }

  /** The first load runs once the page is drawn and its refresh holder is known. */
  override start(): void {
    if (this.started) return;
    this.started = true;
    void this.fetchChecklistNotVerif();
  }

  /** The refresh holder as the page last drew it; no redraw. */
  keepRefreshHolder(holder: ChecklistRefreshInherited | null): void {
    this.refresh = holder;
  }

  get mode(): FetchChecklistNotVerifType {
    return this.args.type ?? FetchChecklistNotVerifType.filter;
  }

  async fetchChecklistNotVerif(): Promise<void> {
    const refresh = this.refresh;
    if (refresh?.flag.value) {
      this.overlay = true;
      this.emit();
    }
    const isLatest = this.latest.begin();
    const { helper, args } = this;
    try {
      const result = await this.repository.getChecklistNotVerif({
        shiftCode: helper.shiftCode(args.shift),
        dateTo: helper.dateText(args.dateTo),
        groupCode: helper.groupCode(args.group),
        page: this.position.page,
        start: this.position.start,
        dateFrom: helper.dateText(args.dateFrom),
        code: args.code,
        mode: this.mode,
      });
      if (!isLatest()) return;
      if (result.items.length > 0) {
        this.total = parseTotal(result.total);
        this.pages = pageCount(this.total);
        this.response = new DataResponse(DataState.success, result);
        this.refresh?.update(new ChecklistRefreshFlag(false));
      } else {
        this.total = 0;
        this.pages = 1;
        this.response = new DataResponse(DataState.success, PagedResult.empty<ChecklistInfoItem>());
      }
    } catch (e) {
      debugLog('Error call fetchChecklistNotVerif: ', e, ' ', stackOf(e));
      if (!isLatest()) return;
      this.response = new DataResponse<PagedResult<ChecklistInfoItem>>(
        DataState.error,
        undefined,
        new CustomError(connectFailedMessage, 500),
      );
    }
    this.overlay = false;
    this.emit();
  }

  goTo(position: PagePosition): void {
    this.position = position;
    void this.fetchChecklistNotVerif();
  }

  /** Opens a row's checklist for its verdict; a saved one (true) loads the list again. */
  async openChecklist(row: ChecklistInfoItem): Promise<void> {
    const closed = await openListedChecklist(
      this.presence.navigator,
      row,
      DetailHistoryTableType.addVerification,
      statusRows(row, false),
      row.rgidTuname ?? '',
    );
    if (closed === true) await this.fetchChecklistNotVerif();
  }
}
