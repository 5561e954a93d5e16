import { formatDashedDate } from '../core/format-date';
import { debugLog, textOf } from '../core/log';
import { DataTypeError } from '../core/network/errors';
import { DateTime } from '../models/date-time';
import { ShowAllFilterDialogType } from '../models/enums/show-all-filter-dialog-type';
import { isMap } from '../core/network/service-answer';

/**
 * The choice of one asset filter row: empty before the form first shows it, {hasAll: true}
 * for "All", exactly {hasAll: false} while nothing is picked, and {hasAll: false, the picked
 * record's keys..., type} after a pick.
 */
export type FilterMap = Readonly<Record<string, unknown>>;

/** One "label : value" line of the asset's identity or acquisition data. */
export interface InfoRow {
  readonly key: string;
  readonly value: string;
}

/** A layout entry with its value and, for a "pop" field, its code and display text. */
export type EnrichedLayoutItem = Record<string, unknown> & {
  value: unknown;
  typeTdTd: string;
  valueTdTd: string;
};

export interface GroupedLayout {
  /** Every item in layout order. */
  groupedData: EnrichedLayoutItem[];
  /** The items by their `m1dmsn`, groups in the order they first appear. */
  groupedByM1dmsn: Map<number, EnrichedLayoutItem[]>;
}

const K = ShowAllFilterDialogType;
const idKeyByKind = new Map<ShowAllFilterDialogType, string>([
  [K.area, 'maarnoiy'],
  [K.category, 'mohcnoiy'],
  [K.company, 'ccconoiy'],
  [K.location, 'mllcnoiy'],
  [K.subcategory, 'muscnoiy'],
  [K.sublocation, 'msslnoiy'],
]);

/** The id text the list request sends for one filter row: "all", "0" or the picked id. */
export function filterIdOf(map: FilterMap): string {
  const key = idKeyByKind.get(map.type as ShowAllFilterDialogType);
  const candidate = key === undefined ? '0' : textOf(map[key]);
  if (map.hasAll === true) return 'all';
  if (Object.keys(map).length === 0) return '0';
  return candidate.trim();
}

/** True while some row has "All" off and nothing picked: the list cannot be asked for yet. */
export function isFilterIncomplete(...maps: FilterMap[]): boolean {
  return maps.some((m) => {
    const keys = Object.keys(m);
    return keys.length === 1 && keys[0] === 'hasAll' && m.hasAll === false;
  });
}

/** A "pop" field's code or display text; one that is missing reads as "". */
function popText(value: unknown, key: string): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new DataTypeError(`${key} is not a text`);
}

/** The group number: an integer, or the text of one. */
function groupKeyOf(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value.trim());
  throw new DataTypeError(`m1dmsn is not an integer: ${textOf(value)}`);
}

/**
 * Joins the asset's dynamic field values to their layout and groups the fields by
 * `m1dmsn`. Groups keep the order in which they first appear (a Map, so numeric keys are
 * not re-sorted); texts are trimmed.
 */
export function groupLayoutDetail(
  detailInfo: Record<string, unknown>,
  layout: readonly unknown[],
): GroupedLayout {
  try {
    const groupedData = layout.map((entry): EnrichedLayoutItem => {
      if (!isMap(entry)) throw new DataTypeError('a layout entry is not a map');
      const field = textOf(entry.m1dcno);
      const pop = textOf(entry.m1dcty).trim().toLowerCase() === 'pop';
      const valueKey = `${field}_tdtddc`;
      const codeKey = `${field}_tdtdno`;
      return {
        ...entry,
        value: detailInfo[field] ?? null,
        typeTdTd: pop ? popText(detailInfo[codeKey], codeKey) : '',
        valueTdTd: pop ? popText(detailInfo[valueKey], valueKey) : '',
      };
    });
    const groupedByM1dmsn = new Map<number, EnrichedLayoutItem[]>();
    for (const item of groupedData) {
      const key = groupKeyOf(item.m1dmsn);
      let group = groupedByM1dmsn.get(key);
      if (!group) groupedByM1dmsn.set(key, (group = []));
      group.push(item);
    }
    for (const item of groupedData)
      for (const [k, v] of Object.entries(item)) if (typeof v === 'string') item[k] = v.trim();
    return { groupedData, groupedByM1dmsn };
  } catch (e) {
    debugLog('ERROR GROUPED: ', e);
    throw e;
  }
}

