/*
 * Serves the plant's master tables as paged lookups, plus the checklist period list and stored
 * files by key. On import it registers a seeder that fills two store sections, the tables and the
 * files, with different content for databases other than the main one. A lookup request finds its
 * entry in the route table, has its paging, search, filter and condition entries read strictly,
 * and only then narrows the rows and cuts out the page. A malformed entry throws BadRequest, which
 * the guarded wrapper turns into a failure answer. Handlers fetch their section from the store on
 * each request.
 */
import type { ApiRoutes, BackendContext } from '../context';
import { greyPng } from '../fixtures/grey-png';
import {
  fixtureAreas,
  fixtureAssetFacilities,
  fixtureCategories,
  fixtureChecklistPeriods,
  fixtureCompanies,
  fixtureGroupAssets,
  fixtureLocations,
  fixtureMachines,
  fixtureMachineTypes,
  fixtureShifts,
  fixtureSubCategories,
  fixtureSubLocations,
  trainingMachines,
} from '../fixtures';
import {
  answer,
  dataHandler,
  gagal,
  matchesConditions,
  maxPageRows,
  parseSqlCondition,
  scrambled,
  type ProtocolRequest,
  type SqlClause,
} from '../protocol';
import { mainDatabase, registerDatabaseSection, registerSeeder } from '../store';

type Row = Record<string, unknown>;

/** The plant's master tables as the lookups serve them. */
export interface MasterTables {
  companies: Row[];
  locations: Row[];
  subLocations: Row[];
  areas: Row[];
  categories: Row[];
  subCategories: Row[];
  facilities: Row[];
  groupAssets: Row[];
  assets: Row[];
  machineTypes: Row[];
  shifts: Row[];
  periods: Row[];
}

/**
 * The file route sends type as the content type and takes the length from bytes. The name is not
 * part of that response.
 */
export interface StoredFile {
  name: string;
  type: string;
  bytes: Uint8Array;
}

export const masterDataKey = 'masterData';
export const fileStoreKey = 'files';

/** A list long enough to page through in the picker: the scenario "long-lists". */
export const longListSize = 55;

function seedTables(scenario: string): MasterTables {
  // Each row gets its own shallow copy, so setting a column in a store does not change the shared
  // fixture.
  const copy = (rows: readonly Row[]) => rows.map((r) => ({ ...r }));
  // Defaults placed before the spread give way to the fixture's own value: a location without
  // mldpfg becomes active, while one that has the column keeps it. An asset with a null or absent
  // trrfno gets one built from its trlsno, so "X1" yields "REF-X1".
  const tables: MasterTables = {
    companies: copy(fixtureCompanies),
    // Rows carry their active flag; the lookups ask for active rows only.
    locations: copy(fixtureLocations).map((r) => ({ mldpfg: '1', ...r })),
    subLocations: copy(fixtureSubLocations),
    areas: copy(fixtureAreas),
    categories: copy(fixtureCategories),
    subCategories: copy(fixtureSubCategories),
    facilities: copy(fixtureAssetFacilities),
    groupAssets: copy(fixtureGroupAssets),
    assets: copy(fixtureMachines).map((r) => ({
      trdpfg: '1',
      ...r,
      trrfno: r.trrfno ?? `REF-${String(r.trlsno)}`,
    })),
    machineTypes: copy(fixtureMachineTypes),
    shifts: copy(fixtureShifts),
    periods: copy(fixtureChecklistPeriods),
  };
  // The extra types are added after the fixture's own: i = 1 gives MT-001 with id 1001, and i = 55
  // gives MT-055 with id 1055. Their mddpfg of '1' lets them pass the active-rows condition that
  // the MCTYPE lookup requires.
  if (scenario === 'long-lists') {
    for (let i = 1; i <= longListSize; i++) {
      const n = String(i).padStart(3, '0');
      tables.machineTypes.push({
        mdtycd: `MT-${n}`,
        mdtynm: `Checklist Type ${n}`,
        mdtycdiy: 1000 + i,
        mddpfg: '1',
      });
    }
  }
  return tables;
}

