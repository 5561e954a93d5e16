import SearchIcon from '@mui/icons-material/Search';
import { Box, CircularProgress, IconButton } from '@mui/material';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { textOf } from '../../core/log';
import { CustomError } from '../../core/network/custom-error';
import { PagedResult } from '../../core/network/paged-result';
import { CustomErrorWidgetType } from '../../models/enums/custom-error-widget-type';
import { ShowAllFilterDialogType } from '../../models/enums/show-all-filter-dialog-type';
import type { Navigator } from '../../platform/navigation/navigator';
import { AppTextField } from '../app-text-field';
import { failureMessage } from '../dialogs/clean-server-message';
import { ListItemCard } from '../list-item-card';
import { PaginationBar } from '../pagination-bar';
import { firstPage, pagerCallbacks, parseTotal, type PagePosition } from '../paging';
import { CustomErrorWidget } from '../views/custom-error-widget';
import type { LookupRow } from '../../models/lookup-row';
import type { SelectItemLoader, SelectItemQuery } from './select-item-loader';
import { OverlayTitle } from '../../platform/navigation/overlay-title';
import { AppColors } from '../../theme';

/** What a pick hands back: the picker's kind and the tapped row exactly as it arrived. */
export interface SelectItemResult {
  type: ShowAllFilterDialogType;
  data: LookupRow;
}

/**
 * The picker's kind decides how its rows are drawn; `load` (handed in by the page that
 * opens the picker) fetches them.
 */
export interface SelectItemDialogProps {
  type: ShowAllFilterDialogType;
  load: SelectItemLoader;
}

interface KindSpec {
  titleColumn: string;
  lines?: readonly string[];
  /** Shifts: ten rows at most, no search and no pager. */
  paged: boolean;
}

const K = ShowAllFilterDialogType;

/** How each kind's rows are drawn. */
const kinds = new Map<ShowAllFilterDialogType, KindSpec>([
  [K.company, { titleColumn: 'ccconm', paged: true }],
  [K.location, { titleColumn: 'mllcnm', paged: true }],
  [K.sublocation, { titleColumn: 'msslnm', paged: true }],
  [K.assetCompany, { titleColumn: 'ccconm', paged: true }],
  [K.assetFacility, { titleColumn: 'cffanm', paged: true }],
  [K.area, { titleColumn: 'maarnm', paged: true }],
  [K.category, { titleColumn: 'mohcnm', paged: true }],
  [K.subcategory, { titleColumn: 'muscnm', paged: true }],
  [K.shift, { titleColumn: 'tssynm', paged: false }],
  [K.model, { titleColumn: 'trrfno', lines: ['trlsno', 'trrfno', 'trlsnt'], paged: true }],
  [K.machineType, { titleColumn: 'mdtynm', lines: ['mdtynm', 'mdtycd'], paged: true }],
  [K.groupAsset, { titleColumn: 'mrganm', paged: true }],
  [K.machine, { titleColumn: 'trlsnm', lines: ['trlsnm', 'trlsno'], paged: true }],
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
  const [searchText, setSearchText] = useState<string | null>(null);
  const [query, setQuery] = useState<SelectItemQuery>({ ...firstPage, search: null });
  const [result, setResult] = useState(() => PagedResult.empty<LookupRow>());
  const [total, setTotal] = useState(0);
  const [busy, setBusy] = useState(true);
  const [error, setError] = useState<CustomError | null>(null);
  const latest = useRef(0);
  const loadRef = useRef(props.load);
  useEffect(() => {
    loadRef.current = props.load;
  });

  const fetchItems = useCallback(
    async (q: SelectItemQuery) => {
      if (!spec) return;
      const ticket = ++latest.current;
      setBusy(true);
      try {
        const page = await loadRef.current(q);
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
    [spec],
  );

  useEffect(() => {
    // Each query is a load from the backend; its busy flag is part of starting it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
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
        <OverlayTitle sx={{ fontSize: 18, fontWeight: 500, padding: '12px 12px 8px' }}>
          Select Item
        </OverlayTitle>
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
                message={failureMessage(error.message)}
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
                borderSide={`1px solid ${AppColors.grey700}`}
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
