import type { ApiRoutes, BackendContext } from '../context';
import { seedPhoto } from '../fixtures/flat-jpeg';
import { seededChecklists, type SeededChecklist } from '../fixtures/history-checklists';
import {
  dataHandler,
  maxPageRows,
  gagal,
  scrambled,
  sukses,
  type ProtocolHandler,
} from '../protocol';
import { findDataHandler } from '../protocol/registry';
import { registerSeeder } from '../store';
import { fileState, putFile } from './checklist-files';
import {
  checklistState,
  headersWritten,
  keptMatches,
  findHeader,
  linesOf,
  type ChecklistHeader,
  type ChecklistLine,
} from './checklist-store';

/**
 * The checklist history program: CLHEAD_I LoadGrid lists saved checklist headers newest
 * first through a strictly read filter list, and CLDETL LoadData by `clclnoiy` answers one
 * checklist's lines with its header columns. Both read the checklist store.
 */
type Row = Record<string, unknown>;

/** Headers newest first (registration moment, then id), kept while the header list is unchanged. */
interface NewestFirst {
  source: ChecklistHeader[];
  writes: number;
  sorted: ChecklistHeader[];
}

/** A header's registration moment, "yyyy-MM-dd HH:mm:ss"; the start of its date without one. */
function registeredAt(h: ChecklistHeader): string {
  if (typeof h.clrgdt === 'string' && h.clrgdt !== '') return h.clrgdt.replace('T', ' ');
  const d = String(h.cltrdt);
  return `${d.slice(0, 4)}-${d.slice(4, 6)}-${d.slice(6, 8)} 00:00:00`;
}

const sortKey = (h: ChecklistHeader) =>
  `${registeredAt(h)}#${String(h.clclnoiy).padStart(12, '0')}`;

const newestFirstCache = new WeakMap<object, NewestFirst>();

/** The stored headers newest first; sorted again only when headers were written. */
export function headersNewestFirst(ctx: BackendContext): ChecklistHeader[] {
  const { headers, writes } = checklistState(ctx);
  const cached = newestFirstCache.get(ctx.store);
  if (cached && cached.source === headers && cached.writes === writes) return cached.sorted;
  const keyed = headers.map((h) => [sortKey(h), h] as const);
  keyed.sort(([a], [b]) => (a < b ? 1 : a > b ? -1 : 0));
  const sorted = keyed.map(([, h]) => h);
  newestFirstCache.set(ctx.store, { source: headers, writes, sorted });
  return sorted;
}

/**
 * Puts saved checklists into the checklist store: each header with the card columns of the
 * history list, and its lines with their own ids.
 */
export function storeHistoryChecklists(
  ctx: BackendContext,
  list: readonly SeededChecklist[],
): void {
  const s = checklistState(ctx);
  headersWritten(ctx);
  for (const { header, lines } of list) {
    const id = Number(header.clclnoiy);
    const items = new Map<unknown, number>();
    s.headers.push(header as ChecklistHeader);
    s.lines.set(
      id,
      lines.map((line, index) => {
        if (!items.has(line.mimicdiy)) items.set(line.mimicdiy, items.size);
        const item = 600_000 + id * 20 + items.get(line.mimicdiy)!;
        return {
          ...line,
          clclnoiy: id,
          clclno: header.clclno,
          cmcmlniy: 800_000 + id * 20 + index,
          ckcknoiy: item,
          cmcknoiy: item,
          ckclnoiy: id,
        } as unknown as ChecklistLine;
      }),
    );
  }
}

// --- the filter list ----------------------------------------------------------------------

export class HistoryFilterError extends Error {}

export type FilterOperator = 'like' | 'eq' | 'lt' | 'ge' | 'le';

export interface HistoryCondition {
  operator: FilterOperator;
  value: string;
  property: string;
}

export const transactionDateProperty = "nullif(cltrdt, '')::date";

