import type { BackendContext } from '../context';
import {
  fixtureChecklistPeriods,
  fixtureMachines,
  fixtureMachineStatuses,
  machineTemplateRows,
  trainingMachineCode,
  trainingMachines,
  trainingTemplate,
} from '../fixtures';
import { headerOrganisation } from '../fixtures/machines';
import { mainDatabase, registerDatabaseSection } from '../store';
import { masterTables } from './master-data';

/**
 * The machine checklists the fake backend keeps: headers (CLHEAD rows) and their lines
 * (CLDETL rows, one per check point of the machine's template). Other programs of the
 * fake backend (fill, history, verification, reports) read and change them through the
 * accessors below; a record is a plain map of backend columns, so a feature that needs a
 * column more (a verdict, a card column) just writes it.
 */
export type ChecklistColumns = Record<string, unknown>;

/** A checklist header. The typed columns are always present; any other column may be added. */
export interface ChecklistHeader extends ChecklistColumns {
  clclnoiy: number;
  clclno: string;
  trlsno: string;
  /** Checklist period id. */
  mtmtcdiy: number;
  /** Shift code as sent ("2"). */
  clshft: string;
  /** Checklist date "yyyyMMdd". */
  cltrdt: string;
  /** "05" new, "10" in progress, "90" finished. */
  clstat: string;
  /** Machine status code ("1" running). */
  clstsm: string;
  /** Verdict: 1 good, 0 not good, 99 not verified. */
  clvffg: number;
}

/** A checklist line: the template row of its check point with the checklist's own ids. */
export interface ChecklistLine extends ChecklistColumns {
  cmcmlniy: number;
  clclnoiy: number;
  clclno: string;
  /** The line's item record in this checklist. */
  ckcknoiy: number;
  ckmgcdiy: number;
  chchcdiy: number;
  mpmpcdiy: number;
  mimicdiy: number;
  /** Chosen answer option; null while open. */
  cdcdlniy: number | null;
  cmacvl: string | null;
  checklist_result: string | null;
}

export interface ChecklistState {
  headers: ChecklistHeader[];
  /** Lines by header id, made once, on the first lines request of the header. */
  lines: Map<number, ChecklistLine[]>;
  nextHeaderId: number;
  nextLineId: number;
  nextItemId: number;
  /** Machines beyond the plant's assets, with their own templates (the large machine). */
  extraMachines: Map<
    string,
    { machine: ChecklistColumns; template: (mtmtcdiy: number) => ChecklistColumns[] }
  >;
  /** Counts the writes to the headers; what was read of them holds while it stands still. */
  writes: number;
  /** Rows of list queries, by query, made at `writes` of `matchesAt`. */
  matches: Map<string, readonly ChecklistHeader[]>;
  matchesAt: number;
}

/** How many list queries keep their rows at once (a list's pages ask the same one). */
const keptQueries = 32;

/** Marks the headers changed: every kept query is made again on its next read. */
export function headersWritten(ctx: BackendContext): void {
  checklistState(ctx).writes += 1;
}

/**
 * The rows of a list query over the headers (its filter, conditions and order, spelt out
 * in `key`), kept until a header is written: a list's pages then count their total and
 * slice their rows without passing over the whole store each time.
 */
export function keptMatches(
  ctx: BackendContext,
  key: string,
  make: () => readonly ChecklistHeader[],
): readonly ChecklistHeader[] {
  const s = checklistState(ctx);
  if (s.matchesAt !== s.writes) {
    s.matches.clear();
    s.matchesAt = s.writes;
  }
  const kept = s.matches.get(key);
  if (kept) {
    // The most recently read last, so the oldest goes first when there are too many.
    s.matches.delete(key);
    s.matches.set(key, kept);
    return kept;
  }
  const rows = make();
  s.matches.set(key, rows);
  if (s.matches.size > keptQueries) s.matches.delete(s.matches.keys().next().value!);
  return rows;
}

const stateKey = 'checklist';
registerDatabaseSection(stateKey);

/** The plant's clock: checklist dates are local dates of the plant, whatever the host's zone. */
export const plantTimeZone = 'Asia/Jakarta';

/** The plant's date `offsetDays` from now, "yyyyMMdd". */
export function plantDate(offsetDays = 0, now: Date = new Date()): string {
  const at = new Date(now.getTime() + offsetDays * 86_400_000);
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: plantTimeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(at);
  const get = (t: string) => parts.find((p) => p.type === t)!.value;
  return `${get('year')}${get('month')}${get('day')}`;
}

