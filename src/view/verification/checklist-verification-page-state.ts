import { debugLog, textOf } from '../../core/log';
import { connectFailedMessage } from '../../core/network/messages';
import { CustomError } from '../../core/network/custom-error';
import type { PagedResult } from '../../core/network/paged-result';
import { formatDisplayDate } from '../../core/format-date';
import { createElement } from 'react';
import type { ChecklistInfoItem } from '../../models/checklist-info-item';
import { DetailHistoryTableType } from '../../models/enums/detail-history-table-type';
import { ScanType } from '../../models/enums/scan-type';
import type { Menu } from '../../models/menu';
import { showChecklistFilterSheet } from '../../shared/filter-sheet/checklist-filter-sheet';
import { ScannerPage } from '../../shared/scanner/scanner-page';
import { checklistFilterLoaders } from '../master-data/checklist-filter-loaders';
import { openListedChecklist } from './open-checklist-detail';
import { statusRows } from './verification-list-rows';
import { ChecklistStatusType } from '../../models/enums/checklist-status-type';
import { FetchAllTransactionsVerificationType as Mode } from '../../models/enums/fetch-all-transactions-verification-type';
import type { JsonMap } from '../../models/json-values';
import { ShiftModel } from '../../models/shift-model';
import { PagedListState } from '../../shared/paged-list-state';
import type { PagePresence } from '../../shared/page-presence';
import type { PagePosition } from '../../shared/paging';
import { stackOf } from '../../core/stack-of';
import type { VerificationRepository } from './verification-repository';

type Text = string | null | undefined;

/** A filter-sheet entry as a condition text: absent stays absent, numbers become text. */
const conditionText = (v: unknown): string | undefined =>
  v === undefined || v === null ? undefined : textOf(v);

/**
 * The verified checklists. The list remembers how it was last filled: after a scan, the
 * pager and the reload after a verdict ask with the same search, so page 2 belongs to the
 * same list as page 1; "Filter" and "Refresh" return to the filter conditions.
 */
export class ChecklistVerificationPageState extends PagedListState<ChecklistInfoItem> {
  clshft: Text;
  mdtycd: Text;
  trlsno: Text;
  cccono: Text;
  mllcno: Text;
  msslno: Text;
  cffaci: Text;
  acilCccono: Text;
  period: ShiftModel | undefined;
  startDate: string;
  endDate: string;
  status: ChecklistStatusType = ChecklistStatusType.all;
  /** The mode of the load that filled the list. */
  filledMode: Mode = Mode.filter;
  /** The mode of the load asked for last. */
  private requestedMode: Mode = Mode.filter;

  constructor(
    presence: PagePresence,
    readonly repository: VerificationRepository,
    readonly menu: Menu | undefined,
    private readonly today: () => Date = () => new Date(),
  ) {
    super(presence);
    this.startDate = formatDisplayDate(this.today());
    this.endDate = this.startDate;
  }

  override start(): void {
    this.startOnce(() => void this.loadChecklistVerification(Mode.filter));
  }

  loadChecklistVerification(mode: Mode = Mode.filter): Promise<void> {
    this.requestedMode = mode;
    return this.loadPage();
  }

  protected load({ page, start }: PagePosition): Promise<PagedResult<ChecklistInfoItem>> {
    return this.repository.fetchAllTransactionsVerification({
      acilCccono: this.acilCccono,
      cffaci: this.cffaci,
      status: this.status,
      clshft: this.clshft,
      cccono: this.cccono,
      endDate: this.endDate,
      mllcno: this.mllcno,
      mdtycd: this.mdtycd,
      page,
      mtmtcd: this.period?.mtmtcd,
      start,
      startDate: this.startDate,
      msslno: this.msslno,
      trlsno: this.trlsno,
      mode: this.requestedMode,
    });
  }

  protected override apply(rows: PagedResult<ChecklistInfoItem>): void {
    super.apply(rows);
    this.filledMode = this.requestedMode;
  }

  protected failure(e: unknown): CustomError {
    if (e instanceof CustomError) return e;
    debugLog('ERROR CALL CHECKLIST VERIF: ', e, ' ', stackOf(e));
    return new CustomError(connectFailedMessage, 500);
  }

  /** The pager and the reload after a verdict: same conditions, same mode. */
  override goTo(position: PagePosition): void {
    this.position = position;
    void this.loadChecklistVerification(this.filledMode);
  }

  reload(): void {
    void this.loadChecklistVerification(this.filledMode);
  }

  /** Applies the filter sheet's JSON text; an entry it lacks clears its condition. */
  applyFilter(json: string): void {
    const result = JSON.parse(json) as JsonMap;
    debugLog('result filter: ', result);
    if (typeof result.checklistStatusType === 'string')
      this.status = ChecklistStatusType.byName(result.checklistStatusType) ?? this.status;
    if (result.period !== undefined && result.period !== null)
      this.period = ShiftModel.fromJson(result.period as JsonMap);
    this.startDate = conditionText(result.startDate) ?? '';
    this.endDate = conditionText(result.endDate) ?? '';
    this.trlsno = conditionText(result.trlsno);
    this.mdtycd = conditionText(result.machineType);
    this.clshft = conditionText(result.clshft);
    this.cccono = conditionText(result['lsas.cccono']);
    this.mllcno = conditionText(result.mllcno);
    this.msslno = conditionText(result.msslno);
    this.cffaci = conditionText(result.cffaci);
    this.acilCccono = conditionText(result['acil.cccono']);
    this.restart();
    void this.loadChecklistVerification(Mode.filter);
  }

  /** A scanned code: that asset's checklists of today, found by its search. */
  applyScan(code: string): void {
    this.restart();
    this.trlsno = code;
    this.startDate = formatDisplayDate(this.today());
    this.endDate = this.startDate;
    void this.loadChecklistVerification(Mode.scan);
  }

  /** The empty view's "Refresh": today's list without the asset, group, shift and period. */
  refresh(): void {
    this.clshft = undefined;
    this.mdtycd = undefined;
    this.trlsno = undefined;
    this.period = undefined;
    this.restart();
    this.startDate = formatDisplayDate(this.today());
    this.endDate = this.startDate;
    this.status = ChecklistStatusType.all;
    void this.loadChecklistVerification(Mode.filter);
  }

  /** "Filter": the sheet's conditions, applied when it closes with them. */
  async filter(): Promise<void> {
    const json = await showChecklistFilterSheet(this.presence.navigator, {
      loaders: checklistFilterLoaders(),
      fullHeight: true,
    });
    if (json !== undefined) this.applyFilter(json);
  }

  /** "Scan Machine": the scanner hands the code back here. */
  async scan(): Promise<void> {
    const code = await this.presence.navigator.push<string>(
      createElement(ScannerPage, { purpose: ScanType.pop, menu: this.menu }),
    );
    if (code !== undefined) this.applyScan(code);
  }

  /** Opens a row's checklist; a verdict saved there (true) loads the list again. */
  async openChecklist(row: ChecklistInfoItem): Promise<void> {
    const closed = await openListedChecklist(
      this.presence.navigator,
      row,
      DetailHistoryTableType.verification,
      statusRows(row, true),
      row.fullname ?? '',
    );
    if (closed === true) this.reload();
  }
}
