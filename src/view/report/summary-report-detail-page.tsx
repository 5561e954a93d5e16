import ArrowBack from '@mui/icons-material/ArrowBack';
import { Box, ButtonBase, CircularProgress, IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import { serviceLocator } from '../../config/service-locator';
import { debugLog } from '../../core/log';
import { stackOf } from '../../core/stack-of';
import { CustomError } from '../../core/network/custom-error';
import { DataResponse, DataState } from '../../core/network/data-response';
import { PagedResult } from '../../core/network/paged-result';
import type { ChecklistInfoItem } from '../../models/checklist-info-item';
import type { Menu } from '../../models/menu';
import { LatestLoad } from '../../shared/latest-load';
import { PaginationBar } from '../../shared/pagination-bar';
import {
  firstPage,
  pageCount,
  pagerCallbacks,
  pageSize,
  parseTotal,
  type PagePosition,
} from '../../shared/paging';
import { SearchAppBar } from '../../shared/search-app-bar';
import { DataResponseView } from '../../shared/views/data-response-view';
import { ChecklistInfoListView } from './checklist-info-list-view';
import { ChecklistNgNdRepository } from './checklist-ng-nd-repository';
import { openChecklistInfo } from './open-checklist-info';
import { PageState, usePageState } from '../../shared/page-state';
import type { PagePresence } from '../../shared/page-presence';
import { SummaryReportCard } from './summary-report-card';
import {
  headerCardValues,
  type ChecklistSummaryHeader,
  type ChecklistSummaryTab,
} from './summary-report-records';
import { AppColors } from '../../theme';

export interface SummaryReportDetailPageProps {
  menu?: Menu;
  header: ChecklistSummaryHeader;
  tabs: ChecklistSummaryTab[];
}

type Rows = PagedResult<ChecklistInfoItem>;

/**
 * The rows behind the counts, one tab per count, 25 a page. Pager moves and searches may
 * overlap a running load; only the latest load's answer is applied.
 */
export class SummaryReportDetailPageState extends PageState {
  readonly repository = serviceLocator.get(ChecklistNgNdRepository);
  page = 1;
  /** Offset of the current page's first row (the request's `start`). */
  rowStart = 0;
  total = 0;
  lastPage = 1;
  selectedTab = 0;
  searchText = '';
  /** Counts the times the search box was emptied by the page, so it draws empty again. */
  searchReset = 0;
  response: DataResponse<Rows> = DataResponse.initial();
  private readonly latest = new LatestLoad();

  constructor(
    presence: PagePresence,
    readonly props: SummaryReportDetailPageProps,
  ) {
    super(presence);
  }

  private get navigator() {
    return this.presence.navigator;
  }

  private started = false;

  override start(): void {
    if (this.started) return;
    this.started = true;
    void this.fetchChecklistInfo();
  }

  get loading(): boolean {
    return this.response.state === DataState.loading;
  }

  async fetchChecklistInfo(): Promise<void> {
    const isLatest = this.latest.begin();
    this.response = new DataResponse<Rows>(DataState.loading, PagedResult.empty());
    this.emit();
    try {
      const tab = this.props.tabs[this.selectedTab];
      if (!tab) throw new CustomError('Data not found!', 500);
      const rows = await this.repository.fetchChecklistInfo({
        cllineCondition: tab.cllineCondition,
        mode: tab.type,
        page: this.page,
        search: this.searchText === '' ? undefined : this.searchText,
        shiftCondition: tab.shiftCondition,
        sqlCondition: tab.sqlCondition,
        start: this.rowStart,
      });
      if (!isLatest()) return;
      this.total = parseTotal(rows.total);
      this.lastPage = pageCount(this.total);
      this.response = new DataResponse(DataState.success, rows);
    } catch (e) {
      if (!isLatest()) return;
      debugLog('error fetchChecklistInfo Screen: ', e, ' -- ', stackOf(e));
      const error = e instanceof CustomError ? e : new CustomError('Internal Server Error', 500);
      this.response = this.response.copyWith({ state: DataState.error, errorMessage: error });
    }
    this.emit();
  }

  goTo(target: PagePosition): void {
    this.page = target.page;
    this.rowStart = target.start;
    void this.fetchChecklistInfo();
  }

  /** A tap on the tab bar; ignored while rows are loading. */
  selectTab(index: number): void {
    if (this.loading || index === this.selectedTab) return;
    this.selectedTab = index;
    this.page = firstPage.page;
    this.rowStart = firstPage.start;
    if (this.searchText !== '') {
      this.searchText = '';
      this.searchReset++;
    }
    void this.fetchChecklistInfo();
  }

  /** A new search starts at its first page: the old page may be past its end. */
  readonly onSearch = (query: string): void => {
    this.searchText = query;
    this.page = firstPage.page;
    this.rowStart = firstPage.start;
    void this.fetchChecklistInfo();
  };

  open(item: ChecklistInfoItem): void {
    void openChecklistInfo(this.navigator, item);
  }

  back(): void {
    this.latest.cancel();
    this.navigator.pop();
  }
}

function TabBar({
  tabs,
  selected,
  onTap,
}: {
  tabs: ChecklistSummaryTab[];
  selected: number;
  onTap: (index: number) => void;
}): ReactNode {
  return (
    <Box role="tablist" sx={{ display: 'flex', backgroundColor: AppColors.white }}>
      {tabs.map((tab, i) => {
        const chosen = i === selected;
        const color = chosen ? AppColors.white : AppColors.darkGrey;
        return (
          <ButtonBase
            key={tab.label}
            role="tab"
            aria-selected={chosen}
            data-testid={`summary.detail.tab.${i}`}
            onClick={() => onTap(i)}
            sx={{
              flex: 1,
              flexDirection: 'column',
              py: '6px',
              backgroundColor: chosen ? AppColors.tabBlue : 'transparent',
              color,
            }}
          >
            <Box component="span" sx={{ fontWeight: 700, textAlign: 'center', fontSize: 14 }}>
              {tab.label}
            </Box>
            <Box
              component="span"
              data-testid={`summary.detail.tab.${i}.count`}
              sx={{ fontSize: 13 }}
            >
              {String(tab.count)}
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/** The drill-down of the summary report. */
export function SummaryReportDetailPage(props: SummaryReportDetailPageProps): ReactNode {
  const state = usePageState((presence) => new SummaryReportDetailPageState(presence, props));
  const response = state.response;
  const position = { page: state.page, start: state.rowStart };
  return (
    <Box
      data-testid="summary.detail.page"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        backgroundColor: AppColors.white,
      }}
    >
      <Box sx={{ '& .MuiToolbar-root': { minHeight: '50px !important' } }}>
        <SearchAppBar
          key={state.searchReset}
          onSearch={state.onSearch}
          initialText={state.searchText}
          title={props.menu?.name ?? '-'}
          backgroundColor={AppColors.blue}
          titleStyle={{ color: AppColors.white }}
          testId="summary.detail.search"
          leading={
            <IconButton
              aria-label="Back"
              data-testid="summary.detail.back.button"
              onClick={() => state.back()}
              sx={{ color: AppColors.white }}
            >
              <ArrowBack />
            </IconButton>
          }
        />
      </Box>
      <Box sx={{ m: '5px', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <SummaryReportCard values={headerCardValues(props.header)} testId="summary.detail.card" />
        <TabBar tabs={props.tabs} selected={state.selectedTab} onTap={(i) => state.selectTab(i)} />
        <Box sx={{ height: '5px' }} />
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }} data-testid="summary.detail.rows">
          {state.loading ? (
            <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
              <CircularProgress data-testid="summary.detail.loading" />
            </Box>
          ) : (
            <DataResponseView
              response={response}
              message={response.errorMessage?.message}
              testId="summary.detail.response"
              builder={(rows) => (
                <ChecklistInfoListView items={rows.items} onOpen={(item) => state.open(item)} />
              )}
            />
          )}
        </Box>
      </Box>
      <PaginationBar
        page={state.page}
        start={state.rowStart}
        total={state.total}
        pageSize={pageSize}
        testId="summary.detail.pager"
        {...pagerCallbacks(position, state.total, (target) => state.goTo(target))}
      />
    </Box>
  );
}