/** Scenarios that seed CMP-001 with a header of today (shift 2, Daily) in one status. */
export const checklistScenarios = {
  new: 'checklist-05',
  inProgress: 'checklist-10',
  finished: 'checklist-90',
  yesterday: 'checklist-yesterday',
  largeMachine: 'checklist-40-parts',
} as const;

/** The machine of the large scenario: 40 parts of 2 items, 5 check points each (400 lines). */
export const largeMachineCode = 'BIG-040';
export const largeMachineParts = 40;

function largeMachine(): ChecklistColumns {
  const base = fixtureMachines.find((m) => m.trlsno === 'CMP-001')!;
  return {
    ...base,
    tracno: 'ACC-9040',
    trlsnoiy: '9040',
    trlsnt: 'BIG-A1',
    trlsno: largeMachineCode,
    trlsnm: 'Production Line 40',
    trrfno: `REF-${largeMachineCode}`,
  };
}

function largeTemplate(mtmtcdiy: number): ChecklistColumns[] {
  const sample = machineTemplateRows('CMP-001', mtmtcdiy)[0];
  if (!sample) return [];
  const rows: ChecklistColumns[] = [];
  for (let p = 1; p <= largeMachineParts; p++) {
    for (let i = 1; i <= 2; i++) {
      const item = p * 10 + i;
      for (let c = 1; c <= 5; c++) {
        const point = item * 10 + c;
        rows.push({
          ...sample,
          tempId: `${largeMachineCode}-${mtmtcdiy}-${point}`,
          chchcd: `CH-${point}`,
          chchcdiy: 100_000 + point,
          chchnm: `Check point ${c}`,
          cocoln: c,
          cocolniy: 200_000 + point,
          mgmgcd: `MG-${item}`,
          mgmgcdiy: 50_000 + item,
          mgmgnm: `Group ${item}`,
          mimicd: `MI-${item}`,
          mimicdiy: 40_000 + item,
          miminm: `Item ${p}.${i}`,
          mpmpcd: `MP-${p}`,
          mpmpcdiy: 30_000 + p,
          mpmpnm: `Part ${String(p).padStart(2, '0')}`,
          trlsnm: 'Production Line 40',
          trlsno: largeMachineCode,
          trrfno: `REF-${largeMachineCode}`,
          trlsnt: 'BIG-A1',
          cdchcdiy: 100_000 + point,
          cdtype: c % 2 ? 'o' : 'n',
          cdunms: c % 2 ? null : 'BAR',
          cdrglv: c % 2 ? null : 2,
          cdrguv: c % 2 ? null : 6,
          ckmgcdiy: 50_000 + item,
          cmchcdiy: 100_000 + point,
          mgmicdiy: 40_000 + item,
          mgmpcdiy: 30_000 + p,
          mrchcdiy: 100_000 + point,
          mrmgcdiy: 50_000 + item,
        });
      }
    }
  }
  return rows;
}

/** The machine's asset row (plant asset or an extra machine), or none. */
export function findMachine(ctx: BackendContext, code: string): ChecklistColumns | undefined {
  const extra = checklistState(ctx).extraMachines.get(code);
  if (extra) return extra.machine;
  // The session's database's own machines.
  const m = masterTables(ctx).assets.find((r) => r.trlsno === code);
  return m && { ...m };
}

export function findPeriod(mtmtcdiy: number): ChecklistColumns | undefined {
  return fixtureChecklistPeriods.find((p) => p.mtmtcdiy === mtmtcdiy);
}

/** The machine's template (MCMCTH_MCMCTD rows) for a period; empty when it has none. */
export function templateRows(
  ctx: BackendContext,
  code: string,
  mtmtcdiy: number,
): ChecklistColumns[] {
  const extra = checklistState(ctx).extraMachines.get(code);
  if (extra) return extra.template(mtmtcdiy);
  return machineTemplateRows(code, mtmtcdiy);
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

function plantTimestamp(now: Date = new Date()): { date: string; time: string } {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: plantTimeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).formatToParts(now);
  const get = (t: string) => parts.find((p) => p.type === t)!.value;
  return {
    date: `${get('year')}-${get('month')}-${get('day')}`,
    time: `${get('hour')}:${get('minute')}:${get('second')}.${pad(now.getMilliseconds(), 3)}`,
  };
}