/** A one-page PDF and a tiny PNG, as a plant's asset documents. */
function seedFiles(): Map<string, StoredFile> {
  const pdf =
    '%PDF-1.3\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 100]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n';
  // A nameplate-sized grey picture with a dark band, not a single pixel.
  const [width, height] = [240, 160];
  const pixels = new Uint8Array(width * height).fill(200);
  // With one byte per pixel, rows 60 to 99 are the offsets 14,400 up to but not including 24,000
  // of the 38,400 bytes.
  pixels.fill(60, width * 60, width * 100);
  const png = greyPng(width, height, pixels);
  // The map keys are the FileKey values that clients send, so renaming one breaks requests for
  // that file.
  return new Map([
    [
      'doc-1001',
      {
        name: 'compressor manual.pdf',
        type: 'application/pdf',
        bytes: new TextEncoder().encode(pdf),
      },
    ],
    ['img-1001', { name: 'nameplate.png', type: 'image/png', bytes: png }],
  ]);
}

registerDatabaseSection(masterDataKey);
registerDatabaseSection(fileStoreKey);

registerSeeder((store, scenario) => {
  // Other databases use the default tables whatever the scenario, so the long machine type list
  // exists only in the main one. Their file map starts empty, so the keys of the main database's
  // documents are not seeded there.
  if (store.database !== mainDatabase) {
    // Another database has the plant's organisation and codes, and machines of its own.
    const tables = seedTables('default');
    tables.assets = trainingMachines().map((r) => ({
      trdpfg: '1',
      ...r,
      trrfno: r.trrfno ?? `REF-${String(r.trlsno)}`,
    }));
    store.set<MasterTables>(masterDataKey, tables);
    store.set<Map<string, StoredFile>>(fileStoreKey, new Map());
    return;
  }
  store.set<MasterTables>(masterDataKey, seedTables(scenario));
  store.set<Map<string, StoredFile>>(fileStoreKey, seedFiles());
});

export function masterTables(ctx: BackendContext): MasterTables {
  return ctx.store.section<MasterTables>(masterDataKey, () => seedTables('default'));
}

export function fileStore(ctx: BackendContext): Map<string, StoredFile> {
  return ctx.store.section<Map<string, StoredFile>>(fileStoreKey, seedFiles);
}

/**
 * Marks a problem with the request itself. Code that throws it must run inside guarded, which
 * answers this class and rethrows other errors.
 */
class BadRequest extends Error {}

/**
 * Null and undefined both mean "not sent", while an empty string is returned as a value and left
 * to the caller. Numbers are refused too, since request entries are expected as text.
 */
function text(value: unknown, key: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new BadRequest(`${key} is not a text`);
  return value;
}

function count(data: Row, key: string, fallback: number): number {
  const raw = text(data[key], key);
  if (raw === undefined) return fallback;
  // At least one digit and nothing else: "25" passes, while "", "-25" and "2.5" are refused. This
  // keeps negative offsets away from slice, which would count them from the end of the list.
  if (!/^\d+$/.test(raw)) throw new BadRequest(`${key} is not a whole number: ${raw}`);
  return Number(raw);
}

/**
 * A null or missing column does not match, even for an empty needle. Callers therefore skip empty
 * search values themselves; otherwise a blank filter would drop rows that lack the column.
 */
function contains(row: Row, column: string, needle: string): boolean {
  const v = row[column];
  return v !== undefined && v !== null && String(v).toLowerCase().includes(needle.toLowerCase());
}

/** "searchAll": {"searchValue": text, "dataIndex": [columns]}; only known columns. */
function readSearchAll(raw: string | undefined, columns: readonly string[]) {
  // Only an absent entry means no search. An empty string goes on to JSON.parse and is refused,
  // unlike in readFilter, where it counts as no filter.
  if (raw === undefined) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    throw new BadRequest('searchAll is not JSON');
  }
  const v = value as { searchValue?: unknown; dataIndex?: unknown };
  if (!v || typeof v !== 'object' || Array.isArray(v))
    throw new BadRequest('searchAll is not an object');
  // A null searchValue is accepted and becomes "" below, which pagedAnswer treats as no narrowing;
  // a missing one is refused.
  if (v.searchValue !== null && typeof v.searchValue !== 'string')
    throw new BadRequest('searchValue is not a text');
  if (
    !Array.isArray(v.dataIndex) ||
    v.dataIndex.length === 0 ||
    !v.dataIndex.every((c) => typeof c === 'string' && columns.includes(c))
  )
    throw new BadRequest('dataIndex names unknown columns');
  return { value: v.searchValue ?? '', columns: v.dataIndex as string[] };
}

