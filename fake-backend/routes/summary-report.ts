import type { ApiRoutes, BackendContext } from '../context';
import { fixtureMachines } from '../fixtures';
import { dataHandler, maxPageRows, gagal, scrambled } from '../protocol';
import { registerDatabaseSection, registerSeeder, type FakeStore } from '../store';
import {
  addHeader,
  checklistState,
  linesOf,
  madeLinesOf,
  type ChecklistColumns,
  plantDate,
  type ChecklistHeader,
  type ChecklistLine,
} from './checklist-store';
import { masterDataKey, masterTables, type MasterTables } from './master-data';

type Row = Record<string, unknown>;

/**
 * What the summary reads of the checklist store: its headers and the lines made for a
 * header so far (a header whose lines were never made has no not-good line).
 */
export interface SummaryRecords {
  readonly headers: readonly ChecklistHeader[];
  readonly linesOf: (clclnoiy: number) => readonly ChecklistColumns[];
}

/** What one counts request asked for; null means "all". */
export interface SummaryQuery {
  date: string;
  shift: string | null;
  groupAsset: string | null;
  company: string | null;
  location: string | null;
  subLocation: string | null;
  area: string | null;
  mesin: string | null;
}

export const summaryScenario = 'summary-report';
const issuedKey = 'summaryReport.issued';

export const summaryNotFoundMessage = 'Data tidak ditemukan';
export const conditionRefusedMessage = 'Kondisi tidak dikenal';

/** The day and shift the scenario "summary-report" fills. */
export const summaryScenarioDate = '20240315';
export const summaryScenarioShift = 2;
/** Extra compressors of that scenario that nobody checked: one tab of 60 rows. */
export const summaryScenarioUnchecked = 60;

const knownModes = ['good', 'not_good', 'not_done'] as const;
type Mode = (typeof knownModes)[number];

export const summarySearchColumns = [
  'trlsnm',
  'mdtynm',
  'msslnm',
  'maarnm',
  'trrfno',
  'trlsnt',
] as const;

class BadRequest extends Error {}

function extraCompressor(i: number): Row {
  const n = String(100 + i);
  return {
    ...fixtureMachines.find((m) => m.trlsno === 'CMP-002'),
    trdpfg: '1',
    tracno: `ACC-${n}`,
    trlsnoiy: String(5000 + i),
    trlsnt: `CMP-X${n}`,
    trlsno: `CMP-${n}`,
    trrfno: `REF-CMP-${n}`,
    trlsnm: `Spare Compressor ${n}`,
  };
}

/** The store's accessors reach only the store, so a seeder can use them before any request. */
const storeOnly = (store: FakeStore) => ({ store }) as unknown as BackendContext;

/**
 * The scenario "summary-report": on 15 Mar 2024, shift 2, CMP-001 was checked with one
 * not-good line, CMP-002 was checked all good, the pump was still in progress, and sixty
 * spare compressors were not checked at all.
 */
function seedScenario(store: FakeStore, scenario: string): void {
  if (scenario !== summaryScenario) return;
  const tables = store.section<MasterTables | undefined>(masterDataKey, () => undefined);
  if (!tables) throw new Error('the master tables are seeded before the summary scenario');
  for (let i = 1; i <= summaryScenarioUnchecked; i++) tables.assets.push(extraCompressor(i));
  const ctx = storeOnly(store);
  const day = { mtmtcdiy: 1, clshft: String(summaryScenarioShift), cltrdt: summaryScenarioDate };
  const checked = (trlsno: string, clstat: string, results: (i: number) => string | null) => {
    const h = addHeader(ctx, { ...day, trlsno, clstsm: '1', clstat, clrgid: 'demo' });
    h.rgid_tuname = 'Demo Operator';
    linesOf(ctx, h.clclnoiy).forEach((line, i) => (line.checklist_result = results(i)));
  };
  checked('CMP-001', '90', (i) => (i === 1 ? '0' : '1'));
  checked('CMP-002', '90', () => '1');
  checked('PMP-001', '10', () => null);
}

/** "summary-bench-<n>": n checklists over 200 compressors, the newest day first. */
export const summaryBenchScenario = (checklists: number) => `summary-bench-${checklists}`;
export const summaryBenchAssets = 200;
const benchLines = 10;

/**
 * The benchmark's plant: 200 compressors at North Site, each checked on one day after
 * another going back from today (shift 2), every second checklist with a not-good line.
 */
