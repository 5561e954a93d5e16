/*
 * Pins down what the lookup services send to the backend and how they read its answers. The first
 * block is driven by a table: each case logs in, makes one call against the fake backend and
 * compares the last request, entry by entry, with a list put together by the small builders above
 * the table. The second block reads normal pages, then injects faults to check totals, refused
 * answers, dropped connections and log lines. The lookups do not all react alike to a refusal, and
 * the tests hold them to those differences.
 */
import { describe, expect, it } from 'vitest';
import { debugLines, textOf } from '../../core/log';
import { CustomError } from '../../core/network/custom-error';
import { SafeCall, typeErrorMessage } from '../../core/network/safe-call';
import { FetchType } from '../../models/enums/fetch-type';
import { setupFakeBackendEnv } from '../../test/fake-backend-env';
import { AssetsService } from '../../view/asset/assets-service';
import { HistoryService } from '../../view/history/history-service';
import { VerificationService } from '../../view/verification/verification-service';

const env = setupFakeBackendEnv();
/**
 * Left out of the comparison, since they belong to each request and not to a lookup. Both 'date'
 * and 'Date' are listed because keys are case-sensitive.
 */
const fixedKeys = new Set(['source', 'version', 'username', 'date', 'Date']);

/** The request map the backend received last, without the five entries every request has. */
function lastRequestMap(): [string, unknown][] {
  // The log may also hold earlier requests, so only its last entry is taken as the call just made.
  // Object.entries keeps the order of these keys, which makes that order part of the comparison.
  const log = env.requests();
  return Object.entries(log[log.length - 1].data).filter(([k]) => !fixedKeys.has(k));
}

const assets = new AssetsService();
/**
 * Lookups called with this fetch type are expected on LoadGridPopup. Company, location,
 * sub-location and asset group then also carry tblush '0'; area does not.
 */
const ng = FetchType.checklistNg;
/**
 * Defaults to the second page: with 25 rows a page, row 25 is its first, counting from 0.
 * paged('0', '1') is the first page. Numbers passed to a lookup are expected as text.
 */
const paged = (start = '25', page = '2'): [string, unknown][] => [
  ['start', start],
  ['limit', '25'],
  ['page', page],
];
/**
 * The object is compared as one JSON string, so the order of its keys and columns counts.
 * search('pla', 'cccono', 'ccconm') gives {"searchValue":"pla","dataIndex":["cccono","ccconm"]}.
 */
const search = (value: string, ...columns: string[]): [string, unknown] => [
  'searchAll',
  JSON.stringify({ searchValue: value, dataIndex: columns }),
];
/**
 * Expected from area, category, sub-category and shifts, which filter on one property instead of
 * sending searchAll. In the first three the filter is there even with nothing to search for, its
 * value then being ''.
 */
const like = (value: string, property: string): [string, unknown] => [
  'filter',
  JSON.stringify([{ operator: 'like', value, property }]),
];
/**
 * Passing false leaves tipeGrid out, which is what company, location, sub-location, area,
 * category, sub-category, facility and asset group expect once a real search text is given.
 * Machine types go without it in all their cases, while approved and filtered assets keep it even
 * with a text.
 */
const head = (controller: string, method: string, tipeGrid = true): [string, unknown][] => [
  ['Controller', controller],
  ['Method', method],
  ...(tipeGrid ? [['tipeGrid', 'WithPaging'] as [string, unknown]] : []),
];
/**
 * The text is compared as it stands, including the space at each end of the conditions below.
 */
const cond = (text: string): [string, unknown] => ['sqlCondition', text];

/**
 * Name, call and expected entries. The call is wrapped in a function so that the request goes out
 * inside its test, after the login, and not while the table is built.
 */
type Case = [string, () => Promise<unknown>, [string, unknown][]];

/**
 * A null search and '' can differ: company with null sends no searchAll, with '' it sends one with
 * an empty searchValue, while approved assets send none for either. A missing id goes out as the
 * word null: sub-location with company 4 and no location expects mnlcnoiy = 'null'. An apostrophe
 * in an id is expected doubled, so 1' OR '1'='1 becomes '1'' OR ''1''=''1' and stays one SQL
 * literal.
 */
