/*
 * Lets the user narrow the asset list by six master-data choices and opens the list with them. One
 * table of rows drives the page: each row names the picker to open, the key that holds the picked
 * name and the slot its map is stored in. A choice is a map whose `hasAll` flag tells "All" from a
 * pick, and the checkbox, the field's text and its lock are all derived from that map. A row must
 * be taken off "All" before its picker opens, and "Next" works only once the helper no longer
 * reports the filters as incomplete.
 */
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import { Box, ButtonBase, Checkbox } from '@mui/material';
import type { ReactNode } from 'react';
import { textOf } from '../../core/log';
import { ShowAllFilterDialogType } from '../../models/enums/show-all-filter-dialog-type';
import type { Menu } from '../../models/menu';
import { AppButton } from '../../shared/app-button';
import { AppTextField } from '../../shared/app-text-field';
import { AssetInfoHelper } from '../../shared/asset-info-helper';
import type { FilterMap } from '../../shared/asset-info-logic';
import { CustomAppBar } from '../../shared/custom-app-bar';
import type { PagePresence } from '../../shared/page-presence';
import { PageState, usePageState } from '../../shared/page-state';
import type { FilterItem } from '../../shared/filter-item';
import { showSelectItemDialog } from '../../shared/select-item/select-item-dialog';
import { pickerLoader } from '../master-data/picker-loaders';
import { AssetListPage, type AssetFilters } from './asset-list-page';
import { AppColors } from '../../theme';

const K = ShowAllFilterDialogType;

/**
 * `nameKey` is the key under which a picked record carries its display name, and `slot` is the
 * field of `AssetFilters` that the row reads and writes.
 */
interface AssetFilterRow extends FilterItem {
  readonly nameKey: string;
  readonly placeholder: string;
  readonly slot: keyof AssetFilters;
}

/** The six rows of the asset filter, in their order. */
export const assetFilterItems: readonly AssetFilterRow[] = Object.freeze([
  {
    label: 'Company Location',
    kind: K.company,
    nameKey: 'ccconm',
    placeholder: 'Choose company location',
    slot: 'company',
  },
  {
    label: 'Location',
    kind: K.location,
    nameKey: 'mllcnm',
    placeholder: 'Choose location',
    slot: 'location',
  },
  {
    label: 'Sub Location',
    kind: K.sublocation,
    nameKey: 'msslnm',
    placeholder: 'Choose sublocation',
    slot: 'subLocation',
  },
  { label: 'Area', kind: K.area, nameKey: 'maarnm', placeholder: 'Choose area', slot: 'area' },
  {
    label: 'Category',
    kind: K.category,
    nameKey: 'mohcnm',
    placeholder: 'Choose category',
    slot: 'category',
  },
  {
    label: 'Sub Category',
    kind: K.subcategory,
    nameKey: 'muscnm',
    placeholder: 'Choose sub category',
    slot: 'subCategory',
  },
]);

/**
 * Finds the slot for the kind a picker returned. Only the first five rows are searched; the sixth
 * kind, and an undefined one, end in the `subCategory` fallback.
 */
const slotOfKind = (kind: ShowAllFilterDialogType | undefined): keyof AssetFilters =>
  assetFilterItems.slice(0, 5).find((r) => r.kind === kind)?.slot ?? 'subCategory';

/**
 * A function and not a shared constant, because the state's constructor writes into the object it
 * gets; each state needs its own.
 */
const initialFilters = (): AssetFilters => ({
  company: {},
  location: {},
  subLocation: {},
  area: {},
  category: {},
  subCategory: {},
});

/** Whether a row counts as "All": untouched, or `hasAll` not false. */
export function rowIsAll(map: FilterMap): boolean {
  // Only an explicit `hasAll: false` takes a row off "All": `{}` and `{ mllcnm: 'A' }` both count
  // as "All", `{ hasAll: false }` does not.
  return Object.keys(map).length === 0 || map.hasAll !== false;
}

/** The text a row's field shows: its placeholder while "All", else the picked name. */
export function rowText(map: FilterMap, row: AssetFilterRow): string {
  // An unticked row without a pick is `{ hasAll: false }`; it passes this line and gets its
  // placeholder from the next one, because the name key is absent. With `{ hasAll: false, mllcnm:
  // 'Plant' }` the location row shows "Plant".
  if (map.hasAll === true || Object.keys(map).length === 0) return row.placeholder;
  return row.nameKey in map ? textOf(map[row.nameKey]) : row.placeholder;
}

/** The asset filter's state: six independent choices; every change replaces a map. */
export class AssetFilterState extends PageState {
  filters: AssetFilters = initialFilters();
  private readonly helper = new AssetInfoHelper();

  constructor(
    presence: PagePresence,
    private readonly menu: Menu | undefined,
  ) {
    super(presence);
    // An untouched row is "All": the maps read as such from the first drawing on.
    for (const row of assetFilterItems) this.filters[row.slot] = { hasAll: true };
  }

  get incomplete(): boolean {
    // The six maps are passed by position, so their order must match the helper's parameters.
    const f = this.filters;
    return this.helper.isFilterIncomplete(
      f.company,
      f.location,
      f.subLocation,
      f.area,
      f.category,
      f.subCategory,
    );
  }

