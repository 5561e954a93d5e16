import type { FilterItem } from '../../shared/filter-item';
import { ShowAllFilterDialogType } from '../../models/enums/show-all-filter-dialog-type';

/** One choice of the filter form: the picked record, its `type` and maybe `hasAll`. */
export type SelectionMap = Readonly<Record<string, unknown>>;

/** The seven choices of the summary report filter. */
export interface SummarySelections {
  readonly shift: SelectionMap;
  readonly groupAsset: SelectionMap;
  readonly company: SelectionMap;
  readonly location: SelectionMap;
  readonly subLocation: SelectionMap;
  readonly area: SelectionMap;
  readonly asset: SelectionMap;
}

export type SelectionName = keyof SummarySelections;

const K = ShowAllFilterDialogType;

/** How one row of the form reads its choice and what it offers. */
export interface SummaryRowSpec extends FilterItem {
  readonly selection: SelectionName;
  readonly nameKey: string;
  readonly placeholder: string;
  readonly required: boolean;
  /** Whether the row carries the "All" check box. */
  readonly allToggle: boolean;
}

export const summaryFilterItems: readonly SummaryRowSpec[] = [
  row('Group Asset', K.groupAsset, 'groupAsset', 'mrganm', 'Choose group asset', true),
  row('Company Location', K.company, 'company', 'ccconm', 'Choose company', true),
  row('Location', K.location, 'location', 'mllcnm', 'Choose location', true),
  row('Sub Location', K.sublocation, 'subLocation', 'msslnm', 'Choose sublocation', false),
  row('Area', K.area, 'area', 'maarnm', 'Choose area', false),
  row('Asset', K.machine, 'asset', 'trlsno', 'Choose asset', false),
];

function row(
  label: string,
  kind: ShowAllFilterDialogType,
  selection: SelectionName,
  nameKey: string,
  placeholder: string,
  required: boolean,
): SummaryRowSpec {
  return { label, kind, selection, nameKey, placeholder, required, allToggle: !required };
}

export const shiftRow = {
  label: 'Shift',
  kind: K.shift,
  nameKey: 'tssynm',
  placeholder: 'Choose shift',
} as const;

export const emptySelections: SummarySelections = {
  shift: {},
  groupAsset: {},
  company: {},
  location: {},
  subLocation: {},
  area: {},
  asset: {},
};

const isEmpty = (m: SelectionMap) => Object.keys(m).length === 0;

/** The map {"hasAll": false} exactly: "All" unticked and nothing picked yet. */
const isUntickedWithoutPick = (m: SelectionMap) =>
  Object.keys(m).length === 1 && 'hasAll' in m && m['hasAll'] === false;

/** Rules of the summary report filter that need no page. */
export class SummaryReportFilterHelper {
  /** "Next" waits for the four required choices and for a pick wherever "All" was unticked. */
  isNextDisabled(
    area: SelectionMap,
    company: SelectionMap,
    groupAsset: SelectionMap,
    location: SelectionMap,
    asset: SelectionMap,
    shift: SelectionMap,
    subLocation: SelectionMap,
  ): boolean {
    if ([shift, groupAsset, company, location].some(isEmpty)) return true;
    return [subLocation, area, asset].some(isUntickedWithoutPick);
  }
}

/** Whether the red "Required fields perlu diisi" shows. */
export function requiredMissing(s: SummarySelections): boolean {
  return [s.shift, s.groupAsset, s.company, s.location].some(isEmpty);
}

/** The three optional rows start on "All": an empty map reads as {"hasAll": true}. */
export function withAllDefaults(s: SummarySelections): SummarySelections {
  const all = (m: SelectionMap) => (isEmpty(m) ? { hasAll: true } : m);
  return { ...s, subLocation: all(s.subLocation), area: all(s.area), asset: all(s.asset) };
}

/** The text a row shows: the picked name, or its placeholder. */
export function rowText(spec: { nameKey: string; placeholder: string }, m: SelectionMap): string {
  if (m['hasAll'] === true) return spec.placeholder;
  const name = m[spec.nameKey];
  return name === undefined || name === null ? spec.placeholder : String(name);
}

/** A locked row is grey and opens nothing. */
export function isRowLocked(name: SelectionName, s: SummarySelections): boolean {
  switch (name) {
    case 'location':
      return isEmpty(s.company);
    case 'subLocation':
    case 'area':
    case 'asset':
      return s[name]['hasAll'] !== false;
    default:
      return false;
  }
}

/** Whether a tap on the row opens its picker. */
export function canOpenRow(name: SelectionName, s: SummarySelections): boolean {
  if (isRowLocked(name, s)) return false;
  // An asset of "some area" needs the area first.
  if (name === 'asset' && s.area['hasAll'] === false && !('maarnoiy' in s.area)) return false;
  return true;
}

const idOf = (m: SelectionMap, key: string): string | undefined => {
  const v = m[key];
  return v === undefined || v === null ? undefined : String(v);
};

/** The parent ids the pickers are opened with, from the current choices. */
export function pickerIds(s: SummarySelections) {
  return {
    companyId: idOf(s.company, 'ccconoiy'),
    subLocationId: idOf(s.subLocation, 'msslnoiy'),
    locationId: idOf(s.location, 'mllcnoiy'),
    areaId: idOf(s.area, 'maarnoiy'),
    machine: idOf(s.asset, 'trslnoiy'),
    groupAssetId: idOf(s.groupAsset, 'mrganoiy'),
  };
}

const selectionOfKind = new Map<ShowAllFilterDialogType, SelectionName>([
  [K.shift, 'shift'],
  ...summaryFilterItems.map((r) => [r.kind, r.selection] as const),
]);

/**
 * A picked record joins its row's map, and the rows that depended on the old choice start
 * over. The asset goes back to "All" whenever the organisation or group above it changes,
 * so an asset of another place can never reach the counts.
 */
export function applyPick(
  s: SummarySelections,
  kind: ShowAllFilterDialogType,
  data: Readonly<Record<string, unknown>>,
): SummarySelections {
  const name = selectionOfKind.get(kind);
  if (!name) return s;
  const next: Record<SelectionName, SelectionMap> = {
    ...s,
    [name]: { ...s[name], ...data, type: kind },
  };
  const allAsset = { hasAll: true };
  switch (name) {
    case 'company':
      Object.assign(next, { location: {}, subLocation: {}, area: {}, asset: allAsset });
      break;
    case 'location':
      Object.assign(next, { subLocation: {}, area: {}, asset: allAsset });
      break;
    case 'subLocation':
      Object.assign(next, { area: {}, asset: allAsset });
      break;
    case 'groupAsset':
      next.asset = allAsset;
      break;
    case 'area':
      if (!isEmpty(s.asset)) next.asset = { hasAll: false };
      break;
    default:
      break;
  }
  return withAllDefaults(next);
}

/** The "All" check box of an optional row; it waits for a location. */
export function toggleAll(
  s: SummarySelections,
  name: 'subLocation' | 'area' | 'asset',
  value: boolean,
): SummarySelections {
  if (isEmpty(s.location)) return s;
  return { ...s, [name]: value ? { hasAll: true } : { ...s[name], hasAll: false } };
}