function seedBench(store: FakeStore, checklists: number): void {
  const tables = store.section<MasterTables | undefined>(masterDataKey, () => undefined);
  if (!tables) throw new Error('the master tables are seeded before the summary scenario');
  const ctx = storeOnly(store);
  const state = checklistState(ctx);
  const assets = Array.from({ length: summaryBenchAssets }, (_, i) => extraCompressor(i + 1));
  for (const asset of assets) {
    tables.assets.push(asset);
    state.extraMachines.set(String(asset.trlsno), { machine: asset, template: () => [] });
  }
  const now = new Date();
  for (let n = 0; n < checklists; n++) {
    const asset = assets[n % summaryBenchAssets];
    const day = plantDate(-Math.floor(n / summaryBenchAssets), now);
    const h = addHeader(ctx, {
      trlsno: String(asset.trlsno),
      mtmtcdiy: 1,
      clshft: String(summaryScenarioShift),
      cltrdt: day,
      clstsm: '1',
      clstat: '90',
    });
    const lines = Array.from({ length: benchLines }, (_, i) => ({
      cmcmlniy: h.clclnoiy * 100 + i,
      clclnoiy: h.clclnoiy,
      checklist_result: n % 2 === 0 && i === benchLines - 1 ? '0' : '1',
    }));
    state.lines.set(h.clclnoiy, lines as unknown as ChecklistLine[]);
  }
}

registerDatabaseSection(issuedKey);

registerSeeder((store, scenario) => {
  store.set<Map<string, SummaryQuery>>(issuedKey, new Map());
  seedScenario(store, scenario);
  const bench = /^summary-bench-(\d+)$/.exec(scenario);
  if (bench) seedBench(store, Number(bench[1]));
});

export function summaryRecords(ctx: BackendContext): SummaryRecords {
  return { headers: checklistState(ctx).headers, linesOf: (id) => madeLinesOf(ctx, id) };
}

function issued(ctx: BackendContext): Map<string, SummaryQuery> {
  return ctx.store.section<Map<string, SummaryQuery>>(issuedKey, () => new Map());
}

