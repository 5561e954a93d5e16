import { Box } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { serviceLocator } from '../../config/service-locator';
import { debugLog } from '../../core/log';
import { stackOf } from '../../core/stack-of';
import { CustomError, RefusalError } from '../../core/network/custom-error';
import { DataResponse, DataState } from '../../core/network/data-response';
import type { Menu } from '../../models/menu';
import { AssetInfoHelper } from '../../shared/asset-info-helper';
import { CustomAppBar } from '../../shared/custom-app-bar';
import { LatestLoad } from '../../shared/latest-load';
import type { PagePresence } from '../../shared/page-presence';
import { PageState, usePageState } from '../../shared/page-state';
import { PaginationBar } from '../../shared/pagination-bar';
import {
  firstPage,
  pageCount,
  pagerCallbacks,
  pageSize,
  parseTotal,
  type PagePosition,
} from '../../shared/paging';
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

export type { AssetFilters } from './asset-list-view';

/** The asset list's state: one page of 25 at a time; only the latest load is drawn. */
export class AssetListState extends PageState {
  response: DataResponse<AssetRow[]> = DataResponse.loading();
  position: PagePosition = firstPage;
  total = 0;
  lastPage = 1;
  private readonly helper = new AssetInfoHelper();
  private readonly latest = new LatestLoad();
  private started = false;

  constructor(
    presence: PagePresence,
    readonly filters: AssetFilters,
    private readonly menu: Menu | undefined,
    private readonly repository: AssetsRepository = serviceLocator.get(AssetsRepository),
  ) {
    super(presence);
  }

  override start(): () => void {
    if (!this.started) {
      this.started = true;
      void this.loadAssets();
    }
    return () => this.latest.cancel();
  }

  async loadAssets(): Promise<void> {
    this.response = this.response.copyWith({ state: DataState.loading });
    this.emit();
    const isLatest = this.latest.begin();
    const f = this.filters;
    const id = (m: AssetFilters[keyof AssetFilters]) => this.helper.filterIdOf(m);
    try {
      const result = await this.repository.fetchAssetsFilter({
        companyId: id(f.company),
        locationId: id(f.location),
        subLocationId: id(f.subLocation),
        areaId: id(f.area),
        categoryId: id(f.category),
        subCategoryId: id(f.subCategory),
        page: this.position.page,
        start: this.position.start,
      });
      if (!isLatest()) return;
      if (result.items.length === 0) {
        this.response = new DataResponse(DataState.success, []);
      } else {
        this.total = parseTotal(result.total);
        this.lastPage = pageCount(this.total);
        this.response = new DataResponse(DataState.success, result.items);
      }
      debugLog('data response: ', this.response.data, ' -- ', this.response.state, ' -- ', null);
    } catch (e) {
      if (!isLatest()) return;
      debugLog('ERROR CALL ASSETS INFORMATION RESULT FILTER: ', e, ' ', stackOf(e));
      // A refusal says why in the server's words; any other failure shows one fixed text.
      const message = e instanceof RefusalError ? e.message : unexpectedErrorMessage;
      this.response = this.response.copyWith({
        state: DataState.error,
        errorMessage: new CustomError(message, 500),
      });
    }
    this.emit();
  }

  go(target: PagePosition): void {
    this.position = target;
    this.emit();
    void this.loadAssets();
  }

  /** Opens a card's asset; stable, so the cards need not be drawn again for it. */
  readonly open = (row: AssetRow): void => {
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
  const state = usePageState(
    (presence) => new AssetListState(presence, filters, menu ?? undefined),
  );
  const [summary] = useState(() => assetFilterSummary(filters));
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CustomAppBar title={menu?.name || '-'} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: '20px' }} data-testid="asset.list">
        <DataResponseView
          response={state.response}
          message={state.response.errorMessage?.message}
          testId="asset.list"
          builder={(items) => (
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
        {...pagerCallbacks(state.position, state.total, (target) => state.go(target))}
      />
    </Box>
  );
}
