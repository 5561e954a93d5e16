/**
 * The one reader of grid requests: paging, "searchAll", "filter", "sqlCondition" and
 * "sort", each read strictly against what the route allows, and the one paged answer.
 * A request outside those shapes throws `Refused`; `guarded` answers it as refused.
 *
 *   guardedHandler(ctx, 'MSAREA', 'LoadGrid', (req) => {
 *     const areas: FilterProperties = { maarnm: 'text' };
 *     const filter = readFilter(req.data.filter, areas, ['like']);
 *     return pagedAnswer(rows.filter(filterMatcher(filter, areas)), readPaging(req.data));
 *   });
 */
import type { BackendContext } from '../context';
import { gagal, scrambled } from './envelope';
import { dataHandler, type ProtocolRequest } from './registry';
import { maxPageRows } from './request';
import { parseSqlCondition, type SqlClause } from './sql-condition';

type Row = Record<string, unknown>;

/** A request the route does not take; its message is the refusal's text. */
export class Refused extends Error {}

/** Answers a `Refused` of the handler as a refusal; anything else stays a failure (500). */
export function guarded<R>(handle: (req: R) => object): (req: R) => object {
  return (req) => {
    try {
      return handle(req);
    } catch (e) {
      if (e instanceof Refused) return gagal(e.message);
      throw e;
    }
  };
}

/** `dataHandler` with the handler `guarded`. */
export function guardedHandler(
  ctx: BackendContext,
  controller: string,
  method: string,
  handle: (req: ProtocolRequest) => object,
): void {
  dataHandler(ctx, controller, method, guarded(handle));
}

/** An entry that must be a text when sent; absent or null is undefined. */
export function gridText(data: Row, key: string): string | undefined {
  const v = data[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new Refused(`${key} is not a text`);
  return v;
}

/** A whole-number entry (sent as a text); absent or null is the fallback. */
export function gridCount(data: Row, key: string, fallback: number): number {
  const raw = gridText(data, key);
  if (raw === undefined) return fallback;
  if (!/^\d+$/.test(raw)) throw new Refused(`${key} is not a whole number: ${raw}`);
  return Number(raw);
}

export interface Paging {
  start: number;
  limit: number;
}

/** "start" (0), "limit" (25, at most `maxPageRows`) and, when sent, a whole-number "page". */
export function readPaging(data: Row): Paging {
  const start = gridCount(data, 'start', 0);
  const limit = Math.min(gridCount(data, 'limit', 25), maxPageRows);
  gridCount(data, 'page', 1);
  return { start, limit };
}

/** One page of the rows with their total. */
export function pageOf<T>(rows: readonly T[], { start, limit }: Paging) {
  return { total: rows.length, items: rows.slice(start, start + limit) };
}

/** The grid answer: `{data: {total, items}}` of one page, scrambled. */
export function pagedAnswer(rows: readonly unknown[], paging: Paging) {
  return scrambled({ data: pageOf(rows, paging) });
}

function parsed(raw: string, what: string): unknown {
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    throw new Refused(`${what} is not JSON`);
  }
}

const isMap = (v: unknown): v is Row => v !== null && typeof v === 'object' && !Array.isArray(v);

const cellText = (row: Row, column: string): string => {
  const v = row[column];
  return v === undefined || v === null ? '' : typeof v === 'string' ? v : String(v);
};

export interface GridSearch {
  value: string;
  columns: string[];
}

/**
 * "searchAll": {"searchValue": text or null, "dataIndex": [columns]} naming only the given
 * columns (so a list without search columns refuses it); undefined when not sent.
 */
export function readSearch(data: Row, columns: readonly string[]): GridSearch | undefined {
  const raw = gridText(data, 'searchAll');
  if (raw === undefined) return undefined;
  const v = parsed(raw, 'searchAll');
  if (!isMap(v)) throw new Refused('searchAll is not an object');
  if (v.searchValue !== null && typeof v.searchValue !== 'string')
    throw new Refused('searchValue is not a text');
  const index = v.dataIndex;
  if (
    !Array.isArray(index) ||
    index.length === 0 ||
    !index.every((c) => typeof c === 'string' && columns.includes(c))
  )
    throw new Refused('dataIndex names unknown columns');
  return { value: v.searchValue ?? '', columns: index as string[] };
}

/** Whether the row's column holds the text, any case. */
export function holdsText(row: Row, column: string, text: string): boolean {
  return cellText(row, column).toLowerCase().includes(text.toLowerCase());
}

/** Rows where one of the searched columns holds the text, any case; all rows for "". */
export function searchMatcher(search: GridSearch | undefined): (row: Row) => boolean {
  if (!search || search.value === '') return () => true;
  const needle = search.value.toLowerCase();
  return (row) => search.columns.some((c) => cellText(row, c).toLowerCase().includes(needle));
}

export type FilterOperator = 'like' | 'eq' | 'lt' | 'ge' | 'le';
export type FilterKind = 'text' | 'number' | 'date';

export interface FilterCondition {
  operator: FilterOperator;
  value: string;
  property: string;
}

/** The properties a list may filter on, with how their values compare. */
export type FilterProperties = Readonly<Record<string, FilterKind>>;

const allOperators: readonly FilterOperator[] = ['like', 'eq', 'lt', 'ge', 'le'];

