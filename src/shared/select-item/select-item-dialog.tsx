import SearchIcon from '@mui/icons-material/Search';
import { Box, CircularProgress, IconButton } from '@mui/material';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { serviceLocator } from '../../config/service-locator';
import { textOf } from '../../core/log';
import { CustomError } from '../../core/network/custom-error';
import { PagedResult } from '../../core/network/paged-result';
import { CustomErrorWidgetType } from '../../models/enums/custom-error-widget-type';
import type { FetchType } from '../../models/enums/fetch-type';
import { ShowAllFilterDialogType } from '../../models/enums/show-all-filter-dialog-type';
import type { Navigator } from '../../platform/navigation/navigator';
import { AssetsRepository } from '../../view/asset/assets-repository';
import { HistoryRepository } from '../../view/history/history-repository';
import { VerificationRepository } from '../../view/verification/verification-repository';
import { AppTextField } from '../app-text-field';
import { cleanServerMessage } from '../dialogs/clean-server-message';
import { ListItemCard } from '../list-item-card';
import { PaginationBar } from '../pagination-bar';
import { firstPage, pagerCallbacks, parseTotal, type PagePosition } from '../paging';
import { CustomErrorWidget } from '../views/custom-error-widget';
import type { LookupRow } from './lookup-requests';

/** What a pick hands back: the picker's kind and the tapped row exactly as it arrived. */
export interface SelectItemResult {
  type: ShowAllFilterDialogType;
  data: LookupRow;
}

export interface SelectItemDialogProps {
  type: ShowAllFilterDialogType;
  fetchType?: FetchType | null;
  companyId?: string | null;
  subLocationId?: string | null;
  locationId?: string | null;
  areaId?: string | null;
  machine?: string | null;
  groupAssetId?: string | null;
}

interface Repositories {
  assets: AssetsRepository;
  verification: VerificationRepository;
  history: HistoryRepository;
}

interface Query {
  page: number;
  start: number;
  search: string | null;
}

type Loader = (
  r: Repositories,
  q: Query,
  p: SelectItemDialogProps,
) => Promise<PagedResult<LookupRow>>;

interface KindSpec {
  titleColumn: string;
  lines?: readonly string[];
  /** Shifts: ten rows at most, no search and no pager. */
  paged: boolean;
  load: Loader;
}

const K = ShowAllFilterDialogType;
const company: Loader = (r, q, p) =>
  r.assets.fetchFilterCompany(q.page, q.search, q.start, p.fetchType);

/** Which lookup each kind runs and how its rows are drawn. */
const kinds = new Map<ShowAllFilterDialogType, KindSpec>([
  [K.company, { titleColumn: 'ccconm', paged: true, load: company }],
  [
    K.location,
    {
      titleColumn: 'mllcnm',
      paged: true,
      load: (r, q, p) =>
        r.assets.fetchFilterLocation(p.companyId, q.page, q.search, q.start, p.fetchType),
    },
  ],
  [
    K.sublocation,
    {
      titleColumn: 'msslnm',
      paged: true,
      load: (r, q, p) =>
        r.assets.fetchFilterSubLocation(
          p.companyId,
          p.locationId,
          q.page,
          q.search,
          q.start,
          p.fetchType,
        ),
    },
  ],
  [K.assetCompany, { titleColumn: 'ccconm', paged: true, load: company }],
  [
    K.assetFacility,
    {
      titleColumn: 'cffanm',
      paged: true,
      load: (r, q) => r.assets.fetchFilterAssetsFacility(q.page, q.search, q.start),
    },
  ],
  [
    K.area,
    {
      titleColumn: 'maarnm',
      paged: true,
      load: (r, q, p) =>
        r.assets.fetchFilterArea(
          p.companyId,
          p.locationId,
          p.subLocationId,
          q.page,
          q.search,
          q.start,
          p.fetchType,
        ),
    },
  ],
  [
    K.category,
    {
      titleColumn: 'mohcnm',
      paged: true,
      load: (r, q) => r.assets.fetchFilterCategory(q.page, q.search, q.start),
    },
  ],
  [
    K.subcategory,
    {
      titleColumn: 'muscnm',
      paged: true,
      load: (r, q) => r.assets.fetchFilterSubCategory(q.page, q.search, q.start),
    },
  ],
  [K.shift, { titleColumn: 'tssynm', paged: false, load: (r) => r.verification.getShift() }],
  [
    K.model,
    {
      titleColumn: 'trrfno',
      lines: ['trlsno', 'trrfno', 'trlsnt'],
      paged: true,
      load: (r, q) => r.assets.fetchAllTransactionsVerification(q.page, q.search, q.start),
    },
  ],
  [
    K.machineType,
    {
      titleColumn: 'mdtynm',
      lines: ['mdtynm', 'mdtycd'],
      paged: true,
      load: (r, q) => r.history.fetchMachineType(q.page, q.search, q.start),
    },
  ],
  [
    K.groupAsset,
    {
      titleColumn: 'mrganm',
      paged: true,
      load: (r, q, p) => r.assets.fetchFilterGroupAsset(q.page, q.search, q.start, p.fetchType),
    },
  ],
  [
    K.machine,
    {
      titleColumn: 'trlsnm',
      lines: ['trlsnm', 'trlsno'],
      paged: true,
      load: (r, q, p) =>
        r.assets.fetchFilterMachine(
          p.areaId ?? '',
          p.companyId ?? '',
          p.groupAssetId ?? '',
          p.locationId ?? '',
          p.machine ?? '',
          p.subLocationId ?? '',
          q.page,
          q.search,
          q.start,
        ),
    },
  ],
]);

