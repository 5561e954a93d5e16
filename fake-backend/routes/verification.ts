import { format, isValid, parse } from 'date-fns';
import { enUS } from 'date-fns/locale';
import type { ApiRoutes, BackendContext } from '../context';
import { dataHandler, gagal, scrambled, sukses, type ProtocolRequest } from '../protocol';
import { fakeUsers } from './account';
import { systemCodeGroups } from './checklist';
import {
  addHeader,
  findHeader,
  findLine,
  linesOf,
  listHeaders,
  updateHeader,
  type ChecklistColumns as Row,
} from './checklist-store';
import { registerSeeder, type FakeStore } from '../store';

/** The verdict options: the system table's group "VRF", in the order the server lists them. */
export const verdictOptions: readonly Row[] = [
  { tsdscd: 'VRF', tssycd: '1', tssynm: 'BAIK' },
  { tsdscd: 'VRF', tssycd: '0', tssynm: 'TIDAK BAIK' },
];
systemCodeGroups.set('VRF', verdictOptions);

/** The day the verification scenarios are dated; end-to-end runs give the browser this clock. */
export const verificationSeedDay = '20261216';

export const verificationScenarios = {
  /** Two verified checklists (BAIK, TIDAK BAIK) and two awaiting a verdict, all of the seed day. */
  mixed: 'verification',
  /** Thirty finished checklists of CMP-001 awaiting a verdict, more than one page. */
  manyOfOneAsset: 'verification-30',
} as const;

function seedScenario(store: FakeStore, scenario: string): void {
  // The checklist store reads only the backend's store, so seeding needs no running server.
  const ctx = { store } as unknown as BackendContext;
  const finished = (trlsno: string, clshft: string) =>
    addHeader(ctx, {
      trlsno,
      mtmtcdiy: 1,
      clshft,
      cltrdt: verificationSeedDay,
      clstsm: '1',
      clstat: '90',
      clrgid: 'demo',
    });
  if (scenario === verificationScenarios.mixed) {
    const verdict = (id: number, code: 0 | 1, remark: string) =>
      updateHeader(ctx, id, {
        clvffg: code,
        clvfrs: remark,
        clvfdt: '16-Dec-2026',
        'vffg.tssynm': code === 1 ? 'BAIK' : 'TIDAK BAIK',
        vfid_tuname: 'Sari Supervisor',
        vfid_tuemid: 'EMP-0002',
      });
    verdict(finished('CMP-001', '1').clclnoiy, 1, 'Semua bagian baik');
    verdict(finished('CMP-002', '1').clclnoiy, 0, 'Oli bocor di pompa');
    finished('CMP-001', '2');
    finished('PMP-001', '2');
  }
  if (scenario === verificationScenarios.manyOfOneAsset) {
    for (let i = 0; i < 30; i++) finished('CMP-001', String((i % 3) + 1));
  }
}

registerSeeder(seedScenario);

/** A finished checklist of CMP-001 awaiting a verdict, with its lines made; for tests. */
export function storeVerifiableChecklist(ctx: BackendContext) {
  const header = addHeader(ctx, {
    trlsno: 'CMP-001',
    mtmtcdiy: 1,
    clshft: '2',
    cltrdt: verificationSeedDay,
    clstsm: '1',
    clstat: '90',
  });
  return { header, lines: linesOf(ctx, header.clclnoiy) };
}

/** Not verified yet, as headers carry it. */
export const notVerifiedFlag = 99;

class Refused extends Error {}

const text = (v: unknown): string | undefined =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined;

// --- list conditions --------------------------------------------------------------------

const dateProperty = "nullif(cltrdt, '')::date";
const likeColumns = new Set([
  'trlsno',
  'mdtycd',
  'clshft',
  'mtmtcd',
  'cccono',
  'lsas.cccono',
  'mllcno',
  'msslno',
  'acil.cccono',
  'cffaci',
  'clclnoiy',
]);
const searchColumns = new Set(['trlsno', 'trlsnt', 'trrfno']);

type Test = (row: Row) => boolean;

/** "MM/dd/yyyy" as the client writes condition dates; the stored date is "yyyyMMdd". */
function conditionDate(value: unknown): string {
  const t = text(value) ?? '';
  const d = parse(t, 'MM/dd/yyyy', new Date(0));
  if (!isValid(d)) throw new Refused(`tanggal tidak valid: ${t}`);
  return format(d, 'yyyyMMdd');
}

/** An id as sent: a whole number text, else no id (NaN matches nothing). */
const idOf = (v: unknown) => (/^\d+$/.test(text(v) ?? '') ? Number(text(v)) : NaN);

const columnText = (row: Row, column: string) => text(row[column]) ?? '';