/** Properties the lists may filter on, with how their values compare. */
const propertyKinds: Record<string, 'text' | 'number' | 'date'> = {
  clstat: 'number',
  clclnoiy: 'text',
  clshft: 'text',
  trlsno: 'text',
  mdtycd: 'text',
  mtmtcd: 'text',
  'lsas.cccono': 'text',
  mllcno: 'text',
  msslno: 'text',
  'acil.cccono': 'text',
  cffaci: 'text',
  cllsnoiy: 'number',
  clvffg: 'number',
  [transactionDateProperty]: 'date',
};

const operators = new Set<FilterOperator>(['like', 'eq', 'lt', 'ge', 'le']);

/** "MM/dd/yyyy" to "yyyyMMdd"; anything else (also a date that does not exist) is refused. */
function readFilterDate(value: string): string {
  const m = /^(\d\d)\/(\d\d)\/(\d{4})$/.exec(value);
  if (!m) throw new HistoryFilterError(`invalid date "${value}"`);
  const [, mm, dd, yyyy] = m;
  const d = new Date(Date.UTC(Number(yyyy), Number(mm) - 1, Number(dd)));
  if (d.getUTCMonth() + 1 !== Number(mm) || d.getUTCDate() !== Number(dd))
    throw new HistoryFilterError(`invalid date "${value}"`);
  return `${yyyy}${mm}${dd}`;
}

/**
 * Reads a list filter strictly: a JSON list of {operator, value, property} with a known
 * property and operator, "like" only on text, numbers for number columns and "MM/dd/yyyy"
 * for dates. Anything else throws HistoryFilterError; the server answers it as refused.
 * Absent or empty means no condition.
 */
