import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import type { ApiRoutes, BackendContext } from '../context';
import {
  dataHandler,
  maxPageRows,
  gagal,
  scrambled,
  sukses,
  type ProtocolRequest,
} from '../protocol';
import { fakeUsers } from './account';
import { seededChecklist } from '../fixtures/history-checklists';
import {
  headersNewestFirst,
  historyRowMatcher,
  HistoryFilterError,
  readHistoryFilter,
  storeHistoryChecklists,
  type HistoryCondition,
} from './history';
import { systemCodeGroups } from './checklist';
import {
  addHeader,
  findHeader,
  findLine,
  headersWritten,
  keptMatches,
  linesOf,
  type ChecklistColumns as Row,
} from './checklist-store';
import { registerSeeder, type FakeStore } from '../store';

/** The verdict options: the system table's group "VRF", in the order the server lists them. */
export const verdictOptions: readonly Row[] = [
  { tsdscd: 'VRF', tssycd: '1', tssynm: 'BAIK' },
  { tsdscd: 'VRF', tssycd: '0', tssynm: 'TIDAK BAIK' },
];
systemCodeGroups.set('VRF', verdictOptions);

/** Not verified yet, as headers carry it. */
export const notVerifiedFlag = 99;

/** The day the verification scenarios are dated; end-to-end runs give the browser this clock. */
export const verificationSeedDay = '20261216';

export const verificationScenarios = {
  /**
   * The eight saved checklists of the seed day (the history's ids 113 to 120): 114 and 120
   * verified not good, 117 good, the others awaiting a verdict (113 and 118 still open).
   */
  mixed: 'verification',
  /** Thirty finished checklists of CMP-001 of the seed day awaiting a verdict. */
  manyOfOneAsset: 'verification-30',
} as const;

export const mixedScenarioIds = [113, 114, 115, 116, 117, 118, 119, 120] as const;
export const manyOfOneAssetCount = 30;

/** The history's finished checklist of CMP-001 that the thirty copies are made from. */
function cmpTemplate() {
  for (let id = 120; id > 0; id--) {
    const c = seededChecklist(id);
    if (c.header.trlsno === 'CMP-001' && c.header.clstat === '90') return c;
  }
  throw new Error('no finished CMP-001 checklist in the history seed');
}

function seedScenario(store: FakeStore, scenario: string): void {
  // The checklist store reads only the backend's store, so seeding needs no running server.
  const ctx = { store } as unknown as BackendContext;
  if (scenario === verificationScenarios.mixed)
    storeHistoryChecklists(
      ctx,
      mixedScenarioIds.map((id) => seededChecklist(id)),
    );
  if (scenario === verificationScenarios.manyOfOneAsset) {
    const { header, lines } = cmpTemplate();
    storeHistoryChecklists(
      ctx,
      Array.from({ length: manyOfOneAssetCount }, (_, i) => ({
        header: {
          ...header,
          clclnoiy: 2001 + i,
          clclno: `CL/${verificationSeedDay}.${String(501 + i)}`,
          cltrdt: verificationSeedDay,
          clshft: String((i % 3) + 1),
          clvffg: notVerifiedFlag,
          'vffg.tssynm': null,
          clvfdt: null,
          clvfrs: null,
          vfid_tuname: null,
          vfid_tuemid: null,
        },
        lines,
      })),
    );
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

class Refused extends Error {}

const text = (v: unknown): string | undefined =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined;

// --- list conditions --------------------------------------------------------------------

const searchColumns = new Set(['trlsno', 'trlsnt', 'trrfno']);

type Test = (row: Row) => boolean;

const columnText = (row: Row, column: string) => text(row[column]) ?? '';

/** An id as sent: a whole number text, else no id (NaN matches nothing). */
const idOf = (v: unknown) => (/^\d+$/.test(text(v) ?? '') ? Number(text(v)) : NaN);

/**
 * The lists' filter, read by the history's strict rules. The verified list names the list
 * company "cccono" where the history names it "lsas.cccono"; both mean the same column.
 */
export function listConditions(raw: unknown): HistoryCondition[] {
  let filter = raw;
  if (typeof raw === 'string') {
    try {
      const list: unknown = JSON.parse(raw);
      if (Array.isArray(list))
        filter = JSON.stringify(
          list.map((c: unknown) =>
            c !== null && typeof c === 'object' && (c as Row).property === 'cccono'
              ? { ...(c as Row), property: 'lsas.cccono' }
              : c,
          ),
        );
    } catch {
      // Left as sent: the strict reader refuses it.
    }
  }
  try {
    return readHistoryFilter(filter);
  } catch (e) {
    if (e instanceof HistoryFilterError) throw new Refused(`Filter tidak valid: ${e.message}`);
    throw e;
  }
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
  const conditions = listConditions(req.data.filter);
  const search = searchTest(req.data.searchAll);
  const key = JSON.stringify(['verification', verified, conditions, text(req.data.searchAll)]);
  const rows = keptMatches(req.ctx, key, () => {
    const matches = historyRowMatcher(conditions);
    return headersNewestFirst(req.ctx).filter(
      (h) => (flagOf(h) !== notVerifiedFlag) === verified && matches(h) && (!search || search(h)),
    );
  });
  const start = Math.max(0, Number(req.data.start ?? 0) || 0);
  const limit = Math.min(Math.max(1, Number(req.data.limit ?? 25) || 25), maxPageRows);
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
  headersWritten(req.ctx);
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