/** The date-time's own calendar day (a UTC value keeps its UTC day) as a local Date. */
function calendarDay(value: DateTime): Date {
  const d = new Date(0);
  d.setFullYear(value.year, value.month - 1, value.day);
  d.setHours(0, 0, 0, 0);
  return d;
}

/**
 * A date column as shown: an ISO date as "dd-MMM-yyyy"; "" when absent or blank. A text
 * that is no date shows as it came (trimmed): one odd value must not cost the whole page.
 */
export function dateText(value: unknown): string {
  if (value === undefined || value === null) return '';
  const text = textOf(value).trim();
  if (text === '') return '';
  try {
    return formatDashedDate(calendarDay(DateTime.parse(text)));
  } catch {
    return text;
  }
}

type RowSpec = readonly [label: string, key: string, kind?: 'date' | 'blank'];

function buildRows(source: Record<string, unknown>, specs: readonly RowSpec[]): InfoRow[] {
  return specs.map(([label, key, kind]) => {
    const v = source[key];
    if (kind === 'date') return { key: label, value: dateText(v) };
    const absent = v === undefined || v === null;
    return { key: label, value: absent ? (kind === 'blank' ? '' : '-') : textOf(v) };
  });
}

const generalSpecs: readonly RowSpec[] = [
  ['Alias No', 'trlsnt'],
  ['Accounting Asset No', 'tracno'],
  ['Reference No', 'trrfno', 'blank'],
  ['Asset Name', 'trlsnm'],
  ['Category Type', 'astp_tssynm'],
  ['Group Asset', 'mrganm'],
  ['Category', 'mohcnm'],
  ['Sub Category', 'muscnm'],
  ['Type', 'mdtynm'],
  ['Brand', 'mbbdnm'],
  ['Model', 'trlsnl'],
  ['Serial No', 'trlsns'],
  ['Manufacture Date', 'trlsdm', 'date'],
  ['Manufacture Country', 'mccnnm'],
  ['Asset Company', 'ccconm'],
  ['Location', 'mllcnm'],
  ['Sub-Location', 'msslnm'],
  ['Area', 'maarnm'],
  ['Coordinate', 'trlscd'],
];

export const acquisitionKeys = [
  'lsto_tssynm',
  'trlstd',
  'traqdt',
  'lscy_tssynm',
  'trlsvt',
  'trlsdc',
  'trlsmk',
  'lssa_tssynm',
  'trlssd',
  'trremk',
] as const;

const acquisitionSpecs: readonly RowSpec[] = [
  ['Acquisitions Status', 'lsto_tssynm'],
  ['First Acquisitions Date', 'trlstd', 'date'],
  ['Acquisitions Date', 'traqdt', 'date'],
  ['Currency', 'lscy_tssynm'],
  ['Acquisition Value', 'trlsvt'],
  ['Document No', 'trlsdc'],
  ['Maker / Supplier', 'trlsmk'],
  ['Asset Status', 'lssa_tssynm'],
  ['Operation Date', 'trlssd', 'date'],
  ['Remark', 'trremk'],
];

/** The 19 identity and location rows, read from `generalInfo`. */
export function buildGeneralInfoRows(generalInfo: Record<string, unknown>): InfoRow[] {
  return buildRows(generalInfo, generalSpecs);
}

/**
 * The 10 acquisition rows. Each key is read from the top level of the asset's data and,
 * where the server put it inside `generalInfo` instead, from there.
 */
export function buildAcquisitionRows(data: Record<string, unknown>): InfoRow[] {
  const general = isMap(data.generalInfo) ? data.generalInfo : {};
  const source: Record<string, unknown> = {};
  for (const key of acquisitionKeys) source[key] = data[key] ?? general[key];
  return buildRows(source, acquisitionSpecs);
}

/**
 * The PDF's name: the id as typed or scanned, upper-cased, with every character outside
 * [A-Za-z0-9_-] made "-", so an id can never name a path or another kind of file.
 */
export function assetPdfName(assetId: string): string {
  return assetId.toUpperCase().replace(/[^A-Za-z0-9_-]/g, '-');
}