/** "filter": a list of {operator: "like", value, property} on known columns. */
function readFilter(raw: string | undefined, columns: readonly string[]) {
  if (raw === undefined || raw === '') return [];
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    throw new BadRequest('filter is not JSON');
  }
  if (!Array.isArray(value)) throw new BadRequest('filter is not a list');
  return value.map((f: { operator?: unknown; value?: unknown; property?: unknown }) => {
    // The optional chaining lets a null list element end as a refused request instead of a
    // TypeError that guarded would rethrow.
    if (f?.operator !== 'like') throw new BadRequest('filter operator must be like');
    if (typeof f.value !== 'string') throw new BadRequest('filter value is not a text');
    if (typeof f.property !== 'string' || !columns.includes(f.property))
      throw new BadRequest('filter names an unknown column');
    return { value: f.value, property: f.property };
  });
}

/**
 * The condition shapes a lookup may send: exactly these columns, each once, compared with
 * "=". The fragment is parsed, never executed; anything else is refused.
 */
function readCondition(
  raw: string | undefined,
  allowed: readonly string[],
  optional = false,
): SqlClause[] {
  if (raw === undefined) {
    // A lookup with required columns must send its condition, so a client that forgets it gets a
    // refusal and not the unfiltered table.
    if (allowed.length && !optional) throw new BadRequest('sqlCondition missing');
    return [];
  }
  let clauses: SqlClause[];
  try {
    clauses = parseSqlCondition(raw);
  } catch (e) {
    throw new BadRequest(`sqlCondition: ${(e as Error).message}`);
  }
  const columns = clauses.map((c) => c.column.toLowerCase());
  // Order counts as well as names: MSSLOC takes mnconoiy then mnlcnoiy, and the reverse is
  // refused. The length test is needed because the last check looks only at the allowed columns
  // and would let an extra clause at the end through.
  const sameShape =
    clauses.every((c) => c.op === '=') &&
    columns.length === allowed.length &&
    allowed.every((c, i) => columns[i] === c);
  if (!sameShape) throw new BadRequest(`sqlCondition of an unknown shape: ${raw}`);
  return clauses;
}

interface LookupRoute {
  controller: string;
  methods: readonly string[];
  rows: (t: MasterTables) => Row[];
  /**
   * Leaving out searchColumns or filterColumns means the lookup takes no such entry: with no known
   * columns, a searchAll or a non-empty filter list is refused.
   */
  searchColumns?: readonly string[];
  filterColumns?: readonly string[];
  /** The condition's columns in order; none when the lookup sends no condition. */
  condition?: readonly string[];
  /** The condition may also be left out (the checklist's shift list sends none). */
  conditionOptional?: boolean;
  /** Extra narrowing by request-map entries (the filtered-asset lookup). */
  narrow?: (rows: Row[], data: Row, t: MasterTables) => Row[];
}

/**
 * Reads and checks the request entries before touching rows, then narrows in turn by condition,
 * filters, search and the route's own narrowing. A new narrowing step belongs before the final
 * line, because the total is taken there.
 */
function pagedAnswer(req: ProtocolRequest, route: LookupRoute, tables: MasterTables) {
  const data = req.data;
  const start = count(data, 'start', 0);
  const limit = Math.min(count(data, 'limit', 25), maxPageRows);
  // The page number is checked for form only; start and limit alone decide which rows are
  // returned.
  if (data.page !== undefined) count(data, 'page', 1);
  const search = readSearchAll(text(data.searchAll, 'searchAll'), route.searchColumns ?? []);
  if (search && !route.searchColumns) throw new BadRequest('this lookup takes no searchAll');
  const filters = readFilter(text(data.filter, 'filter'), route.filterColumns ?? []);
  const clauses = readCondition(
    text(data.sqlCondition, 'sqlCondition'),
    route.condition ?? [],
    route.conditionOptional,
  );
  let rows = route.rows(tables).filter((r) => matchesConditions(r, clauses));
  rows = rows.filter((r) =>
    filters.every((f) => f.value === '' || contains(r, f.property, f.value)),
  );
  // A row needs a hit in just one of the searched columns, whereas the filters above must hold
  // together.
  if (search && search.value !== '')
    rows = rows.filter((r) => search.columns.some((c) => contains(r, c, search.value)));
  if (route.narrow) rows = route.narrow(rows, data, tables);
  // The total counts the matches before paging. With 55 matches, start 50 and limit 25 give 5
  // items and a total of 55; a start beyond the end gives no items but the same total.
  return scrambled({ data: { total: rows.length, items: rows.slice(start, start + limit) } });
}

/**
 * Assets hold codes while the request sends ids, so the code is looked up in its own table. The id
 * is returned as text to compare strictly with the request's text.
 */
function idOf(rows: Row[], codeKey: string, code: unknown, idKey: string): string | undefined {
  const row = rows.find((r) => r[codeKey] === code);
  return row === undefined ? undefined : String(row[idKey]);
}