/** A column as a row shows it: its text, trimmed, or "-" when there is none. */
function cell(row: LookupRow, column: string): string {
  const value = row[column];
  if (value === undefined || value === null) return '-';
  const text = textOf(value).trim();
  return text === '' ? '-' : text;
}

/**
 * The "Select Item" picker: one page of 25 rows of a master-data lookup, searchable and
 * paged, closed with the tapped row. A failed load shows its message with a retry; a
 * search stays in force while paging.
 */
export function SelectItemDialog(
  props: SelectItemDialogProps & { onPicked: (result: SelectItemResult) => void },
): ReactNode {
  const { type, onPicked } = props;
  const spec = kinds.get(type);
  const [repos] = useState<Repositories>(() => ({
    assets: serviceLocator.get(AssetsRepository),
    verification: serviceLocator.get(VerificationRepository),
    history: serviceLocator.get(HistoryRepository),
  }));
  const [searchText, setSearchText] = useState<string | null>(null);
  const [query, setQuery] = useState<Query>({ ...firstPage, search: null });
  const [result, setResult] = useState(() => PagedResult.empty<LookupRow>());
  const [total, setTotal] = useState(0);
  const [busy, setBusy] = useState(true);
  const [error, setError] = useState<CustomError | null>(null);
  const latest = useRef(0);
  const propsRef = useRef(props);
  propsRef.current = props;

  const fetchItems = useCallback(
    async (q: Query) => {
      if (!spec) return;
      const ticket = ++latest.current;
      setBusy(true);
      try {
        const page = await spec.load(repos, q, propsRef.current);
        // A load that ends after the dialog closed, or after a newer one started, is dropped.
        if (ticket !== latest.current) return;
        setResult(page);
        setTotal(parseTotal(page.total));
        setError(null);
      } catch (e) {
        if (ticket !== latest.current) return;
        setError(e instanceof CustomError ? e : new CustomError(textOf(e), 500));
      } finally {
        if (ticket === latest.current) setBusy(false);
      }
    },
    [repos, spec],
  );

  useEffect(() => {
    void fetchItems(query);
  }, [fetchItems, query]);

  useEffect(
    () => () => {
      latest.current++;
    },
    [],
  );

  const go = (position: PagePosition) => setQuery((q) => ({ ...q, ...position }));
  const search = () => setQuery({ ...firstPage, search: searchText });
  const retry = () => void fetchItems(query);

  let body: ReactNode;
  if (!spec) {
    body = <Box sx={{ p: 2, textAlign: 'center' }}>No Data</Box>;
  } else if (busy) {
    body = (
      <Box
        data-testid="selectitem.loading"
        sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', py: 4 }}
      >
        <CircularProgress />
      </Box>
    );
  } else {
    body = (
      <>
        <Box sx={{ fontSize: 18, fontWeight: 500, px: '12px', pt: '12px', pb: '8px' }}>
          Select Item
        </Box>
        {spec.paged && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', px: '12px' }}>
            <Box sx={{ flex: 1 }}>
              <AppTextField
                hint="Search something..."
                value={searchText ?? ''}
                onChanged={setSearchText}
                testId="selectitem.search.input"
              />
            </Box>
            <IconButton aria-label="Search" data-testid="selectitem.search.button" onClick={search}>
              <SearchIcon />
            </IconButton>
          </Box>
        )}
        <Box sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', px: '8px', py: '4px' }}>
          {error ? (
            <Box sx={{ py: 3, px: 1 }}>
              <CustomErrorWidget
                type={CustomErrorWidgetType.widget}
                message={cleanServerMessage(error.message)}
                action={retry}
                testId="selectitem.error"
              />
            </Box>
          ) : result.items.length === 0 ? (
            <Box data-testid="selectitem.empty" sx={{ py: 4, textAlign: 'center' }}>
              No Data
            </Box>
          ) : (
            result.items.map((row, i) => (
              <ListItemCard
                key={i}
                testId={`selectitem.row.${i}`}
                title={cell(row, spec.titleColumn)}
                lines={spec.lines?.map((c) => cell(row, c))}
                borderSide="1px solid #616161"
                onTap={() => onPicked({ type, data: row })}
              />
            ))
          )}
        </Box>
        {spec.paged && (
          <PaginationBar
            page={query.page}
            start={query.start}
            total={total}
            testId="selectitem.pager"
            {...pagerCallbacks(query, total, go)}
          />
        )}
      </>
    );
  }

  return (
    <Box
      data-testid="selectitem.dialog"
      data-kind={type.name}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        minHeight: '20vh',
        maxHeight: '80vh',
      }}
    >
      {body}
    </Box>
  );
}

/** Opens the picker as a modal dialog; resolves with the pick, or nothing when dismissed. */
export function showSelectItemDialog(
  navigator: Navigator,
  props: SelectItemDialogProps,
): Promise<SelectItemResult | undefined> {
  return navigator.showDialog<SelectItemResult>((close) => (
    <SelectItemDialog {...props} onPicked={close} />
  ));
}