const cases: Case[] = [
  // company
  [
    'company, no search',
    () => assets.fetchFilterCompany(2, null, 25),
    [...head('CMNDIV', 'LoadGrid'), ...paged()],
  ],
  [
    'company, empty search',
    () => assets.fetchFilterCompany(2, '', 25),
    [...head('CMNDIV', 'LoadGrid'), ...paged(), search('', 'cccono', 'ccconm')],
  ],
  [
    'company, search text',
    () => assets.fetchFilterCompany(2, 'pla', 25),
    [...head('CMNDIV', 'LoadGrid', false), ...paged(), search('pla', 'cccono', 'ccconm')],
  ],
  [
    'company, checklistNg',
    () => assets.fetchFilterCompany(1, null, 0, ng),
    [...head('CMNDIV', 'LoadGridPopup'), ['tblush', '0'], ...paged('0', '1')],
  ],
  // location
  [
    'location, no search',
    () => assets.fetchFilterLocation('1', 2, null, 25),
    [...head('MSLOCT', 'LoadGrid'), ...paged(), cond(" AND mldpfg = '1' ")],
  ],
  [
    'location, search text',
    () => assets.fetchFilterLocation('1', 2, 'nor', 25),
    [
      ...head('MSLOCT', 'LoadGrid', false),
      ...paged(),
      cond(" AND mldpfg = '1' "),
      search('nor', 'mllcno', 'mllcnm'),
    ],
  ],
  [
    'location, checklistNg without a company',
    () => assets.fetchFilterLocation(null, 1, '', 0, ng),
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
    () => assets.fetchFilterSubLocation('4', null, 2, null, 25),
    [...head('MSSLOC', 'LoadGrid'), ...paged(), cond(" AND mnconoiy = '4' AND mnlcnoiy = 'null' ")],
  ],
  [
    'sub-location, checklistNg with a search text',
    () => assets.fetchFilterSubLocation('1', '11', 1, 'hall', 0, ng),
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
    () => assets.fetchFilterSubLocation("1' OR '1'='1", '11', 1, null, 0),
    [
      ...head('MSSLOC', 'LoadGrid'),
      ...paged('0', '1'),
      cond(" AND mnconoiy = '1'' OR ''1''=''1' AND mnlcnoiy = '11' "),
    ],
  ],
  [
    'sub-location, empty search',
    () => assets.fetchFilterSubLocation('1', '11', 2, '', 25),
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
    () => assets.fetchFilterArea('1', '11', '111', 2, null, 25),
    [
      ...head('MSAREA', 'LoadGrid'),
      like('', 'maarnm'),
      ...paged(),
      cond(" AND mnconoiy = '1' AND mnlcnoiy = '11' AND mnslnoiy = '111' "),
    ],
  ],
  [
    'area, checklistNg with a search text',
    () => assets.fetchFilterArea('1', null, null, 1, 'pump', 0, ng),
    [
      ...head('MSAREA', 'LoadGridPopup', false),
      like('pump', 'maarnm'),
      cond(" AND mnconoiy = '1' AND mnlcnoiy = 'null' AND mnslnoiy = 'null' "),
      ...paged('0', '1'),
    ],
  ],
  [
    'area, empty search',
    () => assets.fetchFilterArea('1', '11', '111', 2, '', 25),
    [
      ...head('MSAREA', 'LoadGrid'),
      like('', 'maarnm'),
      ...paged(),
      cond(" AND mnconoiy = '1' AND mnlcnoiy = '11' AND mnslnoiy = '111' "),
    ],
  ],
  [
    'category, no search',
    () => assets.fetchFilterCategory(2, null, 25),
    [
      ...head('MSHCAT', 'LoadGridPopup'),
      like('', 'mohcnm'),
      ...paged(),
      cond(" AND modpfg = '1' "),
    ],
  ],
  [
    'sub-category, empty search',
    () => assets.fetchFilterSubCategory(2, '', 25),
    [...head('MSSCAT', 'LoadGrid'), like('', 'muscnm'), ...paged(), cond(" AND mudpfg = '1' ")],
  ],
  [
    'asset facility, no search',
    () => assets.fetchFilterAssetsFacility(2, null, 25),
    [...head('CFACIL', 'LoadGrid'), ...paged(), cond(" AND cfdpfg = '1' ")],
  ],
  [
    'asset group, empty search',
    () => assets.fetchFilterGroupAsset(2, '', 25),
    [...head('MSGAST', 'LoadGrid'), ...paged(), search('', 'mrgano', 'mrganm')],
  ],
  // category, sub-category, facility, group
  [
    'category, empty search',
    () => assets.fetchFilterCategory(2, '', 25),
    [
      ...head('MSHCAT', 'LoadGridPopup'),
      like('', 'mohcnm'),
      ...paged(),
      cond(" AND modpfg = '1' "),
    ],
  ],
  [
    'category, search text',
    () => assets.fetchFilterCategory(2, 'rot', 25),
    [
      ...head('MSHCAT', 'LoadGridPopup', false),
      like('rot', 'mohcnm'),
      ...paged(),
      cond(" AND modpfg = '1' "),
    ],
  ],
  [
    'sub-category, no search',
    () => assets.fetchFilterSubCategory(2, null, 25),
    [...head('MSSCAT', 'LoadGrid'), like('', 'muscnm'), ...paged(), cond(" AND mudpfg = '1' ")],
  ],
  [
    'sub-category, search text',
    () => assets.fetchFilterSubCategory(2, 'pump', 25),
    [
      ...head('MSSCAT', 'LoadGrid', false),
      like('pump', 'muscnm'),
      ...paged(),
      cond(" AND mudpfg = '1' "),
    ],
  ],
  [
    'asset facility, empty search',
    () => assets.fetchFilterAssetsFacility(2, '', 25),
    [
      ...head('CFACIL', 'LoadGrid'),
      ...paged(),
      cond(" AND cfdpfg = '1' "),
      search('', 'cffaci', 'cffanm'),
    ],
  ],
  [
    'asset facility, search text',
    () => assets.fetchFilterAssetsFacility(2, 'utl', 25),
    [
      ...head('CFACIL', 'LoadGrid', false),
      ...paged(),
      cond(" AND cfdpfg = '1' "),
      search('utl', 'cffaci', 'cffanm'),
    ],
  ],
  [
    'asset group, no search',
    () => assets.fetchFilterGroupAsset(2, null, 25),
    [...head('MSGAST', 'LoadGrid'), ...paged()],
  ],
  [
    'asset group, checklistNg with a search text',
    () => assets.fetchFilterGroupAsset(1, 'pum', 0, ng),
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
    () => assets.fetchAllTransactionsVerification(2, '', 25),
    [
      ...head('TRLSAS', 'LoadGrid'),
      ['filter', ''],
      ...paged(),
      cond(" AND trapst = '20' AND trdpfg = '1' "),
    ],
  ],
  [
    'approved assets, search text',
    () => assets.fetchAllTransactionsVerification(2, 'CMP', 25),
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
    () => assets.fetchAllTransactionsVerification(2, null, 25),
    [
      ...head('TRLSAS', 'LoadGrid'),
      ['filter', ''],
      ...paged(),
      cond(" AND trapst = '20' AND trdpfg = '1' "),
    ],
  ],
  [
    'filtered assets, no search',
    () => assets.fetchFilterMachine('', '', '', '', '', '', 2, null, 25),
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
    () => assets.fetchFilterMachine('', '', '', '', '', '', 2, '', 25),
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
    () => assets.fetchFilterMachine('1111', '1', '21', '11', 'CMP', '111', 1, 'A1', 0),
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
    () => new HistoryService().fetchMachineType(2, null, 25),
    [...head('MCTYPE', 'LoadGrid', false), ...paged(), cond(" AND mddpfg = '1' ")],
  ],
  [
    'machine types, empty search',
    () => new HistoryService().fetchMachineType(2, '', 25),
    [
      ...head('MCTYPE', 'LoadGrid', false),
      ...paged(),
      cond(" AND mddpfg = '1' "),
      search('', 'mdtycd', 'mdtynm'),
    ],
  ],
  [
    'machine types, search text',
    () => new HistoryService().fetchMachineType(2, 'pump', 25),
    [
      ...head('MCTYPE', 'LoadGrid', false),
      ...paged(),
      cond(" AND mddpfg = '1' "),
      search('pump', 'mdtycd', 'mdtynm'),
    ],
  ],
  [
    'shifts: start 0, limit 10, no page',
    () => new VerificationService().getShift(),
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
  it.each(cases)('%s', async (_name, call, expected) => {
    // Comes before the call because the login may add requests of its own, and the last one has to
    // be the lookup's.
    await env.loginAs('operator');
    await call();
    // A missing, extra or misplaced pair fails here. Filtered assets show the use of distinct
    // values: the arguments '1111', '1', '21', '11', 'CMP', '111' are expected as maarnoiy,
    // ccconoiy, mrganoiy, mllcnoiy, mesin and msslnoiy, so two swapped arguments would be noticed.
    expect(lastRequestMap()).toEqual(expected);
  });
});

