import { Box } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import { serviceLocator } from '../../config/service-locator';
import { debugLog } from '../../core/log';
import { CustomError } from '../../core/network/custom-error';
import { DataResponse, DataState } from '../../core/network/data-response';
import type { Menu } from '../../models/menu';
import type { Navigator } from '../../platform/navigation/navigator';
import { AssetInfoHelper } from '../../shared/asset-info-helper';
import { CustomAppBar } from '../../shared/custom-app-bar';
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
import { DataResponseView } from '../../shared/views/data-response-view';
import { EmptyDataView } from '../../shared/views/empty-data-view';
import { usePagePresence } from '../account/page-presence';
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
export class AssetListState {
  response: DataResponse<AssetRow[]> = DataResponse.loading();
  position: PagePosition = firstPage;
  total = 0;
  lastPage = 1;
  private readonly helper = new AssetInfoHelper();
  private readonly latest = new LatestLoad();
  private started = false;

  constructor(
    readonly filters: AssetFilters,
    private readonly repository: AssetsRepository,
    private readonly redraw: () => void,
  ) {}

  start(): void {
    if (this.started) return;
    this.started = true;
    void this.loadAssets();
  }

  stop(): void {
    this.latest.cancel();
  }

  async loadAssets(): Promise<void> {
    this.response = this.response.copyWith({ state: DataState.loading });
    this.redraw();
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
      debugLog(
        'ERROR CALL ASSETS INFORMATION RESULT FILTER: ',
        e,
        ' ',
        (e as Error | null)?.stack ?? '',
      );
      // The list shows one fixed text for every failure, the server's own included.
      this.response = this.response.copyWith({
        state: DataState.error,
        errorMessage: new CustomError(unexpectedErrorMessage, 500),
      });
    }
    this.redraw();
  }

  go(target: PagePosition): void {
    this.position = target;
    this.redraw();
    void this.loadAssets();
  }

  open(navigator: Navigator, row: AssetRow, menu: Menu | undefined): void {
    void navigator.push(<AssetDetailPage assetId={cardAssetId(row)} menu={menu} />);
  }
}

export interface AssetListPageProps {
  filters: AssetFilters;
  menu?: Menu | null;
}

/** The assets that match the filter, 25 a page, with the filter card and the pager. */
export function AssetListPage({ filters, menu }: AssetListPageProps): ReactNode {
  const [presence, redraw] = usePagePresence();
  const [state] = useState(
    () =>
      new AssetListState(filters, serviceLocator.get(AssetsRepository), () => {
        if (presence.mounted) redraw();
      }),
  );
  useEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);
  const [summary] = useState(() => assetFilterSummary(filters));
  const nav = presence.navigator;
  const [open] = useState(() => (row: AssetRow) => state.open(nav, row, menu ?? undefined));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CustomAppBar title={menu?.name || '-'} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: '20px' }} data-testid="asset.list">
        <DataResponseView
          response={state.response}
          message={state.response.errorMessage?.message}
          testId="asset.list"
          builder={(items) => (
            <>
              <div style={{ boxShadow: '0 1px 3px rgba(0,0,0,0.2)' }}>
                <AssetFilterSummaryCard summary={summary} />
              </div>
              <div style={{ height: 5 }} />
              <EmptyDataView data={items} emptyText="Data asset tidak ditemukan">
                <Box sx={{ px: '12px' }}>
                  {items.map((row, i) => (
                    <AssetCard
                      key={`${state.position.start}-${i}`}
                      row={row}
                      index={i}
                      onOpen={open}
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
    </div>
  );
}
