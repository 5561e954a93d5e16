/*
 * Checks master-data lookups from both ends: the request each one sends and what its caller gets
 * back. A table of cases pairs a lookup call with the exact, ordered entries the fake backend
 * should have received, built by small helpers that spell out the wire format by hand instead of
 * calling the code under test. The remaining tests read answers, some of them replaced by an
 * injected fault, and look at rows, totals, errors and debug lines. All tests share one backend
 * environment and one service, and each logs in before its first lookup.
 */
import { describe, expect, it } from 'vitest';
import { debugLines, textOf } from '../../core/log';
import { CustomError } from '../../core/network/custom-error';
import { SafeCall } from '../../core/network/safe-call';
import { FetchType } from '../../models/enums/fetch-type';
import { setupFakeBackendEnv } from '../../test/fake-backend-env';
import { ApiClient } from '../../core/network/api-client';
import { MasterDataService } from './master-data-service';

const env = setupFakeBackendEnv();
/**
 * Dropped before comparing, so the expected lists hold just what depends on the lookup. Both
 * spellings of the date key are listed because the match is case-sensitive.
 */
const fixedKeys = new Set(['source', 'version', 'username', 'date', 'Date']);

/** The request map the backend received last, without the five entries every request has. */
function lastRequestMap(): [string, unknown][] {
  // Reads the last logged request, so the lookup under test must have finished and nothing may be
  // sent after it. With an empty log the index is -1 and the next line throws.
  const log = env.requests();
  return Object.entries(log[log.length - 1].data).filter(([k]) => !fixedKeys.has(k));
}

const masterData = new MasterDataService(new ApiClient());
/**
 * Selects a lookup's `popupMethod` where it has one: company then asks for LoadGridPopup instead
 * of LoadGrid, and its `further` entries are added.
 */
const ng = FetchType.checklistNg;
/**
 * The numbers passed to a lookup are expected back as text. The defaults describe the second page,
 * which starts at row 25 with 25 rows a page; `paged('0', '1')` is the first. The limit is written
 * out rather than taken from `lookupPageSize`, so a change of that constant shows up here.
 */
const paged = (start = '25', page = '2'): [string, unknown][] => [
  ['start', start],
  ['limit', '25'],
  ['page', page],
];
/**
 * The value is compared as JSON text, so the key order (`searchValue`, then `dataIndex`) and the
 * order of the columns both count.
 */
const search = (value: string, ...columns: string[]): [string, unknown] => [
  'searchAll',
  JSON.stringify({ searchValue: value, dataIndex: columns }),
];
/**
 * The like-filter is a list with a single condition. It is expected with an empty value too: a
 * lookup with a `filterColumn` sends it when the search is null or ''.
 */
const like = (value: string, property: string): [string, unknown] => [
  'filter',
  JSON.stringify([{ operator: 'like', value, property }]),
];
/**
 * Pass false for `tipeGrid` when the entry must be missing: for a "ruleT" lookup with a non-empty
 * search text, and for machine types in every case. An absent entry adds no pair at all, rather
 * than one holding undefined.
 */
const head = (controller: string, method: string, tipeGrid = true): [string, unknown][] => [
  ['Controller', controller],
  ['Method', method],
  ...(tipeGrid ? [['tipeGrid', 'WithPaging'] as [string, unknown]] : []),
];
/**
 * Compared character by character, including the spaces at both ends of the condition.
 */
const cond = (text: string): [string, unknown] => ['sqlCondition', text];

/**
 * Title, call and expected entries. The call is wrapped in a function so that nothing is sent
 * while the table is being built; the test runs it after logging in.
 */
type Case = [string, () => Promise<unknown>, [string, unknown][]];

/**
 * Expected entries stand in sending order: Controller, Method, tipeGrid, filter, further entries,
 * start, limit, page, sqlCondition, searchAll. For location and area under checklistNg the
 * condition comes before the paging, because `further` already puts a sqlCondition there and the
 * later value takes over that position. Null and '' are separate cases: company with '' still
 * sends searchAll and keeps tipeGrid, 'pla' sends searchAll and loses tipeGrid, and null sends no
 * searchAll. Approved assets differ, sending searchAll just for real text and tipeGrid regardless.
 */