function text(data: Row, key: string): string | undefined {
  const v = data[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new BadRequest(`${key} is not a text`);
  return v;
}

/** "all" (or absent) is no restriction; anything else must be a whole-number id. */
function choice(data: Row, key: string): string | null {
  const v = text(data, key);
  if (v === undefined || v === 'all') return null;
  if (!/^\d+$/.test(v)) throw new BadRequest(`${key} is neither "all" nor an id`);
  return v;
}

export function readSummaryQuery(data: Row): SummaryQuery {
  const date = text(data, 'date') ?? '';
  if (!/^\d{8}$/.test(date)) throw new BadRequest('date is not yyyyMMdd');
  return {
    date,
    shift: choice(data, 'shift'),
    groupAsset: choice(data, 'group_asset'),
    company: choice(data, 'company'),
    location: choice(data, 'location'),
    subLocation: choice(data, 'sub_location'),
    area: choice(data, 'area'),
    mesin: choice(data, 'mesin'),
  };
}

const codeOf = (rows: Row[], idKey: string, id: string, codeKey: string) =>
  rows.find((r) => String(r[idKey]) === id)?.[codeKey];

/** The assets a query covers: by the codes and ids the asset rows carry. */
export function matchingAssets(t: MasterTables, q: SummaryQuery): Row[] {
  const company = q.company && codeOf(t.companies, 'ccconoiy', q.company, 'cccono');
  const location = q.location && codeOf(t.locations, 'mllcnoiy', q.location, 'mllcno');
  const group = q.groupAsset && codeOf(t.groupAssets, 'mrganoiy', q.groupAsset, 'mrgano');
  return t.assets.filter(
    (a) =>
      (q.company === null || a.cccono === company) &&
      (q.location === null || a.mllcno === location) &&
      (q.groupAsset === null || a.mrgano === group) &&
      (q.subLocation === null || String(a.trslnoiy) === q.subLocation) &&
      (q.area === null || String(a.trarnoiy) === q.area) &&
      (q.mesin === null || String(a.trlsnoiy) === q.mesin),
  );
}

/** Each covered asset with its finished (or else latest) checklist of the day and shift. */
interface AssetStatus {
  asset: Row;
  checklist: ChecklistHeader | undefined;
  done: boolean;
  notGood: boolean;
}

function assetStatuses(t: MasterTables, records: SummaryRecords, q: SummaryQuery): AssetStatus[] {
  const assets = matchingAssets(t, q);
  const wanted = new Set(assets.map((a) => String(a.trlsno)));
  const ofAsset = new Map<string, ChecklistHeader>();
  for (const c of records.headers) {
    if (c.cltrdt !== q.date || !wanted.has(c.trlsno)) continue;
    if (q.shift !== null && String(c.clshft).trim() !== q.shift) continue;
    const seen = ofAsset.get(c.trlsno);
    // A finished checklist counts over one still in progress; else the newest.
    if (!seen || (seen.clstat !== '90' && (c.clstat === '90' || c.clclnoiy > seen.clclnoiy)))
      ofAsset.set(c.trlsno, c);
  }
  return assets.map((asset) => {
    const checklist = ofAsset.get(String(asset.trlsno));
    const done = checklist?.clstat === '90';
    const notGood =
      done && records.linesOf(checklist.clclnoiy).some((l) => l.checklist_result === '0');
    return { asset, checklist, done, notGood };
  });
}

const percent = (part: number, whole: number) =>
  `${(whole === 0 ? 0 : (part * 100) / whole).toFixed(2)}%`;

const nameOf = (rows: Row[], idKey: string, id: string | null, nameKey: string, all = 'All') =>
  id === null ? all : String(rows.find((r) => String(r[idKey]) === id)?.[nameKey] ?? '-');

/** The three condition texts of a query: readable, but only ever looked up, never run. */
function conditionTexts(q: SummaryQuery) {
  const ids = (pairs: [string, string | null][]) =>
    pairs
      .filter(([, v]) => v !== null)
      .map(([k, v]) => ` AND ${k} = ${v}`)
      .join('');
  return {
    sql: ids([
      ['lsas.mrganoiy', q.groupAsset],
      ['lsas.ccconoiy', q.company],
      ['lsas.mllcnoiy', q.location],
      ['lsas.msslnoiy', q.subLocation],
      ['lsas.maarnoiy', q.area],
      ['lsas.trlsnoiy', q.mesin],
    ]),
    shift: ` AND clhead.cltrdt = '${q.date}'${ids([['clhead.clshft', q.shift]])}`,
    clline: ` AND clline.cltrdt = '${q.date}'${ids([['clline.clshft', q.shift]])}`,
  };
}

const issuedKeyOf = (sql: string, shift: string, clline: string) =>
  JSON.stringify([sql, shift, clline]);

/** The counts of one day, shift and organisation choice, as one flat map. */
export function checklistSummary(
  t: MasterTables,
  records: SummaryRecords,
  q: SummaryQuery,
): Row | undefined {
  const statuses = assetStatuses(t, records, q);
  if (statuses.length === 0) return undefined;
  const assets = statuses.length;
  const done = statuses.filter((s) => s.done).length;
  const ng = statuses.filter((s) => s.notGood).length;
  const ok = done - ng;
  const not = assets - done;
  const distinct = (key: string) => new Set(statuses.map((s) => String(s.asset[key]))).size;
  const cond = conditionTexts(q);
  const shiftName =
    q.shift === null
      ? 'All'
      : String(t.shifts.find((s) => String(s.tssycd) === q.shift)?.tssynm ?? q.shift);
  return {
    SHIFT: shiftName,
    GROUPASSET_NAME: nameOf(t.groupAssets, 'mrganoiy', q.groupAsset, 'mrganm'),
    COMPANY_NAME: nameOf(t.companies, 'ccconoiy', q.company, 'ccconm'),
    LOCATION_NAME: nameOf(t.locations, 'mllcnoiy', q.location, 'mllcnm'),
    SUBLOCATION_NAME: nameOf(t.subLocations, 'msslnoiy', q.subLocation, 'msslnm'),
    AREA_NAME: nameOf(t.areas, 'maarnoiy', q.area, 'maarnm'),
    TOTAL_SUBLOCATION: distinct('trslnoiy'),
    TOTAL_AREA: distinct('trarnoiy'),
    NO_OF_ASSET: assets,
    TOTAL_CHECKLIST_DONE: done,
    TOTAL_CHECKLIST_DONE_PERCENT: percent(done, assets),
    TOTAL_CHECKLIST_OK: ok,
    TOTAL_CHECKLIST_OK_PERCENT: percent(ok, done),
    TOTAL_CHECKLIST_NG: ng,
    TOTAL_CHECKLIST_NG_PERCENT: percent(ng, done),
    TOTAL_CHECKLIST_NOT: not,
    TOTAL_CHECKLIST_NOT_PERCENT: percent(not, assets),
    SQL_CONDITION: cond.sql,
    SHIFT_CONDITION: cond.shift,
    CLLINE_CONDITION: cond.clline,
  };
}

const asText = (v: unknown) => (v === undefined || v === null ? undefined : String(v));

/** One drill-down row: the header's columns, the asset's, and the `trs_*` columns. */
function infoRow(s: AssetStatus, mode: Mode): Row {
  const a = s.asset;
  const c = s.checklist;
  // Only a finished checklist can be opened: rows of assets not done carry no checklist.
  const header: Row = c && mode !== 'not_done' ? { ...c } : {};
  const row: Row = {
    ...header,
    trlsno: asText(a.trlsno),
    trlsnm: asText(a.trlsnm),
    trlsnt: asText(a.trlsnt),
    trrfno: asText(a.trrfno),
    mdtynm: asText(a.mdtynm),
    ccconm: asText(a.ccconm),
    mllcnm: asText(a.mllcnm),
    msslnm: asText(a.msslnm),
    maarnm: asText(a.maarnm),
  };
  if (c) {
    Object.assign(row, {
      trs_status: c.clstat,
      trs_period: asText(c.mtmtnm),
      trs_date: c.cltrdt,
      trs_shift: String(c.clshft),
      trs_statmesin_code: c.clstsm,
      trs_statmesin_name: asText(c['stsm.tssynm']),
    });
    if (mode !== 'not_done')
      Object.assign(row, { trs_no: c.clclno, trs_entry: asText(c.rgid_tuname) });
  }
  for (const k of Object.keys(row)) if (row[k] === undefined) delete row[k];
  return row;
}

function readSearch(raw: string | undefined): string | undefined {
  if (raw === undefined) return undefined;
  let v: { searchValue?: unknown; dataIndex?: unknown };
  try {
    v = JSON.parse(raw) as typeof v;
  } catch {
    throw new BadRequest('searchAll is not JSON');
  }
  if (!v || typeof v !== 'object' || typeof v.searchValue !== 'string')
    throw new BadRequest('searchAll has no search text');
  const columns: readonly string[] = summarySearchColumns;
  if (
    !Array.isArray(v.dataIndex) ||
    !v.dataIndex.every((c) => typeof c === 'string' && columns.includes(c))
  )
    throw new BadRequest('searchAll names unknown columns');
  return v.searchValue;
}

function whole(data: Row, key: string, fallback: number): number {
  const v = text(data, key);
  if (v === undefined) return fallback;
  if (!/^\d+$/.test(v)) throw new BadRequest(`${key} is not a whole number`);
  return Number(v);
}

/** The rows behind one count, a page at a time; undefined when the conditions are not ours. */
export function checklistInfoPage(
  t: MasterTables,
  records: SummaryRecords,
  known: Map<string, SummaryQuery>,
  data: Row,
): { items: Row[]; total: number } | undefined {
  const sql = text(data, 'sqlCondition') ?? '';
  const shift = text(data, 'shift_condition') ?? '';
  const clline = text(data, 'clline_condition') ?? '';
  const q = known.get(issuedKeyOf(sql, shift, clline));
  if (!q) return undefined;
  const mode = text(data, 'Mode');
  if (!knownModes.includes(mode as Mode)) throw new BadRequest('unknown Mode');
  const search = readSearch(text(data, 'searchAll'));
  const start = whole(data, 'start', 0);
  const limit = Math.min(whole(data, 'limit', 25), maxPageRows);
  let rows = assetStatuses(t, records, q)
    .filter((s) =>
      mode === 'good' ? s.done && !s.notGood : mode === 'not_good' ? s.notGood : !s.done,
    )
    .map((s) => infoRow(s, mode as Mode));
  if (search !== undefined && search !== '') {
    const needle = search.toLowerCase();
    rows = rows.filter((r) =>
      summarySearchColumns.some((c) =>
        String(r[c] ?? '')
          .toLowerCase()
          .includes(needle),
      ),
    );
  }
  return { items: rows.slice(start, start + limit), total: rows.length };
}

/**
 * The summary report's table program "CLHEAD_S": the counts of a day, shift and
 * organisation choice, and the rows behind each count. The three condition texts of a
 * counts answer are remembered with the query they stand for; the rows request is answered
 * only for texts handed out here, exactly as handed out, and none is ever run.
 */
export const summaryReportRoutes: ApiRoutes = (_api, ctx) => {
  dataHandler(ctx, 'CLHEAD_S', 'ChecklistSummary', (req) => {
    try {
      const q = readSummaryQuery(req.data);
      const summary = checklistSummary(masterTables(ctx), summaryRecords(ctx), q);
      if (!summary) return gagal(summaryNotFoundMessage);
      issued(ctx).set(
        issuedKeyOf(
          String(summary.SQL_CONDITION),
          String(summary.SHIFT_CONDITION),
          String(summary.CLLINE_CONDITION),
        ),
        q,
      );
      return scrambled(summary);
    } catch (e) {
      if (e instanceof BadRequest) return gagal(e.message);
      throw e;
    }
  });

  dataHandler(ctx, 'CLHEAD_S', 'LoadGrid', (req) => {
    try {
      if (req.data.tipeGrid !== 'WithPaging') throw new BadRequest('tipeGrid must be WithPaging');
      const page = checklistInfoPage(masterTables(ctx), summaryRecords(ctx), issued(ctx), req.data);
      if (!page) return gagal(conditionRefusedMessage);
      return scrambled({ data: page });
    } catch (e) {
      if (e instanceof BadRequest) return gagal(e.message);
      throw e;
    }
  });
};
