/*
 * Shows the checklist rows behind one summary header: a card, a tab per count, a search box, a
 * list and a pager. The state class holds the chosen tab, the search text and the page position,
 * and every change to the tab or the search sets those fields first and then fetches. The
 * inherited paging code calls back into `load` for the rows and into `failure` to turn an error
 * into one that can be shown. The component draws from that state and hands taps back to it,
 * keeping no state of its own for tab or search.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import { Box, ButtonBase, CircularProgress, IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import { serviceLocator } from '../../config/service-locator';
import { debugLog } from '../../core/log';
import { stackOf } from '../../core/stack-of';
import { CustomError } from '../../core/network/custom-error';
import { DataResponse } from '../../core/network/data-response';
import type { PagedResult } from '../../core/network/paged-result';
import type { ChecklistInfoItem } from '../../models/checklist-info-item';
import type { Menu } from '../../models/menu';
import { PagedListState } from '../../shared/paged-list-state';
import { PaginationBar } from '../../shared/pagination-bar';
import { firstPage, pagerCallbacks, pageSize, type PagePosition } from '../../shared/paging';
import { SearchAppBar } from '../../shared/search-app-bar';
import { DataResponseView } from '../../shared/views/data-response-view';
import { ChecklistInfoListView } from './checklist-info-list-view';
import { ChecklistNgNdRepository } from './checklist-ng-nd-repository';
import { openChecklistInfo } from './open-checklist-info';
import { usePageState } from '../../shared/page-state';
import type { PagePresence } from '../../shared/page-presence';
import { SummaryReportCard } from './summary-report-card';
import {
  headerCardValues,
  type ChecklistSummaryHeader,
  type ChecklistSummaryTab,
} from './summary-report-records';
import { useBottomActionRow } from '../../platform/navigation/bottom-action-row';
import { AppColors } from '../../theme';

export interface SummaryReportDetailPageProps {
  /**
   * Gives the app bar its title, which falls back to "-" when the menu or its name is absent.
   */
  menu?: Menu;
  header: ChecklistSummaryHeader;
  /**
   * The order counts, since the chosen tab is kept as an index into this array. Labels must differ
   * from each other because they serve as React keys.
   */
  tabs: ChecklistSummaryTab[];
}

type Rows = PagedResult<ChecklistInfoItem>;

/** The rows behind the counts, one tab per count, 25 a page, with a search. */
export class SummaryReportDetailPageState extends PagedListState<ChecklistInfoItem> {
  /**
   * Looked up while the state is being built, so the repository must be registered before the page
   * opens.
   */
  readonly repository = serviceLocator.get(ChecklistNgNdRepository);
  /**
   * Index into `props.tabs`. It picks the tab to highlight as well as the conditions sent with the
   * request.
   */
  selectedTab = 0;
  /**
   * Empty means no search; `load` then sends undefined instead of an empty text.
   */
  searchText = '';
  /** Counts the times the search box was emptied by the page, so it draws empty again. */
  searchReset = 0;
  /**
   * Field initialisers run after the base constructor, so this value replaces a response set
   * there.
   */
  override response: DataResponse<Rows> = DataResponse.initial();

  /**
   * `load` takes its tabs from the props passed here, while the component draws the tab bar from
   * the props of its current render.
   */
  constructor(
    presence: PagePresence,
    readonly props: SummaryReportDetailPageProps,
  ) {
    super(presence);
  }

  private get navigator() {
    return this.presence.navigator;
  }

  /**
   * Hands the fetch over as a callback, so `startOnce` decides whether it runs. `void` marks the
   * promise as not awaited.
   */
  override start(): void {
    this.startOnce(() => void this.fetchChecklistInfo());
  }

  fetchChecklistInfo(): Promise<void> {
    return this.loadPage();
  }

  /**
   * Joins the chosen tab's conditions, the search text and the given position into one request.
   * Page and start come from the argument, not from `this.position`.
   */
  protected load({ page, start }: PagePosition): Promise<Rows> {
    const tab = this.props.tabs[this.selectedTab];
    // With an empty `tabs` array, index 0 finds nothing. The error comes back as a rejected
    // promise rather than a throw, and as a CustomError it passes through `failure` with its
    // message intact.
    if (!tab) return Promise.reject(new CustomError('Data not found!', 500));
    return this.repository.fetchChecklistInfo({
      cllineCondition: tab.cllineCondition,
      mode: tab.type,
      page,
      search: this.searchText === '' ? undefined : this.searchText,
      shiftCondition: tab.shiftCondition,
      sqlCondition: tab.sqlCondition,
      start,
    });
  }

  /**
   * A CustomError keeps its own message and code. Anything else, such as a TypeError, becomes a
   * general 500, and its details go to the debug log instead of the returned error.
   */
  protected failure(e: unknown): CustomError {
    debugLog('error fetchChecklistInfo Screen: ', e, ' -- ', stackOf(e));
    return e instanceof CustomError ? e : new CustomError('Internal Server Error', 500);
  }

  /** A tap on the tab bar; ignored while rows are loading. */
  selectTab(index: number): void {
    // A tap on the tab already chosen also stops here, so its page and search stay as they are.
    if (this.loading || index === this.selectedTab) return;
    this.selectedTab = index;
    // Tabs differ in length: page 3 exists for 60 rows at 25 a page, but not for a tab with 10.
    this.position = firstPage;
    // The counter is the search bar's React key, so raising it builds the bar anew with the
    // emptied text. When there was no search, the bar is left alone.
    if (this.searchText !== '') {
      this.searchText = '';
      this.searchReset++;
    }
    // Comes last because the request is made from the tab, search and position set above.
    void this.fetchChecklistInfo();
  }

  /** A new search starts at its first page: the old page may be past its end. */
  readonly onSearch = (query: string): void => {
    // An arrow field keeps `this` when the method is handed bare to the search bar. `searchReset`
    // stays untouched here, so the bar is not rebuilt under the user's typing.
    this.searchText = query;
    this.position = firstPage;
    void this.fetchChecklistInfo();
  };

  open(item: ChecklistInfoItem): void {
    void openChecklistInfo(this.navigator, item);
  }

  back(): void {
    // Cancels before the pop, so the pending load is given up while the page is still on the
    // stack.
    this.latest.cancel();
    this.navigator.pop();
  }
}

/**
 * Holds no state: the parent passes the chosen index and gets the tapped one back. The tabs share
 * the width equally, and a tap on the chosen tab is still reported, leaving it to `selectTab` to
 * ignore it.
 */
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
  const { response, position } = state;
  // Snack bars stay above the pager at the page's foot.
  const foot = useBottomActionRow<HTMLDivElement>();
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
        page={position.page}
        start={position.start}
        total={state.total}
        pageSize={pageSize}
        testId="summary.detail.pager"
        rootRef={foot}
        {...pagerCallbacks(position, state.total, (target) => state.goTo(target))}
      />
    </Box>
  );
}