export interface NewHeader {
  trlsno: string;
  mtmtcdiy: number;
  clshft: string;
  cltrdt: string;
  clstsm: string;
  clstat?: string;
  /** The user who generated it. */
  clrgid?: string;
}

/**
 * Adds a header as the Generate program writes it; the machine and period must exist
 * (callers check). Returns the stored record, which callers may extend at once (before
 * any list reads it).
 */
export function addHeader(ctx: BackendContext, values: NewHeader): ChecklistHeader {
  const s = checklistState(ctx);
  const machine = findMachine(ctx, values.trlsno)!;
  const period = findPeriod(values.mtmtcdiy)!;
  const status = fixtureMachineStatuses.find((r) => r.tssycd === values.clstsm);
  const id = s.nextHeaderId++;
  const stamp = plantTimestamp();
  const user = values.clrgid ?? 'admin';
  const header: ChecklistHeader = {
    clclnoiy: id,
    clclno: `CL${values.cltrdt}${pad(id, 5)}`,
    cllsnoiy: Number(machine.trlsnoiy),
    clmtcdiy: values.mtmtcdiy,
    mtmtcdiy: values.mtmtcdiy,
    mtmtcd: period.mtmtcd as string,
    mtmtnm: period.mtmtnm as string,
    trlsno: values.trlsno,
    trlsnm: machine.trlsnm as string,
    trlsnt: machine.trlsnt as string,
    trrfno: machine.trrfno as string,
    mdtycd: machine.mdtycd,
    mdtynm: machine.mdtynm,
    muscnm: machine.muscnm,
    ...headerOrganisation(machine),
    clshft: values.clshft,
    cltrdt: values.cltrdt,
    clstat: values.clstat ?? '05',
    clstsm: values.clstsm,
    'stsm.tssynm': (status?.tssynm as string | undefined) ?? null,
    clrgid: user,
    rgid_tuname: user,
    clrgdt: `${stamp.date} ${stamp.time.slice(0, 8)}`,
    "TO_CHAR(clrgdt, 'HH24:MI:SS.MS')": stamp.time,
    clremk: null,
    clvffg: 99,
    'vffg.tssynm': null,
    clvfdt: null,
    clvfid: null,
    clvfrs: null,
    vfid_tuname: null,
    vfid_tuemid: null,
  };
  s.headers.push(header);
  s.writes += 1;
  return header;
}

/** Changes a header's columns in place; false when there is no such header. */
export function updateHeader(
  ctx: BackendContext,
  clclnoiy: number,
  changes: ChecklistColumns,
): boolean {
  const h = findHeader(ctx, clclnoiy);
  if (!h) return false;
  Object.assign(h, changes);
  headersWritten(ctx);
  return true;
}

export function findHeader(ctx: BackendContext, clclnoiy: number): ChecklistHeader | undefined {
  return checklistState(ctx).headers.find((h) => h.clclnoiy === clclnoiy);
}

export interface HeaderQuery {
  trlsno?: string;
  mtmtcdiy?: number;
  clshft?: string;
  /** Exactly this date. */
  cltrdt?: string;
  /** This date or earlier. */
  upTo?: string;
}

/** Headers matching every given key, newest first (date, then generation order). */
export function listHeaders(ctx: BackendContext, query: HeaderQuery = {}): ChecklistHeader[] {
  return checklistState(ctx)
    .headers.filter(
      (h) =>
        (query.trlsno === undefined || h.trlsno === query.trlsno) &&
        (query.mtmtcdiy === undefined || h.mtmtcdiy === query.mtmtcdiy) &&
        (query.clshft === undefined || h.clshft.trim() === query.clshft.trim()) &&
        (query.cltrdt === undefined || h.cltrdt === query.cltrdt) &&
        (query.upTo === undefined || h.cltrdt <= query.upTo),
    )
    .sort((a, b) =>
      a.cltrdt === b.cltrdt ? b.clclnoiy - a.clclnoiy : a.cltrdt < b.cltrdt ? 1 : -1,
    );
}

