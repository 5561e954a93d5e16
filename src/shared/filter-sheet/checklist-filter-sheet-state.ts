/*
 * Holds the choices made in the checklist filter sheet and turns them into the JSON text the lists
 * filter by. Starting the state loads the checklist periods; the pickers and the date dialog are
 * opened on demand through the page's navigator, and each accepted answer is stored and announced
 * with emit. Applying reads the stored choices through filterResult and changes none of them.
 * Whole picked rows are kept, so the codes to send are taken from them only at that point.
 */
import { format } from 'date-fns';
import { formatDisplayDate } from '../../core/format-date';
import { debugLog, textOf } from '../../core/log';
import { localIsoTime } from '../../core/network/request-map';
import { ChecklistStatusType } from '../../models/enums/checklist-status-type';
import { ShowAllFilterDialogType } from '../../models/enums/show-all-filter-dialog-type';
import { ShiftModel } from '../../models/shift-model';
import type { PagePresence } from '../page-presence';
import { PageState } from '../page-state';
import { showSelectItemDialog } from '../select-item/select-item-dialog';
import type { SelectItemLoaders } from '../select-item/select-item-loader';
import { showDatePicker } from './show-date-picker';
import type { JsonMap } from '../../models/json-values';

/**
 * What the sheet loads, handed in by the page that opens it: the checklist periods and
 * the rows of each picker it opens.
 */
export interface ChecklistFilterLoaders {
  /**
   * Called once for each start of the sheet's state.
   */
  checklistPeriods: () => Promise<JsonMap[]>;
  /**
   * Asked with a field's kind each time its picker opens, and returns the loader for that list.
   */
  pickers: SelectItemLoaders;
}

export interface ChecklistStatusOption {
  label: string;
  value: ChecklistStatusType;
}

/**
 * The order matters, because the state stores an index into this list and starts at 0, "All". The
 * filter sends the name of the value, not the label shown here.
 */
export const statusOptions: readonly ChecklistStatusOption[] = [
  { label: 'All', value: ChecklistStatusType.all },
  { label: 'ONPROGRESS', value: ChecklistStatusType.onprogress },
  { label: 'DONE', value: ChecklistStatusType.closed },
];

/**
 * A new name must also get an empty entry in noPicks, which the compiler insists on, and a row in
 * pickFields, which it does not.
 */
type PickName =
  | 'asset'
  | 'checklistGroup'
  | 'company'
  | 'location'
  | 'subLocation'
  | 'assetCompany'
  | 'assetFacility'
  | 'shift';

export interface PickField {
  name: PickName;
  label: string;
  placeholder: string;
  kind: ShowAllFilterDialogType;
  /**
   * Key of the readable text in the picked row, not of the value that is sent: a location has
   * "mllcnm" here, while filterResult sends "mllcno".
   */
  shownKey: string;
}

const K = ShowAllFilterDialogType;

/**
 * Company and asset company share the same shownKey, so the field's name is what keeps their picks
 * apart.
 */
export const pickFields: readonly PickField[] = [
  { name: 'asset', label: 'Asset', placeholder: 'Search Asset', kind: K.model, shownKey: 'trrfno' },
  {
    name: 'checklistGroup',
    label: 'Checklist Group',
    placeholder: 'Search Checklist Group',
    kind: K.machineType,
    shownKey: 'mdtynm',
  },
  {
    name: 'company',
    label: 'Company',
    placeholder: 'Search Company',
    kind: K.company,
    shownKey: 'ccconm',
  },
  {
    name: 'location',
    label: 'Location',
    placeholder: 'Search Location',
    kind: K.location,
    shownKey: 'mllcnm',
  },
  {
    name: 'subLocation',
    label: 'Sub Location',
    placeholder: 'Search Sub Location',
    kind: K.sublocation,
    shownKey: 'msslnm',
  },
  {
    name: 'assetCompany',
    label: 'Asset Company',
    placeholder: 'Search Asset Company',
    kind: K.assetCompany,
    shownKey: 'ccconm',
  },
  {
    name: 'assetFacility',
    label: 'Asset Facility',
    placeholder: 'Search Asset Facility',
    kind: K.assetFacility,
    shownKey: 'cffanm',
  },
  { name: 'shift', label: 'Shift', placeholder: 'Search Shift', kind: K.shift, shownKey: 'tssynm' },
];

/**
 * An empty object stands for nothing picked, so a key can be read from any pick without a null
 * check.
 */
export type Picks = Record<PickName, JsonMap>;

const noPicks = (): Picks => ({
  asset: {},
  checklistGroup: {},
  company: {},
  location: {},
  subLocation: {},
  assetCompany: {},
  assetFacility: {},
  shift: {},
});

export const isEmpty = (o: JsonMap) => Object.keys(o).length === 0;
const today = () => formatDisplayDate(new Date());
/** A value read from a pick: as the server typed it, null when nothing was picked. */
const valueOf = (pick: JsonMap, key: string) => pick[key] ?? null;

