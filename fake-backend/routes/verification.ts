import { format, isValid, parse } from 'date-fns';
import { enUS } from 'date-fns/locale';
import type { ApiRoutes, BackendContext } from '../context';
import {
  dataHandler,
  gagal,
  parseSqlCondition,
  scrambled,
  SqlConditionError,
  sukses,
  type ProtocolRequest,
} from '../protocol';
import { registerSeeder } from '../store';
import { fakeUsers } from './account';
import { checklistRecords, type Row } from './verification-records';

/** The verdict options: the system table's group "VRF", in the order the server lists them. */
export const verdictOptionsKey = 'verification.options';

export const seededVerdictOptions: readonly Row[] = [
  { tsdscd: 'VRF', tssycd: '1', tssynm: 'BAIK' },
  { tsdscd: 'VRF', tssycd: '0', tssynm: 'TIDAK BAIK' },
];

registerSeeder((store) => {
  store.set<Row[]>(
    verdictOptionsKey,
    seededVerdictOptions.map((r) => ({ ...r })),
  );
});

export function verdictOptions(ctx: BackendContext): Row[] {
  return ctx.store.section<Row[]>(verdictOptionsKey, () => []);
}

/** Not verified yet, as headers carry it. */
export const notVerifiedFlag = 99;

class Refused extends Error {}

const text = (v: unknown): string | undefined =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined;

/** The one group the verdict popup serves; any other condition text is refused. */
export function verdictGroupOf(condition: unknown): string {
  if (typeof condition !== 'string') throw new Refused('sqlCondition wajib diisi');
  let clauses;
  try {
    clauses = parseSqlCondition(condition);
  } catch (e) {
    if (e instanceof SqlConditionError) throw new Refused(`sqlCondition tidak valid: ${e.message}`);
    throw e;
  }
  const [only] = clauses;
  if (clauses.length !== 1 || only.column !== 'tsdscd' || only.op !== '=')
    throw new Refused('sqlCondition tidak dikenal');
  return only.value;
}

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
  const rows = checklistRecords(req.ctx)
    .headers()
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
  const key = text(req.data.clclnoiy) ?? '';
  const header = checklistRecords(req.ctx)
    .headers()
    .find((h) => text(h.clclnoiy) === key);
  if (!header) throw new Refused('Checklist tidak ditemukan');
  const code = text(req.data.clvffg) ?? '';
  const option = verdictOptions(req.ctx).find((o) => o.tssycd === code);
  if (!option) throw new Refused('Hasil verifikasi tidak dikenal');
  const user = fakeUsers(req.ctx).find((u) => u.username === req.user?.username);
  header.clvffg = Number(code);
  header.clvfrs = text(req.data.clvfrs) ?? '';
  header.clvfdt = format(new Date(), 'dd-MMM-yyyy', { locale: enUS });
  header['vffg.tssynm'] = option.tssynm;
  header.vfid_tuname = user?.name ?? req.user?.username ?? '';
  header.vfid_tuemid = user?.emid ?? '';
  checklistRecords(req.ctx).headerChanged(header);
  return sukses(undefined, 'Berhasil verifikasi checklist');
}

/**
 * The verification programs: the verdict options (TBLSYS group VRF), the verified and the
 * not-verified lists (CLHEAD_V), a checklist's verdict (CLHEAD Verif, GET or multipart
 * PUT) and a line's remark (CLDETL Verif).
 */
export const verificationRoutes: ApiRoutes = (_api, ctx) => {
  dataHandler(
    ctx,
    'TBLSYS',
    'LoadGridPopup',
    guarded((req) => {
      const group = verdictGroupOf(req.data.sqlCondition);
      if (group !== 'VRF') throw new Refused(`Grup ${group} tidak dikenal`);
      const rows = verdictOptions(req.ctx);
      return scrambled({ data: { total: rows.length, items: rows } });
    }),
  );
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
      const key = text(req.data.cmcmlniy) ?? '';
      const line = checklistRecords(req.ctx)
        .lines()
        .find((l) => text(l.cmcmlniy) === key);
      if (!line) throw new Refused('Baris checklist tidak ditemukan');
      line.cmvfrm = text(req.data.cmvfrm) ?? '';
      return sukses(undefined, 'Berhasil menyimpan keterangan');
    }),
  );
};
