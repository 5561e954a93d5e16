/*
 * Fetches the checklist counts for the chosen filter and shows them under a card that describes
 * the choice. The state class loads once on start, moving its response from loading to success or
 * error and emitting at both steps. A successful answer is spread by apply over the totals, names,
 * header and tabs, which the card and the drill-down read. "View Detail" appears only when the
 * answer held a summary, and it hands the header and the three tabs to the detail page.
 */
import { Box } from '@mui/material';
import { parse, format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import type { ReactNode } from 'react';
import { serviceLocator } from '../../config/service-locator';
import { debugLog } from '../../core/log';
import { stackOf } from '../../core/stack-of';
import { CustomError } from '../../core/network/custom-error';
import { DataResponse, DataState } from '../../core/network/data-response';
import type { AreaModel } from '../../models/area-model';
import type { ChecklistSummaryModel } from '../../models/checklist-summary-model';
import type { Company } from '../../models/company';
import type { GroupAsset } from '../../models/group-asset';
import type { Location } from '../../models/location';
import type { MachineModel } from '../../models/machine-model';
import type { Menu } from '../../models/menu';
import type { Shift } from '../../models/shift';
import type { SubLocation } from '../../models/sub-location';
import { AppButton } from '../../shared/app-button';
import { CustomAppBar } from '../../shared/custom-app-bar';
import { DataResponseView } from '../../shared/views/data-response-view';
import { ChecklistNgNdRepository } from './checklist-ng-nd-repository';
import { PageState, usePageState } from '../../shared/page-state';
import type { PagePresence } from '../../shared/page-presence';
import { SummaryCountsBox, SummaryReportCard } from './summary-report-card';
import { SummaryReportDetailPage } from './summary-report-detail-page';
import type {
  ChecklistSummaryHeader,
  ChecklistSummaryTab,
  SummaryCardValues,
} from './summary-report-records';
import { AppColors } from '../../theme';

export interface SummaryReportResultPageProps {
  date: string;
  groupAsset: GroupAsset;
  company: Company;
  location: Location;
  subLocation: SubLocation;
  area: AreaModel;
  shift: Shift;
  machine: MachineModel;
  menu?: Menu;
}

/** What a successful counts load holds: the summary, or none when the server had none. */
export interface SummaryAnswer {
  readonly model: ChecklistSummaryModel | null;
}

/** "dd MMM yyyy" as the request's "yyyyMMdd". */
export function requestDate(displayDate: string): string {
  // "27 Dec 2026" becomes "20261227". The English locale is fixed because the month name must be
  // read the same way on every device. The current date passed to parse only supplies parts that
  // the pattern lacks. A text that does not fit gives an invalid date, on which format throws a
  // RangeError.
  return format(parse(displayDate, 'dd MMM yyyy', new Date(), { locale: enUS }), 'yyyyMMdd');
}

/**
 * Null and undefined both become undefined, while 0 stays a value and is sent as "0".
 */
const orNone = (v: string | number | null | undefined) =>
  v === undefined || v === null ? undefined : String(v);

/**
 * Every name is optional because none is known before the answer. An unset name and the "-" that
 * apply stores are different cases for cardValues.
 */
interface Names {
  shift?: string;
  groupAsset?: string;
  company?: string;
  location?: string;
  subLocation?: string;
  area?: string;
}

/** Loads the counts once and offers the drill-down. */
export class SummaryReportResultPageState extends PageState {
  readonly repository = serviceLocator.get(ChecklistNgNdRepository);
  tabs: ChecklistSummaryTab[] = [];
  response: DataResponse<SummaryAnswer> = DataResponse.initial();
  numberOfAssets = '';
  totalSublocation = '';
  totalArea = '';
  names: Names = {};
  /**
   * Stays undefined until a load succeeds.
   */
  header: ChecklistSummaryHeader | undefined;

  constructor(
    presence: PagePresence,
    readonly props: SummaryReportResultPageProps,
  ) {
    super(presence);
  }

  private get navigator() {
    return this.presence.navigator;
  }

  /**
   * startOnce keeps a repeated start from sending a second request.
   */
  override start(): void {
    this.startOnce(() => void this.fetchChecklistNgNd());
  }

  /**
   * Read on each render, also before the answer. Until then the totals are empty texts and the
   * unset names fall back to "All" or "-". After an answer without a summary the names hold "-",
   * so the area line changes from " (All)" to "0 (-)".
   */
  get cardValues(): SummaryCardValues {
    const n = this.names;
    return {
      dateShift: `${this.props.date} - Shift ${n.shift ?? '-'} `,
      groupAsset: n.groupAsset ?? '-',
      company: n.company ?? '-',
      location: n.location ?? '-',
      subLocation: `${this.totalSublocation} (${n.subLocation ?? 'All'}) `,
      area: `${this.totalArea} (${n.area ?? 'All'})`,
      assetNo: this.props.machine.trlsno ?? 'All Asset',
      totalAsset: this.numberOfAssets,
    };
  }

  /** "View Detail" needs a summary: without one its conditions would be empty. */
  get canViewDetail(): boolean {
    // Success alone is not enough: apply also runs for a null model and sets a header even then,
    // so the model has to be checked as well.
    return (
      this.response.state === DataState.success &&
      !!this.response.data?.model &&
      this.header !== undefined
    );
  }

  async fetchChecklistNgNd(): Promise<void> {
    // Set and emitted before the first await, so the loading state is visible while the request
    // runs.
    this.response = this.response.copyWith({ state: DataState.loading });
    this.emit();
    const p = this.props;
    try {
      // The ids come from the records in the props, and orNone turns numbers into text.
      // requestDate runs inside the try too, so a date it cannot convert ends in the error state
      // rather than as an unhandled rejection.
      const model = await this.repository.fetchChecklistNgNd({
        area: p.area.maarnoiy,
        company: orNone(p.company.ccconoiy),
        date: requestDate(p.date),
        groupAsset: orNone(p.groupAsset.mrganoiy),
        location: orNone(p.location.mllcnoiy),
        mesin: orNone(p.machine.trlsnoiy),
        shift: orNone(p.shift.tssycd),
        subLocation: orNone(p.subLocation.msslnoiy),
      });
      this.apply(model);
    } catch (e) {
      debugLog('error fetchChecklistNgNd Result Screen: ', e, ' -- ', stackOf(e));
      // SafeCall.run under the repository throws only CustomError.
      const error = e as CustomError;
      this.response = this.response.copyWith({ state: DataState.error, errorMessage: error });
    }
    // One emit serves both outcomes, after all fields are set, so no render sees a new response
    // beside old totals.
    this.emit();
  }

  /**
   * Accepts null, the answer without a summary: totals and counts become 0, names "-" and
   * conditions empty texts. The names and totals must be set before the header, which copies them.
   */
  private apply(model: ChecklistSummaryModel | null): void {
    const p = this.props;
    this.response = this.response.copyWith({ state: DataState.success, data: { model } });
    this.totalSublocation = String(model?.totalSublocation ?? 0);
    this.totalArea = String(model?.totalArea ?? 0);
    this.numberOfAssets = String(model?.numberOfAssets ?? 0);
    this.names = {
      shift: model?.shift ?? '-',
      groupAsset: model?.groupAssetName ?? '-',
      company: model?.companyName ?? '-',
      location: model?.locationName ?? '-',
      subLocation: model?.sublocationName ?? '-',
      area: model?.areaName ?? '-',
    };
    // Mixes two sources: the records come from the user's choice, the shift name and the totals
    // from the server's answer.
    this.header = {
      date: p.date,
      shift: this.names.shift ?? '-',
      groupAsset: p.groupAsset,
      company: p.company,
      location: p.location,
      totalSublocation: this.totalSublocation,
      subLocation: p.subLocation,
      totalArea: this.totalArea,
      area: p.area,
      machine: p.machine,
      numberOfAssets: this.numberOfAssets,
    };
    // All tabs carry the same three conditions; they differ only in label, count and type, and the
    // type is what selects the rows.
    const tab = (label: string, count: number | undefined, type: string): ChecklistSummaryTab => ({
      label,
      count: count ?? 0,
      type,
      sqlCondition: model?.sqlCondition ?? '',
      cllineCondition: model?.cllineCondition ?? '',
      shiftCondition: model?.shiftCondition ?? '',
    });
    // The detail page receives the tabs in this order, so "not_done" has index 2.
    this.tabs = [
      tab('Checklist Good', model?.totalChecklistOk, 'good'),
      tab('Checklist Not Good', model?.totalChecklistNg, 'not_good'),
      tab('Checklist Not Done', model?.totalChecklistNot, 'not_done'),
    ];
  }

  viewDetail(): void {
    // The second test is for the type checker: the getter already covers the header, but its
    // result does not narrow the field's type.
    if (!this.canViewDetail || !this.header) return;
    void this.navigator.push(
      <SummaryReportDetailPage menu={this.props.menu} header={this.header} tabs={this.tabs} />,
    );
  }
}

/** The counts of the chosen day, shift and organisation. */
export function SummaryReportResultPage(props: SummaryReportResultPageProps): ReactNode {
  // The state keeps the props it was created with, and the counts are requested for those.
  const state = usePageState((presence) => new SummaryReportResultPageState(presence, props));
  const response = state.response;
  return (
    <Box
      data-testid="summary.result.page"
      sx={{ minHeight: '100%', backgroundColor: AppColors.white }}
    >
      <CustomAppBar title={props.menu?.name ?? ''} testId="summary.result.appbar" />
      <Box sx={{ m: '5px' }}>
        <SummaryReportCard values={state.cardValues} testId="summary.result.card" />
        <Box sx={{ height: '10px' }} />
        <DataResponseView
          response={response}
          message={response.errorMessage?.message}
          testId="summary.result.response"
          builder={(answer) => <SummaryCountsBox model={answer.model} />}
        />
        <Box sx={{ height: '10px' }} />
        {state.canViewDetail && (
          <AppButton
            label="View Detail"
            testId="summary.result.detail.button"
            onPressed={() => state.viewDetail()}
          />
        )}
        <Box sx={{ height: '10px' }} />
      </Box>
    </Box>
  );
}