/** "MM/dd/yyyy" to "yyyyMMdd"; anything else (also a date that does not exist) is refused. */
function filterDate(value: string): string {
  const m = /^(\d\d)\/(\d\d)\/(\d{4})$/.exec(value);
  const d = m && new Date(Date.UTC(Number(m[3]), Number(m[1]) - 1, Number(m[2])));
  if (!m || !d || d.getUTCMonth() + 1 !== Number(m[1]) || d.getUTCDate() !== Number(m[2]))
    throw new Refused(`Filter tidak valid: invalid date "${value}"`);
  return `${m[3]}${m[1]}${m[2]}`;
}

/**
 * "filter": a JSON list of {operator, value, property} with a property of the list's own
 * (never an inherited name), an allowed operator, "like" only on text, numbers for number
 * properties and "MM/dd/yyyy" for dates, turned into "yyyyMMdd". Absent or "" is none.
 */
export function readFilter(
  raw: unknown,
  properties: FilterProperties,
  operators: readonly FilterOperator[] = allOperators,
): FilterCondition[] {
  const refuse = (why: string) => new Refused(`Filter tidak valid: ${why}`);
  if (raw === undefined || raw === null || raw === '') return [];
  if (typeof raw !== 'string') throw refuse('the filter is not a text');
  let list: unknown;
  try {
    list = JSON.parse(raw);
  } catch {
    throw refuse('the filter is not JSON');
  }
  if (!Array.isArray(list)) throw refuse('the filter is not a list');
  return list.map((c: unknown): FilterCondition => {
    if (!isMap(c)) throw refuse('a condition is not a map');
    const { operator, value, property, ...rest } = c;
    if (Object.keys(rest).length > 0) throw refuse('unknown condition keys');
    if (typeof operator !== 'string' || !operators.includes(operator as FilterOperator))
      throw refuse(`unknown operator ${String(operator)}`);
    if (typeof property !== 'string' || !Object.hasOwn(properties, property))
      throw refuse(`unknown property ${String(property)}`);
    if (typeof value !== 'string') throw refuse('a value is not a text');
    const kind = properties[property];
    const op = operator as FilterOperator;
    if (kind === 'date') {
      if (op === 'like') throw refuse('like on a date');
      return { operator: op, value: filterDate(value), property };
    }
    if (kind === 'number' && op !== 'like' && !/^-?\d+$/.test(value))
      throw refuse(`not a number: ${value}`);
    return { operator: op, value, property };
  });
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * A test for rows that holds when every condition does. Each condition is prepared once
 * (its column, its number, a case-insensitive pattern), so a page over a large store
 * costs one pass of plain comparisons. `columnOf` names the row column of a property.
 */
export function filterMatcher(
  conditions: readonly FilterCondition[],
  properties: FilterProperties,
  columnOf: (property: string) => string = (p) => p,
): (row: Row) => boolean {
  const tests = conditions.map(({ operator, value, property }): ((row: Row) => boolean) => {
    const column = columnOf(property);
    if (operator === 'like') {
      const pattern = new RegExp(escapeRegExp(value), 'i');
      return (row) => pattern.test(cellText(row, column));
    }
    let compare: (row: Row) => number;
    if (properties[property] === 'number') {
      const target = Number(value);
      compare = (row) => {
        const v = row[column];
        if (v === undefined || v === null || v === '') return NaN;
        return (typeof v === 'number' ? v : Number(v)) - target;
      };
    } else {
      compare = (row) => {
        const t = cellText(row, column);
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

/**
 * "sqlCondition" of exactly these columns, each once, compared with "=": parsed by the
 * strict condition parser, never executed. Required when columns are given, unless
 * `optional`; a route with no columns takes none.
 */
export function readCondition(
  data: Row,
  columns: readonly string[],
  optional = false,
): SqlClause[] {
  const raw = gridText(data, 'sqlCondition');
  if (raw === undefined) {
    if (columns.length && !optional) throw new Refused('sqlCondition missing');
    return [];
  }
  let clauses: SqlClause[];
  try {
    clauses = parseSqlCondition(raw);
  } catch (e) {
    throw new Refused(`sqlCondition: ${(e as Error).message}`);
  }
  const named = clauses.map((c) => c.column.toLowerCase());
  const sameShape =
    clauses.every((c) => c.op === '=') &&
    named.length === columns.length &&
    columns.every((c, i) => named[i] === c);
  if (!sameShape) throw new Refused(`sqlCondition of an unknown shape: ${raw}`);
  return clauses;
}

export interface GridSort {
  property: string;
  desc: boolean;
}

/** "sort": a JSON list of {property, direction "ASC" or "DESC"} on the given columns. */
export function readSort(data: Row, columns: readonly string[]): GridSort[] {
  const raw = gridText(data, 'sort');
  if (raw === undefined) return [];
  const list = parsed(raw, 'sort');
  if (!Array.isArray(list)) throw new Refused('sort is not a list');
  return list.map((s: unknown) => {
    if (!isMap(s) || typeof s.property !== 'string' || !columns.includes(s.property))
      throw new Refused('sort names an unknown column');
    if (s.direction !== 'ASC' && s.direction !== 'DESC') throw new Refused('sort direction');
    return { property: s.property, desc: s.direction === 'DESC' };
  });
}