/** A header's lines, made from the machine's template on first use (none without a template). */
export function linesOf(ctx: BackendContext, clclnoiy: number): ChecklistLine[] {
  const s = checklistState(ctx);
  const made = s.lines.get(clclnoiy);
  if (made) return made;
  const header = findHeader(ctx, clclnoiy);
  if (!header) return [];
  const itemIds = new Map<unknown, number>();
  const lines = templateRows(ctx, header.trlsno, header.mtmtcdiy).map((row): ChecklistLine => {
    let item = itemIds.get(row.mimicdiy);
    if (item === undefined) {
      item = s.nextItemId++;
      itemIds.set(row.mimicdiy, item);
    }
    return {
      ...row,
      tempId: `${header.clclno}-${String(row.chchcdiy)}`,
      clclno: header.clclno,
      clclnoiy: header.clclnoiy,
      cllsnoiy: header.cllsnoiy,
      clshft: header.clshft,
      clstat: header.clstat,
      clstsm: header.clstsm,
      cltrdt: header.cltrdt,
      ckcknoiy: item,
      ckclnoiy: header.clclnoiy,
      ckmgcdiy: row.mgmgcdiy as number,
      cmcknoiy: item,
      cmcmlniy: s.nextLineId++,
      cmrlcdiy: 0,
      chchcdiy: row.chchcdiy as number,
      mpmpcdiy: row.mpmpcdiy as number,
      mimicdiy: row.mimicdiy as number,
      // The line program writes these as texts where the template has numbers.
      cdmand: row.cdmand === null || row.cdmand === undefined ? null : String(row.cdmand as number),
      mtacdt: row.mtacdt === null || row.mtacdt === undefined ? null : String(row.mtacdt as number),
      cdcdlniy: null,
      cdcdln: null,
      cdcdds: null,
      cdvalu: null,
      cmcdlniy: null,
      cmacvl: null,
      cmremk: null,
      checklist_result: null,
      clstsm_name: (header['stsm.tssynm'] as string | null) ?? null,
    };
  });
  s.lines.set(clclnoiy, lines);
  return lines;
}

/** Lines already made for a header (none before its first lines request). */
export function madeLinesOf(ctx: BackendContext, clclnoiy: number): ChecklistLine[] {
  return checklistState(ctx).lines.get(clclnoiy) ?? [];
}

export function findLine(
  ctx: BackendContext,
  cmcmlniy: number,
): { header: ChecklistHeader; line: ChecklistLine } | undefined {
  for (const [id, lines] of checklistState(ctx).lines) {
    const line = lines.find((l) => l.cmcmlniy === cmcmlniy);
    if (line) return { header: findHeader(ctx, id)!, line };
  }
  return undefined;
}

/** Changes a line's columns in place; false when there is no such line. */
export function updateLine(
  ctx: BackendContext,
  cmcmlniy: number,
  changes: ChecklistColumns,
): boolean {
  const found = findLine(ctx, cmcmlniy);
  if (!found) return false;
  Object.assign(found.line, changes);
  return true;
}

function seed(ctx: BackendContext): ChecklistState {
  const s: ChecklistState = {
    headers: [],
    lines: new Map(),
    nextHeaderId: 5001,
    nextLineId: 900_001,
    nextItemId: 70_001,
    extraMachines: new Map(),
    writes: 0,
    matches: new Map(),
    matchesAt: 0,
  };
  ctx.store.set(stateKey, s);
  if (ctx.store.database !== mainDatabase) {
    const machine = trainingMachines()[0];
    s.extraMachines.set(trainingMachineCode, { machine, template: trainingTemplate });
    return s;
  }
  const scenario = ctx.store.scenario;
  const cmp = { trlsno: 'CMP-001', mtmtcdiy: 1, clshft: '2' };
  if (scenario === checklistScenarios.new)
    addHeader(ctx, { ...cmp, cltrdt: plantDate(), clstsm: '1', clstat: '05' });
  if (scenario === checklistScenarios.inProgress)
    addHeader(ctx, { ...cmp, cltrdt: plantDate(), clstsm: '1', clstat: '10' });
  if (scenario === checklistScenarios.finished)
    addHeader(ctx, { ...cmp, cltrdt: plantDate(), clstsm: '1', clstat: '90' });
  if (scenario === checklistScenarios.yesterday)
    addHeader(ctx, { ...cmp, cltrdt: plantDate(-1), clstsm: '1', clstat: '10' });
  if (scenario === checklistScenarios.largeMachine)
    s.extraMachines.set(largeMachineCode, { machine: largeMachine(), template: largeTemplate });
  return s;
}

export function checklistState(ctx: BackendContext): ChecklistState {
  return ctx.store.section<ChecklistState>(stateKey, () => seed(ctx));
}