describe('master-data lookup answers', () => {
  it('reads a page of rows and the total from the plant', async () => {
    await env.loginAs('operator');
    const page = await assets.fetchFilterLocation('1', 1, null, 0);
    expect(page.total).toBe('2');
    expect(page.items.map((r) => r.mllcnm)).toEqual(['North Site', 'South Site']);
    const shifts = await new VerificationService().getShift();
    expect(shifts.items.map((r) => r.tssycd)).toEqual(['1', '2', '3']);
    const types = await new HistoryService().fetchMachineType(1, 'pump', 0);
    expect(types.items.map((r) => r.mdtycd)).toEqual(['MT-PMP']);
  });

  // Without items the page is empty and its total '0', although the answer says 3. Items without a
  // total keep their row, and the missing total turns into the word null.
  it.each([
    ['no items', { data: { total: 3 } }, '0', 0],
    ['items without a total', { data: { items: [{ a: 1 }] } }, 'null', 1],
  ])('answers %s as total %s with %i rows', async (_n, body, total, rows) => {
    await env.loginAs('operator');
    const { scrambled } = await import('../../../fake-backend/protocol');
    // The fault covers one answer. Its body goes through the fake backend's scrambled helper,
    // unlike the refusals further down, which are given as plain objects.
    env.fault('datosm', { status: 200, body: scrambled(body), times: 1 });
    const page = await assets.fetchFilterCompany(1, null, 0);
    expect([page.total, page.items.length]).toEqual([total, rows]);
  });

  it('gives the empty page for a refused answer, but the filtered assets fail with its message', async () => {
    await env.loginAs('operator');
    // Two refusals, one for each call below. The HTTP status is 200, so it is the body that marks
    // the answer as refused; the 500 in the expected error does not come from that status.
    env.fault('datosm', { status: 200, body: { Sukses: false, Message: 'Gagal' }, times: 2 });
    await expect(assets.fetchFilterCompany(1, null, 0)).resolves.toMatchObject({
      total: '0',
      items: [],
    });
    await expect(assets.fetchFilterMachine('', '', '', '', '', '', 1, null, 0)).rejects.toEqual(
      new CustomError('Gagal', 500),
    );
  });

  it.each([
    ['company', () => assets.fetchFilterCompany(1, null, 0)],
    ['machine types', () => new HistoryService().fetchMachineType(1, null, 0)],
    ['shifts', () => new VerificationService().getShift()],
  ])('fails the %s lookup when the server never answers', async (_n, call) => {
    await env.loginAs('operator');
    env.fault('datosm', { drop: true });
    await expect(new SafeCall().run(call)).rejects.toMatchObject({
      message: 'Failed connect with server. Unexpected error occured',
    });
  });

  it('fails the shift lookup on a refused answer, with the type-error text', async () => {
    await env.loginAs('operator');
    env.fault('datosm', { status: 200, body: { Sukses: false, Message: 'Gagal' } });
    // Company answers a refusal with an empty page and filtered assets pass on 'Gagal', but the
    // shift lookup ends in the general type-error text, so the server's message does not reach the
    // caller.
    await expect(
      new SafeCall().run(() => new VerificationService().getShift()),
    ).rejects.toMatchObject({ message: typeErrorMessage });
  });

  it('logs a failure under its label, with the trace only where the label asks for it', async () => {
    await env.loginAs('operator');
    env.fault('datosm', { status: 200, body: { Sukses: false, Message: 'Gagal' }, times: 2 });
    // Emptied in place, since the log module and this test share the same array. Doing it after
    // the login keeps the login's lines out.
    debugLines.length = 0;
    await assets.fetchFilterMachine('', '', '', '', '', '', 1, null, 0).catch(() => undefined);
    // toContain asks for an entire entry equal to this text, so a stack trace added to the line
    // would fail.
    expect(debugLines).toContain(
      `ERROR FROM ASSETS FETCH ASSETS FILTER: ${textOf(new CustomError('Gagal', 500))}`,
    );
    // The error is taken as the value here, because its text and stack make up the expected line.
    const shift = await new VerificationService().getShift().catch((e: unknown) => e);
    const line = debugLines.find((l) => l.startsWith('ERROR FROM GET SHIFT: '));
    expect(line).toBe(`ERROR FROM GET SHIFT: ${textOf(shift)} ${(shift as Error).stack}`);
  });
});