/** A filter list read strictly: known properties and operators only. */
export function filterTests(raw: unknown): Test[] {
  if (raw === undefined) return [];
  if (typeof raw !== 'string') throw new Refused('filter tidak valid');
  let list: unknown;
  try {
    list = JSON.parse(raw);
  } catch {
    throw new Refused('filter tidak valid');
  }
  if (!Array.isArray(list)) throw new Refused('filter tidak valid');
  return list.map((c: unknown): Test => {
    const { operator, value, property } = (c ?? {}) as Record<string, unknown>;
    const p = text(property) ?? '';
    if (p === dateProperty && (operator === 'ge' || operator === 'le')) {
      const day = conditionDate(value);
      return operator === 'ge'
        ? (row) => columnText(row, 'cltrdt') >= day
        : (row) => columnText(row, 'cltrdt') <= day;
    }
    if (p === 'clstat' && (operator === 'lt' || operator === 'eq')) {
      const n = Number(text(value));
      if (!Number.isFinite(n)) throw new Refused('clstat tidak valid');
      return operator === 'lt'
        ? (row) => Number(row.clstat) < n
        : (row) => Number(row.clstat) === n;
    }
    if (operator === 'like' && likeColumns.has(p)) {
      const needle = (text(value) ?? '').toLowerCase();
      // The client names the list's company "cccono"; the rows carry it as "lsas.cccono".
      const column = p === 'cccono' ? 'lsas.cccono' : p;
      return (row) => columnText(row, column).toLowerCase().includes(needle);
    }
    throw new Refused(`kondisi tidak dikenal: ${p} ${text(operator) ?? ''}`);
  });
}

/** {"searchValue", "dataIndex"} over the asset, alias and reference numbers. */
export function searchTest(raw: unknown): Test | undefined {
  if (raw === undefined) return undefined;
  let search: unknown;
  try {
    search = JSON.parse(text(raw) ?? '');
  } catch {
    throw new Refused('searchAll tidak valid');
  }
  const { searchValue, dataIndex } = (search ?? {}) as Record<string, unknown>;
  if (!Array.isArray(dataIndex) || !dataIndex.every((c) => searchColumns.has(c as string)))
    throw new Refused('searchAll tidak valid');
  const needle = (text(searchValue) ?? '').toLowerCase();
  return (row) =>
    (dataIndex as string[]).some((c) => columnText(row, c).toLowerCase().includes(needle));
}

const flagOf = (row: Row) => {
  const n = Number(row.clvffg);
  return row.clvffg === undefined || row.clvffg === null || !Number.isFinite(n)
    ? notVerifiedFlag
    : n;
};

function pageOf(req: ProtocolRequest, verified: boolean) {
  const tests = filterTests(req.data.filter);
  const search = searchTest(req.data.searchAll);
  const rows = listHeaders(req.ctx)
    .filter((h) => (flagOf(h) !== notVerifiedFlag) === verified)
    .filter((h) => tests.every((t) => t(h)) && (!search || search(h)));
  const start = Math.max(0, Number(req.data.start ?? 0) || 0);
  const limit = Math.max(1, Number(req.data.limit ?? 25) || 25);
  return scrambled({ data: { total: rows.length, items: rows.slice(start, start + limit) } });
}

function guarded(handle: (req: ProtocolRequest) => object) {
  return (req: ProtocolRequest) => {
    try {
      return handle(req);
    } catch (e) {
      if (e instanceof Refused) return gagal(e.message);
      throw e;
    }
  };
}

/** Stores a checklist's verdict, from the GET of the history detail or the PUT of the detail. */
function storeVerdict(req: ProtocolRequest) {
  const header = findHeader(req.ctx, idOf(req.data.clclnoiy));
  if (!header) throw new Refused('Checklist tidak ditemukan');
  const code = text(req.data.clvffg) ?? '';
  const option = verdictOptions.find((o) => o.tssycd === code);
  if (!option) throw new Refused('Hasil verifikasi tidak dikenal');
  const user = fakeUsers(req.ctx).find((u) => u.username === req.user?.username);
  header.clvffg = Number(code);
  header.clvfrs = text(req.data.clvfrs) ?? '';
  header.clvfdt = format(new Date(), 'dd-MMM-yyyy', { locale: enUS });
  header['vffg.tssynm'] = option.tssynm;
  header.vfid_tuname = user?.name ?? req.user?.username ?? '';
  header.vfid_tuemid = user?.emid ?? '';
  return sukses(undefined, 'Berhasil verifikasi checklist');
}

/**
 * The verification programs (the verdict options are the TBLSYS group VRF of the checklist
 * programs): the verified and the not-verified lists (CLHEAD_V), a checklist's verdict (CLHEAD Verif, GET or multipart
 * PUT) and a line's remark (CLDETL Verif).
 */
export const verificationRoutes: ApiRoutes = (_api, ctx) => {
  dataHandler(
    ctx,
    'CLHEAD_V',
    'LoadGrid',
    guarded((req) => pageOf(req, true)),
  );
  dataHandler(
    ctx,
    'CLHEAD_V',
    'LoadGridNotVerif',
    guarded((req) => pageOf(req, false)),
  );
  dataHandler(ctx, 'CLHEAD', 'Verif', guarded(storeVerdict));
  dataHandler(
    ctx,
    'CLDETL',
    'Verif',
    guarded((req) => {
      const found = findLine(req.ctx, idOf(req.data.cmcmlniy));
      if (!found) throw new Refused('Baris checklist tidak ditemukan');
      found.line.cmvfrm = text(req.data.cmvfrm) ?? '';
      return sukses(undefined, 'Berhasil menyimpan keterangan');
    }),
  );
};