export function readHistoryFilter(filter: unknown): HistoryCondition[] {
  if (filter === undefined || filter === null || filter === '') return [];
  if (typeof filter !== 'string') throw new HistoryFilterError('the filter is not a text');
  let list: unknown;
  try {
    list = JSON.parse(filter);
  } catch {
    throw new HistoryFilterError('the filter is not JSON');
  }
  if (!Array.isArray(list)) throw new HistoryFilterError('the filter is not a list');
  return list.map((c: unknown) => {
    if (c === null || typeof c !== 'object' || Array.isArray(c))
      throw new HistoryFilterError('a condition is not a map');
    const { operator, value, property, ...rest } = c as Record<string, unknown>;
    if (Object.keys(rest).length > 0) throw new HistoryFilterError('unknown condition keys');
    if (typeof operator !== 'string' || !operators.has(operator as FilterOperator))
      throw new HistoryFilterError(`unknown operator ${String(operator)}`);
    if (typeof property !== 'string' || !Object.hasOwn(propertyKinds, property))
      throw new HistoryFilterError(`unknown property ${String(property)}`);
    if (typeof value !== 'string') throw new HistoryFilterError('a value is not a text');
    const kind = propertyKinds[property];
    if (operator === 'like' && kind === 'date') throw new HistoryFilterError('like on a date');
    if (kind === 'date')
      return { operator, value: readFilterDate(value), property } as HistoryCondition;
    if (kind === 'number' && operator !== 'like' && !/^-?\d+$/.test(value))
      throw new HistoryFilterError(`not a number: ${value}`);
    return { operator, value, property } as HistoryCondition;
  });
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * A test for rows that holds when every condition does. Each condition is prepared once
 * (its column, its number, a case-insensitive pattern), so a page over a large store
 * costs one pass of plain comparisons.
 */
export function historyRowMatcher(conditions: readonly HistoryCondition[]): (row: Row) => boolean {
  const tests = conditions.map(({ operator, value, property }): ((row: Row) => boolean) => {
    const kind = propertyKinds[property];
    const column = property === transactionDateProperty ? 'cltrdt' : property;
    const text = (row: Row): string => {
      const v = row[column];
      return v === undefined || v === null ? '' : typeof v === 'string' ? v : String(v);
    };
    if (operator === 'like') {
      const pattern = new RegExp(escapeRegExp(value), 'i');
      return (row) => pattern.test(text(row));
    }
    let compare: (row: Row) => number;
    if (kind === 'number') {
      const target = Number(value);
      compare = (row) => {
        const v = row[column];
        if (v === undefined || v === null || v === '') return NaN;
        return (typeof v === 'number' ? v : Number(v)) - target;
      };
    } else {
      compare = (row) => {
        const t = text(row);
        return t < value ? -1 : t > value ? 1 : 0;
      };
    }
    switch (operator) {
      case 'eq':
        return (row) => compare(row) === 0;
      case 'lt':
        return (row) => compare(row) < 0;
      case 'ge':
        return (row) => compare(row) >= 0;
      default:
        return (row) => compare(row) <= 0;
    }
  });
  return (row) => {
    for (const t of tests) if (!t(row)) return false;
    return true;
  };
}

// --- answers ------------------------------------------------------------------------------

/** The header columns that every line of a saved checklist carries, as the header has them now. */
const lineHeaderColumns = [
  'clclno',
  'clclnoiy',
  'cllsnoiy',
  'clmtcdiy',
  'clrgid',
  'clrgdt',
  'clshft',
  'clstat',
  'clstsm',
  'cltrdt',
  'clvffg',
  'clvfrs',
  'mtmtcd',
  'mtmtcdiy',
  'mtmtnm',
  'mdtynm',
  'muscnm',
  'trlsno',
  'trlsnt',
  'trrfno',
  'trlsnm',
  'rgid_tuname',
] as const;

function savedLines(ctx: BackendContext, header: ChecklistHeader): Row[] {
  const head: Row = {};
  for (const key of lineHeaderColumns) if (key in header) head[key] = header[key];
  head.clstsm_name = header['stsm.tssynm'] ?? null;
  return linesOf(ctx, header.clclnoiy).map((line) => ({ ...line, ...head }));
}

const whole = (v: unknown, fallback: number) => {
  const n = Number(v);
  return Number.isInteger(n) && n >= 0 ? n : fallback;
};

export const historyRoutes: ApiRoutes = (_api, ctx) => {
  dataHandler(ctx, 'CLHEAD_I', 'LoadGrid', (req) => {
    let conditions: HistoryCondition[];
    try {
      conditions = readHistoryFilter(req.data.filter);
    } catch (e) {
      return gagal(`Filter tidak valid: ${(e as Error).message}`);
    }
    const start = whole(req.data.start, 0);
    const limit = Math.min(whole(req.data.limit, 25), maxPageRows);
    const rows = keptMatches(ctx, `history ${JSON.stringify(conditions)}`, () =>
      headersNewestFirst(ctx).filter(historyRowMatcher(conditions)),
    );
    if (rows.length === 0) return sukses({ data: 'No Data' });
    return scrambled({ data: { total: rows.length, items: rows.slice(start, start + limit) } });
  });

  // CLDETL LoadData also makes a machine's lines (its request names the machine by key_no);
  // a request with only a checklist id reads a saved checklist with its header's columns.
  const generation: ProtocolHandler | undefined = findDataHandler(ctx, 'CLDETL', 'LoadData');
  dataHandler(ctx, 'CLDETL', 'LoadData', (req) => {
    if (generation && req.data.key_no !== undefined) return generation(req);
    const id = typeof req.data.clclnoiy === 'string' ? req.data.clclnoiy.trim() : '';
    if (!/^\d+$/.test(id)) return gagal('clclnoiy tidak valid');
    const header = findHeader(ctx, Number(id));
    return scrambled(header ? savedLines(ctx, header) : []);
  });
};

/** The scenario with the demo plant's past checklists (the other scenarios start without). */
export const historyScenario = 'history';

registerSeeder((store, scenario) => {
  if (scenario !== historyScenario) return;
  const list = seededChecklists();
  storeHistoryChecklists({ store } as BackendContext, list);
  // The items' photos, in the file service's store.
  const files = fileState({ store });
  for (const { lines } of list)
    for (const line of lines)
      for (const n of [1, 2, 3, 4, 5]) {
        const key = line[`ckflk${n}`];
        if (typeof key === 'string')
          putFile(files, key, seedPhoto(n), String(line[`ckfln${n}`] ?? `${key}.jpg`));
      }
});