/** The sheet's result, member by member in the order the lists read it. */
export function filterResult(
  picks: Picks,
  startDate: string,
  endDate: string,
  status: ChecklistStatusType,
  period: JsonMap,
  now: Date = new Date(),
): JsonMap {
  // Unpicked values are null and not undefined, because JSON.stringify would drop undefined
  // members. The searchAll member is itself JSON text inside the result, so it is encoded a second
  // time when the whole filter becomes a string. The prefixes on the two cccono keys keep company
  // and asset company from overwriting each other.
  const result: JsonMap = {
    trrfno: valueOf(picks.asset, 'trrfno'),
    trlsno: valueOf(picks.asset, 'trlsno'),
    'lsas.cccono': valueOf(picks.company, 'cccono'),
    'acil.cccono': valueOf(picks.assetCompany, 'cccono'),
    cffaci: valueOf(picks.assetFacility, 'cffaci'),
    mllcno: valueOf(picks.location, 'mllcno'),
    msslno: valueOf(picks.subLocation, 'msslno'),
    startDate,
    endDate,
    checklistStatusType: status.name,
    searchAll: JSON.stringify({
      searchValue: valueOf(picks.asset, 'trrfno'),
      dataIndex: ['trlsno', 'trlsnt', 'trrfno'],
    }),
    clshft: valueOf(picks.shift, 'tssycd'),
    machineType: valueOf(picks.checklistGroup, 'mdtycd'),
  };
  // Unlike the other members, period is left out altogether when none is chosen.
  if (!isEmpty(period)) {
    // A period without a name still filters by its id; its title is then "".
    const name = typeof period.mtmtnm === 'string' ? period.mtmtnm : '';
    const code = period.mtmtcd;
    // The name fills both title and period. Only a missing or null code becomes null; a code of 0
    // is kept as text.
    result.period = ShiftModel.create({
      date: localIsoTime(now),
      id: textOf(period.mtmtcdiy),
      title: name,
      period: name,
      mtmtcd: code === undefined || code === null ? null : textOf(code),
    }).toJson();
  }
  return result;
}

/**
 * The filter sheet's state. Starts from its defaults every time it opens; `apply` gives the
 * JSON text of the filter.
 */
export class ChecklistFilterSheetState extends PageState {
  loading = false;
  periods: JsonMap[] = [];
  /**
   * -1 means that no period is chosen.
   */
  chosenPeriodIndex = -1;
  chosenPeriod: JsonMap = {};
  /**
   * Replaced by a new object on every change, never altered in place.
   */
  picks: Picks = noPicks();
  startDate = today();
  endDate = today();
  statusIndex = 0;

  constructor(
    presence: PagePresence,
    private readonly loaders: ChecklistFilterLoaders,
  ) {
    super(presence);
  }

  /**
   * The returned function marks this start as closed. The flag is local to the call, so a load
   * that ends after closing touches neither the periods nor the loading flag.
   */
  override start(): () => void {
    let open = true;
    void this.loadChecklistPeriods(() => open);
    return () => {
      open = false;
    };
  }

  /**
   * A failed load is only logged: the periods stay as they were, empty at first, and the finally
   * block still ends the loading state.
   */
  private async loadChecklistPeriods(open: () => boolean): Promise<void> {
    this.loading = true;
    this.emit();
    try {
      const list = await this.loaders.checklistPeriods();
      if (open()) this.periods = list;
    } catch (e) {
      debugLog('ERROR CALL CHECKLIST PERIOD: ', e);
    } finally {
      if (open()) {
        this.loading = false;
        this.emit();
      }
    }
  }

  /**
   * The index must lie within the loaded periods; outside them the chosen period would be
   * undefined and isEmpty would throw on apply.
   */
  choosePeriod(index: number): void {
    this.chosenPeriod = this.periods[index];
    this.chosenPeriodIndex = index;
    this.emit();
  }

  chooseStatus(index: number): void {
    this.statusIndex = index;
    this.emit();
  }

  async pick(field: PickField): Promise<void> {
    const result = await showSelectItemDialog(this.presence.navigator, {
      type: field.kind,
      load: this.loaders.pickers(field.kind),
    });
    // Closing the picker without a choice gives no result, and the earlier pick stays.
    if (result) {
      this.picks = { ...this.picks, [field.name]: result.data };
      this.emit();
    }
    if (field.name === 'shift' && result) debugLog('shift filter: ', result);
    if (field.name === 'company') debugLog('company: ', result?.data ?? this.picks.company);
    if (field.name === 'assetCompany')
      debugLog('ASSET COMPANY: ', result?.data ?? this.picks.assetCompany);
  }

  async chooseDate(which: 'startDate' | 'endDate'): Promise<void> {
    const now = new Date();
    // The last selectable day is 1 January of next year: opened during 2026, the picker ends at 1
    // January 2027. It starts on today's date, not on the date chosen before.
    const nextYear = Number(format(now, 'yyyy')) + 1;
    const chosen = await showDatePicker(this.presence.navigator, {
      firstDate: new Date(2022, 0, 1),
      initialDate: now,
      lastDate: new Date(nextYear, 0, 1),
    });
    if (!chosen) return;
    // Stored as display text, the same form as the defaults and the one that goes into the filter.
    this[which] = formatDisplayDate(chosen);
    this.emit();
  }

  reset(): void {
    this.chosenPeriod = {};
    this.startDate = today();
    this.endDate = today();
    this.picks = { ...this.picks, asset: {}, checklistGroup: {} };
    this.emit();
  }

  /** The filter's JSON text. */
  apply(): string {
    // The time argument is left to its default, so a chosen period is dated at the moment of
    // applying.
    const result = filterResult(
      this.picks,
      this.startDate,
      this.endDate,
      statusOptions[this.statusIndex].value,
      this.chosenPeriod,
    );
    debugLog('apply filter bottom sheet: ', result);
    return JSON.stringify(result);
  }
}