  setAll(row: AssetFilterRow, value: boolean): void {
    // Ticking "All" starts from an empty map and so forgets the pick: `{ hasAll: false, mllcnm:
    // 'Plant' }` becomes `{ hasAll: true }`. Unticking keeps what the map holds and only turns the
    // flag.
    const copy = value ? {} : { ...this.filters[row.slot] };
    this.filters = { ...this.filters, [row.slot]: { ...copy, hasAll: value } };
    this.emit();
  }

  async pick(row: AssetFilterRow): Promise<void> {
    // The same test locks the row in the view; repeated here, it keeps the picker closed whichever
    // way the method is called.
    if (rowIsAll(this.filters[row.slot])) return;
    // Every kind opens without parent ids: the six choices do not depend on each other.
    const result = await showSelectItemDialog(this.presence.navigator, {
      type: row.kind,
      load: pickerLoader(row.kind),
    });
    // A dialog that ends without a result leaves the filters as they were, and nothing is
    // announced.
    if (!result) return;
    // The slot follows the kind in the result, not the row that was tapped.
    const slot = slotOfKind(result.type);
    // The current map is spread first, so `hasAll: false` survives unless the picked data has that
    // key itself. Keys of an earlier pick are overwritten where the new data has them and
    // otherwise stay. `type` comes last and wins over a `type` in the data.
    this.filters = {
      ...this.filters,
      [slot]: { ...this.filters[slot], ...result.data, type: result.type },
    };
    this.emit();
  }

  next(): void {
    // The button is already without a handler while the filters are incomplete; this check holds
    // the rule for other callers too.
    if (this.incomplete) return;
    // The list page gets the current filters object itself. `setAll` and `pick` build a new outer
    // object and never write into the old one, so later choices on this page do not change what
    // the opened list was given.
    void this.presence.navigator.push(<AssetListPage filters={this.filters} menu={this.menu} />);
  }
}

/**
 * Draws one row: a field that acts as a button and an "All" checkbox beside it. The text field is
 * always disabled and ignores the pointer, so taps reach the surrounding button. What the user
 * reads is the field's hint, since its value stays empty.
 */
function FilterRowView({
  row,
  map,
  onPick,
  onAll,
}: {
  row: AssetFilterRow;
  map: FilterMap;
  onPick: () => void;
  onAll: (value: boolean) => void;
}): ReactNode {
  // One flag drives the grey colours, the disabled button and the tick, so they cannot disagree.
  const all = rowIsAll(map);
  const grey = AppColors.lockedGrey;
  const testId = `asset.filter.${row.slot}`;
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-end' }}>
      <ButtonBase
        component="div"
        onClick={all ? undefined : onPick}
        disabled={all}
        data-testid={`${testId}.field`}
        aria-label={row.label}
        sx={{ flex: 1, minWidth: 0, display: 'block', textAlign: 'left' }}
      >
        <Box sx={{ pointerEvents: 'none' }}>
          <AppTextField
            label={row.label}
            labelStyle={{ color: AppColors.black, fontSize: 14, fontWeight: 500 }}
            enabled={false}
            filled
            fillColor={all ? grey : AppColors.white}
            borderColor={all ? grey : AppColors.grey}
            disabledBorderColor={all ? grey : AppColors.grey}
            hint={rowText(map, row)}
            value=""
            textStyle={{ color: AppColors.black, fontSize: 14, opacity: 1 }}
            suffix={<ArrowDropDown />}
            testId={`${testId}.input`}
          />
        </Box>
      </ButtonBase>
      <Box sx={{ width: '10px', flexShrink: 0 }} />
      <Box
        component="span"
        sx={{ color: all ? AppColors.black : AppColors.grey, fontSize: 14, paddingBottom: '10px' }}
      >
        All
      </Box>
      <Checkbox
        checked={all}
        color="primary"
        onChange={(e) => onAll(e.target.checked)}
        slotProps={{
          input: { 'data-testid': `${testId}.all`, 'aria-label': `${row.label} All` } as object,
        }}
      />
    </Box>
  );
}

/** Six master-data choices, each "All" or one pick, leading to the asset list. */
export function AssetFilterPage({ menu }: { menu?: Menu | null }): ReactNode {
  // The page accepts a null menu, but the state takes only a menu or undefined, hence the
  // conversion.
  const state = usePageState((presence) => new AssetFilterState(presence, menu ?? undefined));
  const incomplete = state.incomplete;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <CustomAppBar title={menu?.name || '-'} />
      <Box sx={{ p: '8px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
        {assetFilterItems.map((row) => (
          <FilterRowView
            key={row.slot}
            row={row}
            map={state.filters[row.slot]}
            onPick={() => void state.pick(row)}
            onAll={(v) => state.setAll(row, v)}
          />
        ))}
        <AppButton
          label="Next"
          testId="asset.filter.next.button"
          radius={8}
          onPressed={incomplete ? undefined : () => state.next()}
        />
      </Box>
    </Box>
  );
}
