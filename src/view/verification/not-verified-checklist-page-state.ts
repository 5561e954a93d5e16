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
import { PagedListState } from '../../shared/paged-list-state';
import type { PagePresence } from '../../shared/page-presence';
import type { PagePosition } from '../../shared/paging';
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
export class NotVerifiedChecklistPageState extends PagedListState<ChecklistInfoItem> {
  readonly helper = new VerificationFilterHelper();
  overlay = false;
  /** The refresh holder as the page last drew it; each load reads the flag it holds now. */
  refresh: ChecklistRefreshInherited | null = null;

  constructor(
    presence: PagePresence,
    readonly repository: VerificationRepository,
    readonly args: NotVerifiedChecklistArgs,
  ) {
    super(presence);
  }

  /** The first load runs once the page is drawn and its refresh holder is known. */
  override start(): void {
    this.startOnce(() => void this.fetchChecklistNotVerif());
  }

  /** The refresh holder as the page last drew it; no redraw. */
  keepRefreshHolder(holder: ChecklistRefreshInherited | null): void {
    this.refresh = holder;
  }

  get mode(): FetchChecklistNotVerifType {
    return this.args.type ?? FetchChecklistNotVerifType.filter;
  }

  fetchChecklistNotVerif(): Promise<void> {
    return this.loadPage();
  }

  /** The old rows stay until the answer comes; a set refresh flag covers them meanwhile. */
  protected override showLoading(): void {
    if (!this.refresh?.flag.value) return;
    this.overlay = true;
    this.emit();
  }

  protected load({ page, start }: PagePosition): Promise<PagedResult<ChecklistInfoItem>> {
    const { helper, args } = this;
    return this.repository.getChecklistNotVerif({
      shiftCode: helper.shiftCode(args.shift),
      dateTo: helper.dateText(args.dateTo),
      groupCode: helper.groupCode(args.group),
      page,
      start,
      dateFrom: helper.dateText(args.dateFrom),
      code: args.code,
      mode: this.mode,
    });
  }

  /** Rows clear the refresh flag; an empty answer empties the pager and keeps the flag. */
  protected override apply(rows: PagedResult<ChecklistInfoItem>): void {
    if (rows.items.length > 0) {
      super.apply(rows);
      this.refresh?.update(new ChecklistRefreshFlag(false));
    } else {
      this.total = 0;
      this.pages = 1;
      this.response = new DataResponse(DataState.success, PagedResult.empty<ChecklistInfoItem>());
    }
  }

  protected failure(e: unknown): CustomError {
    debugLog('Error call fetchChecklistNotVerif: ', e, ' ', stackOf(e));
    return new CustomError(connectFailedMessage, 500);
  }

  protected override settle(): void {
    this.overlay = false;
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