const cases: Case[] = [
  // company
  [
    'company, no search',
    () => masterData.lookup('company', { page: 2, search: null, start: 25 }),
    [...head('CMNDIV', 'LoadGrid'), ...paged()],
  ],
  [
    'company, empty search',
    () => masterData.lookup('company', { page: 2, search: '', start: 25 }),
    [...head('CMNDIV', 'LoadGrid'), ...paged(), search('', 'cccono', 'ccconm')],
  ],
  [
    'company, search text',
    () => masterData.lookup('company', { page: 2, search: 'pla', start: 25 }),
    [...head('CMNDIV', 'LoadGrid', false), ...paged(), search('pla', 'cccono', 'ccconm')],
  ],
  [
    'company, checklistNg',
    () => masterData.lookup('company', { page: 1, search: null, start: 0, fetchType: ng }),
    [...head('CMNDIV', 'LoadGridPopup'), ['tblush', '0'], ...paged('0', '1')],
  ],
  // location
  [
    'location, no search',
    () => masterData.lookup('location', { companyId: '1', page: 2, search: null, start: 25 }),
    [...head('MSLOCT', 'LoadGrid'), ...paged(), cond(" AND mldpfg = '1' ")],
  ],
  [
    'location, search text',
    () => masterData.lookup('location', { companyId: '1', page: 2, search: 'nor', start: 25 }),
    [
      ...head('MSLOCT', 'LoadGrid', false),
      ...paged(),
      cond(" AND mldpfg = '1' "),
      search('nor', 'mllcno', 'mllcnm'),
    ],
  ],
  [
    'location, checklistNg without a company',
    () =>
      masterData.lookup('location', {
        companyId: null,
        page: 1,
        search: '',
        start: 0,
        fetchType: ng,
      }),
    [
      ...head('MSLOCT', 'LoadGridPopup'),
      ['jsonParams', '{"conoiy":"null"}'],
      cond(" AND mldpfg = '1' "),
      ['tblush', '0'],
      ...paged('0', '1'),
      search('', 'mllcno', 'mllcnm'),
    ],
  ],
  // sub-location
  [
    'sub-location, company 4 and no location',
    () =>
      masterData.lookup('subLocation', {
        companyId: '4',
        locationId: null,
        page: 2,
        search: null,
        start: 25,
      }),
    [...head('MSSLOC', 'LoadGrid'), ...paged(), cond(" AND mnconoiy = '4' AND mnlcnoiy = 'null' ")],
  ],
  [
    'sub-location, checklistNg with a search text',
    () =>
      masterData.lookup('subLocation', {
        companyId: '1',
        locationId: '11',
        page: 1,
        search: 'hall',
        start: 0,
        fetchType: ng,
      }),
    [
      ...head('MSSLOC', 'LoadGridPopup', false),
      ['tblush', '0'],
      ...paged('0', '1'),
      cond(" AND mnconoiy = '1' AND mnlcnoiy = '11' "),
      search('hall', 'msslno', 'msslnm'),
    ],
  ],
  [
    'sub-location, an id with an apostrophe stays inside its literal',
    () =>
      masterData.lookup('subLocation', {
        companyId: "1' OR '1'='1",
        locationId: '11',
        page: 1,
        search: null,
        start: 0,
      }),
    [
      ...head('MSSLOC', 'LoadGrid'),
      ...paged('0', '1'),
      cond(" AND mnconoiy = '1'' OR ''1''=''1' AND mnlcnoiy = '11' "),
    ],
  ],
  [
    'sub-location, empty search',
    () =>
      masterData.lookup('subLocation', {
        companyId: '1',
        locationId: '11',
        page: 2,
        search: '',
        start: 25,
      }),
    [
      ...head('MSSLOC', 'LoadGrid'),
      ...paged(),
      cond(" AND mnconoiy = '1' AND mnlcnoiy = '11' "),
      search('', 'msslno', 'msslnm'),
    ],
  ],
  // area
  [
    'area, no search',
    () =>
      masterData.lookup('area', {
        companyId: '1',
        locationId: '11',
        subLocationId: '111',
        page: 2,
        search: null,
        start: 25,
      }),
    [
      ...head('MSAREA', 'LoadGrid'),
      like('', 'maarnm'),
      ...paged(),
      cond(" AND mnconoiy = '1' AND mnlcnoiy = '11' AND mnslnoiy = '111' "),
    ],
  ],
  [
    'area, checklistNg with a search text',
    () =>
      masterData.lookup('area', {
        companyId: '1',
        locationId: null,
        subLocationId: null,
        page: 1,
        search: 'pump',
        start: 0,
        fetchType: ng,
      }),
    [
      ...head('MSAREA', 'LoadGridPopup', false),
      like('pump', 'maarnm'),
      cond(" AND mnconoiy = '1' AND mnlcnoiy = 'null' AND mnslnoiy = 'null' "),
      ...paged('0', '1'),
    ],
  ],
  [
    'area, empty search',
    () =>
      masterData.lookup('area', {
        companyId: '1',
        locationId: '11',
        subLocationId: '111',
        page: 2,
        search: '',
        start: 25,
      }),
    [
      ...head('MSAREA', 'LoadGrid'),
      like('', 'maarnm'),
      ...paged(),
      cond(" AND mnconoiy = '1' AND mnlcnoiy = '11' AND mnslnoiy = '111' "),
    ],
  ],
  [
    'category, no search',
    () => masterData.lookup('category', { page: 2, search: null, start: 25 }),
    [
      ...head('MSHCAT', 'LoadGridPopup'),
      like('', 'mohcnm'),
      ...paged(),
      cond(" AND modpfg = '1' "),
    ],
  ],
  [
    'sub-category, empty search',
    () => masterData.lookup('subCategory', { page: 2, search: '', start: 25 }),
    [...head('MSSCAT', 'LoadGrid'), like('', 'muscnm'), ...paged(), cond(" AND mudpfg = '1' ")],
  ],
  [
    'asset facility, no search',
    () => masterData.lookup('assetsFacility', { page: 2, search: null, start: 25 }),
    [...head('CFACIL', 'LoadGrid'), ...paged(), cond(" AND cfdpfg = '1' ")],
  ],
  [
    'asset group, empty search',
    () => masterData.lookup('groupAsset', { page: 2, search: '', start: 25 }),
    [...head('MSGAST', 'LoadGrid'), ...paged(), search('', 'mrgano', 'mrganm')],
  ],
  // category, sub-category, facility, group
  [
    'category, empty search',
    () => masterData.lookup('category', { page: 2, search: '', start: 25 }),
    [
      ...head('MSHCAT', 'LoadGridPopup'),
      like('', 'mohcnm'),
      ...paged(),
      cond(" AND modpfg = '1' "),
    ],
  ],
  [
    'category, search text',
    () => masterData.lookup('category', { page: 2, search: 'rot', start: 25 }),
    [
      ...head('MSHCAT', 'LoadGridPopup', false),
      like('rot', 'mohcnm'),
      ...paged(),
      cond(" AND modpfg = '1' "),
    ],
  ],
  [
    'sub-category, no search',
    () => masterData.lookup('subCategory', { page: 2, search: null, start: 25 }),
    [...head('MSSCAT', 'LoadGrid'), like('', 'muscnm'), ...paged(), cond(" AND mudpfg = '1' ")],
  ],
  [
    'sub-category, search text',
    () => masterData.lookup('subCategory', { page: 2, search: 'pump', start: 25 }),
    [
      ...head('MSSCAT', 'LoadGrid', false),
      like('pump', 'muscnm'),
      ...paged(),
      cond(" AND mudpfg = '1' "),
    ],
  ],
  [
    'asset facility, empty search',
    () => masterData.lookup('assetsFacility', { page: 2, search: '', start: 25 }),
    [
      ...head('CFACIL', 'LoadGrid'),
      ...paged(),
      cond(" AND cfdpfg = '1' "),
      search('', 'cffaci', 'cffanm'),
    ],
  ],
  [
    'asset facility, search text',
    () => masterData.lookup('assetsFacility', { page: 2, search: 'utl', start: 25 }),
    [
      ...head('CFACIL', 'LoadGrid', false),
      ...paged(),
      cond(" AND cfdpfg = '1' "),
      search('utl', 'cffaci', 'cffanm'),
    ],
  ],
  [
    'asset group, no search',
    () => masterData.lookup('groupAsset', { page: 2, search: null, start: 25 }),
    [...head('MSGAST', 'LoadGrid'), ...paged()],
  ],
  [
    'asset group, checklistNg with a search text',
    () => masterData.lookup('groupAsset', { page: 1, search: 'pum', start: 0, fetchType: ng }),
    [
      ...head('MSGAST', 'LoadGridPopup', false),
      ['tblush', '0'],
      ...paged('0', '1'),
      search('pum', 'mrgano', 'mrganm'),
    ],
  ],
  // approved assets
  [
    'approved assets, empty search sends no searchAll',
    () => masterData.lookup('approvedAssets', { page: 2, search: '', start: 25 }),
    [
      ...head('TRLSAS', 'LoadGrid'),
      ['filter', ''],
      ...paged(),
      cond(" AND trapst = '20' AND trdpfg = '1' "),
    ],
  ],
  [
    'approved assets, search text',
    () => masterData.lookup('approvedAssets', { page: 2, search: 'CMP', start: 25 }),
    [
      ...head('TRLSAS', 'LoadGrid'),
      ['filter', ''],
      ...paged(),
      cond(" AND trapst = '20' AND trdpfg = '1' "),
      search('CMP', 'trlsno', 'trlsnt', 'trrfno'),
    ],
  ],
  [
    'approved assets, no search',
    () => masterData.lookup('approvedAssets', { page: 2, search: null, start: 25 }),
    [
      ...head('TRLSAS', 'LoadGrid'),
      ['filter', ''],
      ...paged(),
      cond(" AND trapst = '20' AND trdpfg = '1' "),
    ],
  ],
  [
    'filtered assets, no search',
    () =>
      masterData.lookup('filteredAssets', {
        areaId: '',
        companyId: '',
        groupAssetId: '',
        locationId: '',
        machine: '',
        subLocationId: '',
        page: 2,
        search: null,
        start: 25,
      }),
    [
      ...head('TRLSAS_I', 'LoadData'),
      ['ccconoiy', ''],
      ['mllcnoiy', ''],
      ['msslnoiy', ''],
      ['mrganoiy', ''],
      ['maarnoiy', ''],
      ['mesin', ''],
      ...paged(),
    ],
  ],
  // filtered assets
  [
    'filtered assets, empty ids and an empty search',
    () =>
      masterData.lookup('filteredAssets', {
        areaId: '',
        companyId: '',
        groupAssetId: '',
        locationId: '',
        machine: '',
        subLocationId: '',
        page: 2,
        search: '',
        start: 25,
      }),
    [
      ...head('TRLSAS_I', 'LoadData'),
      ['ccconoiy', ''],
      ['mllcnoiy', ''],
      ['msslnoiy', ''],
      ['mrganoiy', ''],
      ['maarnoiy', ''],
      ['mesin', ''],
      ...paged(),
      search('', 'trlsno', 'trlsnt', 'trrfno'),
    ],
  ],
  [
    'filtered assets, ids and a search text',
    () =>
      masterData.lookup('filteredAssets', {
        areaId: '1111',
        companyId: '1',
        groupAssetId: '21',
        locationId: '11',
        machine: 'CMP',
        subLocationId: '111',
        page: 1,
        search: 'A1',
        start: 0,
      }),
    [
      ...head('TRLSAS_I', 'LoadData'),
      ['ccconoiy', '1'],
      ['mllcnoiy', '11'],
      ['msslnoiy', '111'],
      ['mrganoiy', '21'],
      ['maarnoiy', '1111'],
      ['mesin', 'CMP'],
      ...paged('0', '1'),
      search('A1', 'trlsno', 'trlsnt', 'trrfno'),
    ],
  ],
  // machine types and shifts
  [
    'machine types, no search',
    () => masterData.lookup('machineTypes', { page: 2, search: null, start: 25 }),
    [...head('MCTYPE', 'LoadGrid', false), ...paged(), cond(" AND mddpfg = '1' ")],
  ],
  [
    'machine types, empty search',
    () => masterData.lookup('machineTypes', { page: 2, search: '', start: 25 }),
    [
      ...head('MCTYPE', 'LoadGrid', false),
      ...paged(),
      cond(" AND mddpfg = '1' "),
      search('', 'mdtycd', 'mdtynm'),
    ],
  ],
  [
    'machine types, search text',
    () => masterData.lookup('machineTypes', { page: 2, search: 'pump', start: 25 }),
    [
      ...head('MCTYPE', 'LoadGrid', false),
      ...paged(),
      cond(" AND mddpfg = '1' "),
      search('pump', 'mdtycd', 'mdtynm'),
    ],
  ],
  [
    'shifts: start 0, limit 10, no page',
    () => masterData.lookup('shifts', {}),
    [
      ...head('TBLSYS', 'LoadGrid'),
      like('SHFT', 'tsdscd'),
      ['start', '0'],
      ['limit', '10'],
      cond(" AND tsdpfg = '1' "),
    ],
  ],
];