/** Assets of the chosen company, location, sub-location, asset group and area; "" is any. */
function narrowAssets(rows: Row[], data: Row, t: MasterTables): Row[] {
  const wanted = (key: string) => {
    const v = data[key];
    if (v === undefined || v === null || v === '') return undefined;
    if (typeof v !== 'string') throw new BadRequest(`${key} is not a text`);
    return v;
  };
  // Pairs a request entry with the way to get the matching id from an asset. Company, location and
  // asset group go through their tables; sub-location and area ids stand on the asset row itself.
  const checks: [string, (r: Row) => string | undefined][] = [
    ['ccconoiy', (r) => idOf(t.companies, 'cccono', r.cccono, 'ccconoiy')],
    ['mllcnoiy', (r) => idOf(t.locations, 'mllcno', r.mllcno, 'mllcnoiy')],
    [
      'msslnoiy',
      (r) => (r.trslnoiy === null || r.trslnoiy === undefined ? undefined : String(r.trslnoiy)),
    ],
    ['mrganoiy', (r) => idOf(t.groupAssets, 'mrgano', r.mrgano, 'mrganoiy')],
    [
      'maarnoiy',
      (r) => (r.trarnoiy === null || r.trarnoiy === undefined ? undefined : String(r.trarnoiy)),
    ],
  ];
  // Unlike the ids, this is a partial, case-insensitive match on either trlsno or trlsnm.
  const machine = wanted('mesin');
  return rows.filter(
    (r) =>
      checks.every(([key, of]) => {
        const w = wanted(key);
        // An entry that was not sent lets the asset pass. Once one is sent, an asset whose id
        // cannot be found yields undefined and drops out.
        return w === undefined || of(r) === w;
      }) &&
      (machine === undefined || contains(r, 'trlsno', machine) || contains(r, 'trlsnm', machine)),
  );
}

/**
 * Adding an entry here is enough to serve a new lookup, as the routes below are registered from
 * this list once per method.
 */
const lookupRoutes: LookupRoute[] = [
  {
    controller: 'CMNDIV',
    methods: ['LoadGrid', 'LoadGridPopup'],
    rows: (t) => t.companies,
    searchColumns: ['cccono', 'ccconm'],
  },
  {
    controller: 'MSLOCT',
    methods: ['LoadGrid', 'LoadGridPopup'],
    rows: (t) => t.locations,
    searchColumns: ['mllcno', 'mllcnm'],
    condition: ['mldpfg'],
  },
  {
    controller: 'MSSLOC',
    methods: ['LoadGrid', 'LoadGridPopup'],
    rows: (t) => t.subLocations,
    searchColumns: ['msslno', 'msslnm'],
    condition: ['mnconoiy', 'mnlcnoiy'],
  },
  {
    controller: 'MSAREA',
    methods: ['LoadGrid', 'LoadGridPopup'],
    rows: (t) => t.areas,
    filterColumns: ['maarnm'],
    condition: ['mnconoiy', 'mnlcnoiy', 'mnslnoiy'],
  },
  {
    controller: 'MSHCAT',
    methods: ['LoadGridPopup'],
    rows: (t) => t.categories,
    filterColumns: ['mohcnm'],
    condition: ['modpfg'],
  },
  {
    controller: 'MSSCAT',
    methods: ['LoadGrid'],
    rows: (t) => t.subCategories,
    filterColumns: ['muscnm'],
    condition: ['mudpfg'],
  },
  {
    controller: 'CFACIL',
    methods: ['LoadGrid'],
    rows: (t) => t.facilities,
    searchColumns: ['cffaci', 'cffanm'],
    condition: ['cfdpfg'],
  },
  {
    controller: 'MSGAST',
    methods: ['LoadGrid', 'LoadGridPopup'],
    rows: (t) => t.groupAssets,
    searchColumns: ['mrgano', 'mrganm'],
  },
  {
    controller: 'TRLSAS',
    methods: ['LoadGrid'],
    rows: (t) => t.assets,
    searchColumns: ['trlsno', 'trlsnt', 'trrfno'],
    condition: ['trapst', 'trdpfg'],
  },
  {
    controller: 'TRLSAS_I',
    methods: ['LoadData'],
    // This lookup declares no condition columns and narrows by separate request entries instead,
    // through narrowAssets.
    rows: (t) => t.assets,
    searchColumns: ['trlsno', 'trlsnt', 'trrfno'],
    narrow: narrowAssets,
  },
  {
    controller: 'MCTYPE',
    methods: ['LoadGrid'],
    rows: (t) => t.machineTypes,
    searchColumns: ['mdtycd', 'mdtynm'],
    condition: ['mddpfg'],
  },
  {
    controller: 'TBLSYS',
    methods: ['LoadGrid'],
    // Only LoadGrid is taken here, because checklistRoutes registers LoadGridPopup for the same
    // controller. A condition may be missing, but if sent it must be on tsdpfg alone.
    rows: (t) => t.shifts,
    filterColumns: ['tsdscd'],
    condition: ['tsdpfg'],
    conditionOptional: true,
  },
];

