import type { ApiRoutes, BackendContext } from '../context';
import { seedPhoto } from '../fixtures/flat-jpeg';
import { seededChecklists, type SeededChecklist } from '../fixtures/history-checklists';
import {
  dataHandler,
  filterMatcher,
  gagal,
  guardedHandler,
  pagedAnswer,
  readFilter,
  readPaging,
  scrambled,
  sukses,
  type FilterCondition,
  type FilterProperties,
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

export const transactionDateProperty = "nullif(cltrdt, '')::date";

/** Properties the lists may filter on, with how their values compare. */
const propertyKinds: FilterProperties = {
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

/** The lists' filter, read strictly; a date condition compares the header's `cltrdt`. */
export function readHistoryFilter(filter: unknown): FilterCondition[] {
  return readFilter(filter, propertyKinds);
}

/** A test for header rows that holds when every condition does. */
export function historyRowMatcher(conditions: readonly FilterCondition[]): (row: Row) => boolean {
  return filterMatcher(conditions, propertyKinds, (p) =>
    p === transactionDateProperty ? 'cltrdt' : p,
  );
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

export const historyRoutes: ApiRoutes = (_api, ctx) => {
  guardedHandler(ctx, 'CLHEAD_I', 'LoadGrid', (req) => {
    const conditions = readHistoryFilter(req.data.filter);
    const paging = readPaging(req.data);
    const rows = keptMatches(ctx, `history ${JSON.stringify(conditions)}`, () =>
      headersNewestFirst(ctx).filter(historyRowMatcher(conditions)),
    );
    if (rows.length === 0) return sukses({ data: 'No Data' });
    return pagedAnswer(rows, paging);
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