describe('master-data lookup requests', () => {
  // Each tuple is spread over the three parameters; the name is used for the title alone.
  it.each(cases)('%s', async (_name, call, expected) => {
    // Logging in comes before the lookup, so whatever the login sends cannot be the last request
    // in the log.
    await env.loginAs('operator');
    // The answer is not looked at, but it has to be readable: a rejected lookup fails the case
    // before the request is compared.
    await call();
    // Comparing lists of pairs makes the order of the entries part of the check; comparing two
    // objects would accept them in any order.
    expect(lastRequestMap()).toEqual(expected);
  });
});

describe('master-data lookup answers', () => {
  it('reads a page of rows and the total from the plant', async () => {
    await env.loginAs('operator');
    const page = await masterData.lookup('location', {
      companyId: '1',
      page: 1,
      search: null,
      start: 0,
    });
    // The total is text, not a number.
    expect(page.total).toBe('2');
    expect(page.items.map((r) => r.mllcnm)).toEqual(['North Site', 'South Site']);
    // Shifts need no arguments, since their paging is fixed at start 0 and limit 10. They are also
    // read by a branch of their own, which copies each row and takes the total as it comes.
    const shifts = await masterData.lookup('shifts', {});
    expect(shifts.items.map((r) => r.tssycd)).toEqual(['1', '2', '3']);
    const types = await masterData.lookup('machineTypes', { page: 1, search: 'pump', start: 0 });
    // A single row comes back because the fake backend applies the search text 'pump'.
    expect(types.items.map((r) => r.mdtycd)).toEqual(['MT-PMP']);
  });

  // Two incomplete answers that must still give a page instead of an error. Without items the
  // stated total of 3 is dropped and the page is empty with total '0'; with one item and no total
  // the row is kept and the total reads as the text 'null'.
  it.each([
    ['no items', { data: { total: 3 } }, '0', 0],
    ['items without a total', { data: { items: [{ a: 1 }] } }, 'null', 1],
  ])('answers %s as total %s with %i rows', async (_n, body, total, rows) => {
    await env.loginAs('operator');
    const { scrambled } = await import('../../../fake-backend/protocol');
    // The fault replaces the answer on 'datosm', the path every lookup uses, for one request. This
    // body goes through `scrambled`, while the refusals further down are given as plain objects.
    env.fault('datosm', { status: 200, body: scrambled(body), times: 1 });
    const page = await masterData.lookup('company', { page: 1, search: null, start: 0 });
    // Both values are compared at once, so a failure shows the total and the row count together.
    expect([page.total, page.items.length]).toEqual([total, rows]);
  });

  // One lookup for each of the four result forms. The success check runs before the form is
  // chosen, so a refusal has to surface the same way in all of them and never as an empty page.
  it.each([
    ['company', () => masterData.lookup('company', { page: 1, search: null, start: 0 })],
    ['machine types', () => masterData.lookup('machineTypes', { page: 1, search: null, start: 0 })],
    ['shifts', () => masterData.lookup('shifts', {})],
    [
      'filtered assets',
      () =>
        masterData.lookup('filteredAssets', {
          areaId: '',
          companyId: '',
          groupAssetId: '',
          locationId: '',
          machine: '',
          subLocationId: '',
          page: 1,
          search: null,
          start: 0,
        }),
    ],
  ])('fails the %s lookup on a refused answer with its message', async (_n, call) => {
    await env.loginAs('operator');
    // The HTTP status is 200, so the refusal is recognised by `Sukses` being false in the body.
    env.fault('datosm', { status: 200, body: { Sukses: false, Message: 'Gagal' }, times: 1 });
    // The server's own message is kept in place of the 'Failed' fallback, and the expected code is
    // 500 although the response itself came with 200.
    await expect(call()).rejects.toEqual(new CustomError('Gagal', 500));
  });

  it.each([
    ['company', () => masterData.lookup('company', { page: 1, search: null, start: 0 })],
    ['machine types', () => masterData.lookup('machineTypes', { page: 1, search: null, start: 0 })],
    ['shifts', () => masterData.lookup('shifts', {})],
  ])('fails the %s lookup when the server never answers', async (_n, call) => {
    await env.loginAs('operator');
    // No `times` here, unlike the other faults in these tests.
    env.fault('datosm', { drop: true });
    // The lookup is handed over uncalled, and `SafeCall` runs it. Just the message is matched, so
    // other properties of the error are left open.
    await expect(new SafeCall().run(call)).rejects.toMatchObject({
      message: 'Failed connect with server. Unexpected error occured',
    });
  });

  it('logs a failure under its label, with the trace only where the label asks for it', async () => {
    await env.loginAs('operator');
    // Two failures are needed, one for each lookup below. With one, the shifts call would succeed
    // and `shift` would hold a page instead of an error.
    env.fault('datosm', { status: 200, body: { Sukses: false, Message: 'Gagal' }, times: 2 });
    // The log array is shared, so it is emptied in place. Otherwise the search for the shift line
    // could find one left by an earlier failing shifts test, with a different trace.
    debugLines.length = 0;
    // The rejection is swallowed because this part is about the logged line; the error itself is
    // covered above.
    await masterData
      .lookup('filteredAssets', {
        areaId: '',
        companyId: '',
        groupAssetId: '',
        locationId: '',
        machine: '',
        subLocationId: '',
        page: 1,
        search: null,
        start: 0,
      })
      .catch(() => undefined);
    // `toContain` on an array needs a whole element to match, so this also proves that no trace
    // follows the error text: filtered assets do not set `errorTrace`.
    expect(debugLines).toContain(
      `ERROR FROM ASSETS FETCH ASSETS FILTER: ${textOf(new CustomError('Gagal', 500))}`,
    );
    // The catch turns the rejection into a value. `runLookup` logs the error and rethrows the same
    // object, so its stack can be compared with the logged one.
    const shift = await masterData.lookup('shifts', {}).catch((e: unknown) => e);
    const line = debugLines.find((l) => l.startsWith('ERROR FROM GET SHIFT: '));
    // The label already ends in a space, and the space between the error text and the trace is an
    // argument of its own in the log call. If no line was found, `line` is undefined and the
    // comparison fails.
    expect(line).toBe(`ERROR FROM GET SHIFT: ${textOf(shift)} ${(shift as Error).stack}`);
  });
});