function guarded(handle: (req: ProtocolRequest) => object) {
  return (req: ProtocolRequest) => {
    try {
      // Only errors thrown during the call are caught. A handler that returned a promise would
      // reject outside this try, so wrapped handlers must stay synchronous.
      return handle(req);
    } catch (e) {
      if (e instanceof BadRequest) return gagal(e.message);
      throw e;
    }
  };
}

/** A sort list of {property, direction} on known columns. */
function readSort(raw: unknown, columns: readonly string[]): { property: string; desc: boolean }[] {
  const value = text(raw, 'sort');
  if (value === undefined) return [];
  let list: unknown;
  try {
    list = JSON.parse(value);
  } catch {
    throw new BadRequest('sort is not JSON');
  }
  if (!Array.isArray(list)) throw new BadRequest('sort is not a list');
  return list.map((s: { property?: unknown; direction?: unknown }) => {
    if (typeof s?.property !== 'string' || !columns.includes(s.property))
      throw new BadRequest('sort names an unknown column');
    // The direction must be spelled in capitals; "asc" or a missing direction is refused.
    if (s.direction !== 'ASC' && s.direction !== 'DESC') throw new BadRequest('sort direction');
    return { property: s.property, desc: s.direction === 'DESC' };
  });
}

/**
 * The master-data lookups of the pickers, the checklist period list and the file service
 * (`Get` `FileApi` by key, with the bearer like every data request). Search, filter and
 * condition entries are read strictly; anything the client never sends is refused.
 */
export const masterDataRoutes: ApiRoutes = (_api, ctx) => {
  for (const route of lookupRoutes) {
    for (const method of route.methods) {
      dataHandler(
        ctx,
        route.controller,
        method,
        guarded((req) => pagedAnswer(req, route, masterTables(ctx))),
      );
    }
  }

  dataHandler(
    ctx,
    'MCMTCP',
    'LoadGridPopup',
    guarded((req) => {
      const start = count(req.data, 'start', 0);
      const limit = Math.min(count(req.data, 'limit', 25), maxPageRows);
      const sort = readSort(req.data.sort, ['mtancd', 'mtmtcd', 'mtmtnm']);
      // Sorting works in place, so it runs on a copy; otherwise one request's order would remain
      // in the stored list.
      const rows = [...masterTables(ctx).periods];
      // The sort is stable, so the least important key is applied first. For mtancd then mtmtcd,
      // rows are sorted by mtmtcd and then by mtancd, which leaves mtmtcd to order the ties.
      for (const s of [...sort].reverse())
        rows.sort((a, b) => {
          // Subtracting as numbers puts "9" before "10", which a text comparison would reverse.
          const d = Number(a[s.property]) - Number(b[s.property]);
          return s.desc ? -d : d;
        });
      return scrambled({ data: { total: rows.length, items: rows.slice(start, start + limit) } });
    }),
  );

  dataHandler(ctx, 'Get', 'FileApi', async (req) => {
    const key = req.data.FileKey;
    // A fault set for the path "file:<FileKey>" (status, delay) fails that file alone.
    const fault = typeof key === 'string' ? ctx.faults.take(`file:${key}`) : undefined;
    // The delay comes before the status check, so a fault can be slow and then fail, or have a
    // delay alone and still deliver the file.
    if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault?.status !== undefined) return answer(fault.status, fault.body ?? gagal('Fault'));
    const file = typeof key === 'string' ? fileStore(ctx).get(key) : undefined;
    // A FileKey that is not text ends here too, with the same 404 as an unknown key.
    if (!file) return answer(404, gagal('File tidak ditemukan'));
    return new Response(file.bytes as Uint8Array<ArrayBuffer>, {
      status: 200,
      headers: {
        'content-type': file.type,
        'content-length': String(file.bytes.length),
        // Stored bytes are served as their type says, never as what they look like.
        'x-content-type-options': 'nosniff',
      },
    });
  });
};
