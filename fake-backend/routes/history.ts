import type { ApiRoutes, BackendContext } from '../context';
import { seededChecklists, type SeededChecklist } from '../fixtures/history-checklists';
import { dataHandler, gagal, scrambled, sukses, type ProtocolHandler } from '../protocol';
import { findDataHandler } from '../protocol/registry';
import { registerSeeder } from '../store';

/**
 * The checklist history program: CLHEAD_I LoadGrid lists saved checklist headers newest
 * first through a strictly read filter list, and CLDETL LoadData by `clclnoiy` answers one
 * checklist's lines with its header columns.
 */
type Row = Record<string, unknown>;

interface StoredChecklist {
  header: Row;
  lines: Row[];
  /** Registration moment as text ("yyyy-MM-ddTHH:mm:ss.mmm"), for the newest-first order. */
  order: string;
}

interface HistoryState {
  /** Newest first. */
  checklists: StoredChecklist[];
  byId: Map<number, StoredChecklist>;
}

const historyKey = 'history.checklists';

function emptyState(): HistoryState {
  return { checklists: [], byId: new Map() };
}

const orderOf = (c: SeededChecklist) =>
  `${String(c.header.clrgdt ?? c.header.cltrdt ?? '')}#${String(c.header.clclnoiy).padStart(10, '0')}`;

/** Puts checklists in the store (replacing any with the same id), keeping newest first. */
export function storeHistoryChecklists(
  ctx: Pick<BackendContext, 'store'>,
  list: readonly SeededChecklist[],
): void {
  const s = historyState(ctx);
  for (const c of list) {
    const id = Number(c.header.clclnoiy);
    const stored = { header: c.header, lines: c.lines, order: orderOf(c) };
    if (s.byId.has(id)) s.checklists = s.checklists.filter((x) => x !== s.byId.get(id));
    s.byId.set(id, stored);
    s.checklists.push(stored);
  }
  s.checklists.sort((a, b) => (a.order < b.order ? 1 : a.order > b.order ? -1 : 0));
}

/** Removes every stored checklist. */
export function clearHistoryChecklists(ctx: Pick<BackendContext, 'store'>): void {
  ctx.store.set<HistoryState>(historyKey, emptyState());
}

export function historyState(ctx: Pick<BackendContext, 'store'>): HistoryState {
  return ctx.store.section<HistoryState>(historyKey, emptyState);
}

/** The stored checklist of an id: its header and lines, to read or change. */
export function historyChecklist(
  ctx: Pick<BackendContext, 'store'>,
  clclnoiy: number,
): SeededChecklist | undefined {
  return historyState(ctx).byId.get(clclnoiy);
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
    if (typeof property !== 'string' || !(property in propertyKinds))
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

const columnText = (row: Row, property: string): string => {
  const v = property === transactionDateProperty ? row.cltrdt : row[property];
  return v === undefined || v === null ? '' : String(v);
};

/** A test for rows that holds when every condition does. */
export function historyRowMatcher(conditions: readonly HistoryCondition[]): (row: Row) => boolean {
  const tests = conditions.map(({ operator, value, property }) => {
    const kind = propertyKinds[property];
    if (operator === 'like') {
      const needle = value.toLowerCase();
      return (row: Row) => columnText(row, property).toLowerCase().includes(needle);
    }
    const compare =
      kind === 'number'
        ? (row: Row) => {
            const text = columnText(row, property);
            return text === '' ? NaN : Number(text) - Number(value);
          }
        : (row: Row) => {
            const text = columnText(row, property);
            return text < value ? -1 : text > value ? 1 : 0;
          };
    switch (operator) {
      case 'eq':
        return (row: Row) => compare(row) === 0;
      case 'lt':
        return (row: Row) => compare(row) < 0;
      case 'ge':
        return (row: Row) => compare(row) >= 0;
      default:
        return (row: Row) => compare(row) <= 0;
    }
  });
  return (row) => tests.every((t) => t(row));
}

// --- answers ------------------------------------------------------------------------------

/** The header columns that every line of a checklist carries. */
const lineHeaderColumns = [
  'clclno',
  'clclnoiy',
  'cllsnoiy',
  'clmtcdiy',
  'clrgid',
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

function lineRows(c: SeededChecklist): Row[] {
  const head: Row = {};
  for (const key of lineHeaderColumns) head[key] = c.header[key] ?? null;
  // Lines carry the registration moment as ISO text, as the server's date columns do.
  if (c.header.clrgdt !== undefined) head.clrgdt = c.header.clrgdt;
  head.clstsm_name = c.header['stsm.tssynm'] ?? null;
  return c.lines.map((line) => ({ ...head, ...line }));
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
    const limit = Math.min(whole(req.data.limit, 25), 100);
    const matches = historyRowMatcher(conditions);
    const page: Row[] = [];
    let total = 0;
    for (const c of historyState(ctx).checklists) {
      if (!matches(c.header)) continue;
      if (total >= start && page.length < limit) page.push(c.header);
      total++;
    }
    if (total === 0) return sukses({ data: 'No Data' });
    return scrambled({ data: { total, items: page } });
  });

  // CLDETL LoadData also generates a machine's lines (its request names the machine by
  // key_no); a request with only a checklist id reads a saved checklist.
  const generation: ProtocolHandler | undefined = findDataHandler(ctx, 'CLDETL', 'LoadData');
  dataHandler(ctx, 'CLDETL', 'LoadData', (req) => {
    if (generation && 'key_no' in req.data) return generation(req);
    const id = typeof req.data.clclnoiy === 'string' ? req.data.clclnoiy.trim() : '';
    if (!/^\d+$/.test(id)) return gagal('clclnoiy tidak valid');
    const found = historyState(ctx).byId.get(Number(id));
    return scrambled({ data: found ? lineRows(found) : [] });
  });
};

/** Seeds the demo plant's past checklists; every scenario has them. */
registerSeeder((store) => {
  store.set<HistoryState>(historyKey, emptyState());
  storeHistoryChecklists({ store }, seededChecklists());
});
