/*
 * Shows the assets that match six filter choices, one page at a time, above a pager. The component
 * creates an AssetListState through usePageState and draws its response, position and total; the
 * pager's moves call goTo on it. The state turns the filters into request ids, asks the repository
 * for a page, and keeps either the rows or an error text for display. Tapping a card pushes the
 * detail page for that row's id.
 */
import { Box } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { serviceLocator } from '../../config/service-locator';
import { debugLog } from '../../core/log';
import { stackOf } from '../../core/stack-of';
import { CustomError, RefusalError } from '../../core/network/custom-error';
import { DataResponse, DataState } from '../../core/network/data-response';
import type { PagedResult } from '../../core/network/paged-result';
import type { Menu } from '../../models/menu';
import { AssetInfoHelper } from '../../shared/asset-info-helper';
import { CustomAppBar } from '../../shared/custom-app-bar';
import { PagedListState } from '../../shared/paged-list-state';
import type { PagePresence } from '../../shared/page-presence';
import { usePageState } from '../../shared/page-state';
import { PaginationBar } from '../../shared/pagination-bar';
import { pagerCallbacks, pageSize, type PagePosition } from '../../shared/paging';
import { DataResponseView } from '../../shared/views/data-response-view';
import { EmptyDataView } from '../../shared/views/empty-data-view';
import { AssetDetailPage } from './asset-detail-page';
import { unexpectedErrorMessage } from './asset-detail-state';
import {
  AssetCard,
  AssetFilterSummaryCard,
  assetFilterSummary,
  cardAssetId,
  type AssetFilters,
} from './asset-list-view';
import type { AssetRow } from './asset-requests';
import { AssetsRepository } from './assets-repository';
import { useBottomActionRow } from '../../platform/navigation/bottom-action-row';

export type { AssetFilters } from './asset-list-view';

/** The asset list's state: the assets that match the filter, one page of 25 at a time. */
export class AssetListState extends PagedListState<AssetRow> {
  private readonly helper = new AssetInfoHelper();

  constructor(
    presence: PagePresence,
    readonly filters: AssetFilters,
    private readonly menu: Menu | undefined,
    private readonly repository: AssetsRepository = serviceLocator.get(AssetsRepository),
  ) {
    // The filters, the repository and the helper are assigned only after super returns, so the
    // base constructor must not begin a load.
    super(presence);
  }

  override start(): () => void {
    this.startOnce(() => void this.loadAssets());
    return () => this.latest.cancel();
  }

  loadAssets(): Promise<void> {
    return this.loadPage();
  }

  protected load({ page, start }: PagePosition): Promise<PagedResult<AssetRow>> {
    // The filters are fixed for the life of the state, so moving between pages changes only page
    // and start; page 2, for example, goes out with start 25.
    const f = this.filters;
    const id = (m: AssetFilters[keyof AssetFilters]) => this.helper.filterIdOf(m);
    return this.repository.fetchAssetsFilter({
      companyId: id(f.company),
      locationId: id(f.location),
      subLocationId: id(f.subLocation),
      areaId: id(f.area),
      categoryId: id(f.category),
      subCategoryId: id(f.subCategory),
      page,
      start,
    });
  }

  /** An empty answer keeps the pager's counts. */
  protected override apply(rows: PagedResult<AssetRow>): void {
    // Assigning the response directly skips super.apply: after an earlier total of 63, an answer
    // with no rows shows the empty text while the pager still counts 63.
    if (rows.items.length === 0) this.response = new DataResponse(DataState.success, rows);
    else super.apply(rows);
    debugLog('data response: ', this.items, ' -- ', this.response.state, ' -- ', null);
  }

  protected failure(e: unknown): CustomError {
    // Logged first, because the original text is lost when the fixed message replaces it: "Akses
    // ditolak" in a 200 refusal is shown as sent, "db down" in a 500 is not.
    debugLog('ERROR CALL ASSETS INFORMATION RESULT FILTER: ', e, ' ', stackOf(e));
    // A refusal says why in the server's words; any other failure shows one fixed text.
    return new CustomError(e instanceof RefusalError ? e.message : unexpectedErrorMessage, 500);
  }

  /** Opens a card's asset; stable, so the cards need not be drawn again for it. */
  readonly open = (row: AssetRow): void => {
    // A row without an id still opens a detail page, for the id "-".
    void this.presence.navigator.push(
      <AssetDetailPage assetId={cardAssetId(row)} menu={this.menu} />,
    );
  };
}

export interface AssetListPageProps {
  filters: AssetFilters;
  menu?: Menu | null;
}

/** The assets that match the filter, 25 a page, with the filter card and the pager. */
export function AssetListPage({ filters, menu }: AssetListPageProps): ReactNode {
  // Snack bars stay above the pager at the page's foot.
  const foot = useBottomActionRow<HTMLDivElement>();
  const state = usePageState(
    (presence) => new AssetListState(presence, filters, menu ?? undefined),
  );
  // The initializer runs on the first render only, so the summary object is kept across redraws
  // and does not follow a later change of the filters prop.
  const [summary] = useState(() => assetFilterSummary(filters));
  // The pager sits outside the scrolling box and the response view, so it stays on screen while a
  // page loads or fails. Card keys combine start and index: the first card is "0-0" on page 1 and
  // "38-0" on a page starting at 38, so cards are built anew when the start changes instead of
  // being reused.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CustomAppBar title={menu?.name || '-'} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: '20px' }} data-testid="asset.list">
        <DataResponseView
          response={state.response}
          message={state.response.errorMessage?.message}
          testId="asset.list"
          builder={({ items }) => (
            <>
              <Box sx={{ boxShadow: '0 1px 3px rgba(0,0,0,0.2)' }}>
                <AssetFilterSummaryCard summary={summary} />
              </Box>
              <Box sx={{ height: '5px' }} />
              <EmptyDataView data={items} emptyText="Data asset tidak ditemukan">
                <Box sx={{ px: '12px' }}>
                  {items.map((row, i) => (
                    <AssetCard
                      key={`${state.position.start}-${i}`}
                      row={row}
                      index={i}
                      onOpen={state.open}
                    />
                  ))}
                </Box>
              </EmptyDataView>
            </>
          )}
        />
      </Box>
      <PaginationBar
        page={state.position.page}
        start={state.position.start}
        total={state.total}
        pageSize={pageSize}
        testId="asset.list.pager"
        rootRef={foot}
        {...pagerCallbacks(state.position, state.total, (target) => state.goTo(target))}
      />
    </Box>
  );
}
