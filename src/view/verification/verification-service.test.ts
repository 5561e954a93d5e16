/*
 * Exercises the repository, service and request builders together against the in-process fake
 * backend, so what is checked is the request as it arrives and the result as a caller gets it. A
 * table of cases pins the exact fields and their order; later groups feed in prepared answers to
 * check empty data, refusals, dropped connections and logging. Tests log in first, then seed a
 * checklist where a save needs real ids, then set a fault, and last make the call. The ids object
 * is shared: seeding fills it, and the cases read it when they run.
 */
import { describe, expect, it } from 'vitest';
import { gagal, scrambled } from '../../../fake-backend/protocol';
import { storeVerifiableChecklist } from '../../../fake-backend/routes/verification';
import { debugLines } from '../../core/log';
import { CustomError } from '../../core/network/custom-error';
import { ApiClient } from '../../core/network/api-client';
import { SafeCall } from '../../core/network/safe-call';
import { MasterDataService } from '../../services/master-data/master-data-service';
import { ChecklistStatusType } from '../../models/enums/checklist-status-type';
import { FetchAllTransactionsVerificationType as ListMode } from '../../models/enums/fetch-all-transactions-verification-type';
import { FetchChecklistNotVerifType as NotVerifMode } from '../../models/enums/fetch-checklist-not-verif-type';
import { setupFakeBackendEnv } from '../../test/fake-backend-env';
import { VerificationRepository } from './verification-repository';
import { VerificationService } from './verification-service';

const env = setupFakeBackendEnv();
/**
 * These entries are left out of the comparison, so the cases list just the fields that belong to
 * the request at hand.
 */
const fixedKeys = new Set(['source', 'version', 'username', 'date', 'Date']);
/**
 * Each call builds a new client, service and repository, so no test inherits client objects from
 * another.
 */
const repository = () => {
  const client = new ApiClient();
  return new VerificationRepository(
    new VerificationService(client),
    new MasterDataService(client),
    new SafeCall(),
  );
};

/**
 * Reads the newest entry of the request log, since logging in may have left earlier ones. The data
 * is returned as pairs rather than as an object because toEqual ignores key order in objects but
 * not in arrays.
 */
function lastRequest() {
  const log = env.requests();
  const last = log[log.length - 1];
  return {
    httpMethod: last.httpMethod,
    map: Object.entries(last.data).filter(([k]) => !fixedKeys.has(k)),
  };
}

const like = (value: string, property: string) => ({ operator: 'like', value, property });
/**
 * The property is an SQL expression: nullif turns an empty cltrdt into null before the cast, since
 * casting empty text to a date would fail.
 */
const dates = (from: string, to: string) => [
  { operator: 'ge', value: from, property: "nullif(cltrdt, '')::date" },
  { operator: 'le', value: to, property: "nullif(cltrdt, '')::date" },
];
const grid = (method: string): [string, unknown][] => [
  ['Controller', 'CLHEAD_V'],
  ['Method', method],
  ['tipeGrid', 'WithPaging'],
];
/**
 * Numbers are expected as text: the builder's limit of 25 arrives as '25'. The defaults describe
 * the second page, whose first row is at offset 25.
 */
const paging = (start = '25', page = '2'): [string, unknown][] => [
  ['start', start],
  ['limit', '25'],
  ['page', page],
];
/**
 * The expected value is a JSON string, so the key order and the column order inside it must match
 * the builder's output exactly.
 */
const search = (code: string): [string, unknown] => [
  'searchAll',
  JSON.stringify({ searchValue: code, dataIndex: ['trlsno', 'trlsnt', 'trrfno'] }),
];

/**
 * In order: the test's title, the call to make, the HTTP method expected, and the expected fields
 * in the order they are sent.
 */
type Case = [string, (r: VerificationRepository) => Promise<unknown>, string, [string, unknown][]];

/**
 * Fills each list condition with a distinct value, so two swapped properties would show up in the
 * comparison. The scan case reuses it to prove that filled conditions are dropped and trlsno alone
 * is sent.
 */
const everyCondition = {
  status: ChecklistStatusType.closed,
  mtmtcd: 'D',
  cccono: 'C1',
  mllcno: 'L1',
  msslno: 'S1',
  acilCccono: 'AC',
  cffaci: 'F1',
  trlsno: 'CMP-001',
  mdtycd: 'MT',
  clshft: '2',
  startDate: '01 Dec 2026',
  endDate: '16 Dec 2026',
};

/**
 * The calls are closures because this table is built before ids is declared and filled; reading
 * ids.line directly here would throw. Expected values cannot wait in that way, so they carry the
 * markers '<line>' and '<header>' instead.
 */
const cases: Case[] = [
  [
    'the verified list with every condition, in the backend order',
    (r) =>
      r.fetchAllTransactionsVerification({
        ...everyCondition,
        page: 2,
        start: 25,
        mode: ListMode.filter,
      }),
    'GET',
    [
      ...grid('LoadGrid'),
      [
        'filter',
        JSON.stringify([
          { operator: 'eq', value: '90', property: 'clstat' },
          like('D', 'mtmtcd'),
          like('C1', 'cccono'),
          like('L1', 'mllcno'),
          like('S1', 'msslno'),
          like('AC', 'acil.cccono'),
          like('F1', 'cffaci'),
          like('CMP-001', 'trlsno'),
          like('MT', 'mdtycd'),
          like('2', 'clshft'),
          ...dates('12/01/2026', '12/16/2026'),
        ]),
      ],
      ...paging(),
    ],
  ],
  [
    'the verified list with nothing to narrow it: no filter at all',
    (r) =>
      r.fetchAllTransactionsVerification({
        status: ChecklistStatusType.all,
        trlsno: '',
        startDate: '',
        endDate: '',
        page: 1,
        start: 0,
        mode: ListMode.filter,
      }),
    'GET',
    [...grid('LoadGrid'), ...paging('0', '1')],
  ],
  [
    'the verified list after a scan: only the search',
    (r) =>
      r.fetchAllTransactionsVerification({
        ...everyCondition,
        status: ChecklistStatusType.onprogress,
        page: 1,
        start: 0,
        mode: ListMode.scan,
      }),
    'GET',
    [...grid('LoadGrid'), ...paging('0', '1'), search('CMP-001')],
  ],
  [
    'the not-verified list with every "All": an empty filter list',
    (r) =>
      r.getChecklistNotVerif({
        shiftCode: '',
        dateTo: '',
        groupCode: '',
        dateFrom: '',
        page: 1,
        start: 0,
        mode: NotVerifMode.filter,
      }),
    'GET',
    [...grid('LoadGridNotVerif'), ['filter', '[]'], ...paging('0', '1')],
  ],
  [
    'the not-verified list with every choice, in the backend order',
    (r) =>
      r.getChecklistNotVerif({
        shiftCode: '2',
        dateTo: '16 Dec 2026',
        groupCode: 'MT',
        dateFrom: '01 Dec 2026',
        code: 'CMP',
        page: 2,
        start: 25,
        mode: NotVerifMode.filter,
      }),
    'GET',
    [
      ...grid('LoadGridNotVerif'),
      [
        'filter',
        JSON.stringify([
          like('CMP', 'trlsno'),
          like('MT', 'mdtycd'),
          like('2', 'clshft'),
          ...dates('12/01/2026', '12/16/2026'),
        ]),
      ],
      ...paging(),
    ],
  ],
  [
    'the not-verified list opened by a scan: "[]" and the search',
    (r) => r.getChecklistNotVerif({ code: 'CMP-001', page: 2, start: 25, mode: NotVerifMode.scan }),
    'GET',
    [...grid('LoadGridNotVerif'), ['filter', '[]'], ...paging(), search('CMP-001')],
  ],
  [
    'the verdict options',
    (r) => r.getTblsysVerification(),
    'GET',
    [
      ['Controller', 'TBLSYS'],
      ['Method', 'LoadGridPopup'],
      ['sqlCondition', "and tsdscd = 'VRF'"],
    ],
  ],
  [
    'a row remark',
    (r) => r.saveVerificationRemark(ids.line, false, { rowRemark: 'x' }),
    'GET',
    [
      ['Controller', 'CLDETL'],
      ['Method', 'Verif'],
      ['cmcmlniy', '<line>'],
      ['cmvfrm', 'x'],
    ],
  ],
  [
    'a verdict from the transaction view',
    (r) =>
      r.saveVerificationRemark(ids.header, true, {
        rowRemark: 'ignored',
        resultCode: '0',
        resultRemark: 'r',
      }),
    'GET',
    [
      ['Controller', 'CLHEAD'],
      ['Method', 'Verif'],
      ['clclnoiy', '<header>'],
      ['clvffg', '0'],
      ['clvfrs', 'r'],
    ],
  ],
  [
    'a verdict from the checklist detail, as a multipart PUT',
    (r) => r.saveVerification(ids.header, '1', ''),
    'PUT',
    [
      ['Controller', 'CLHEAD'],
      ['Method', 'Verif'],
      ['clclnoiy', '<header>'],
      ['clvffg', '1'],
      ['clvfrs', ''],
    ],
  ],
];

/** The stored checklist's header and first line ids, as the cases send them. */
const ids = { header: '', line: '' };
/**
 * Must run before a call that reads ids. It changes the shared object in place, and String matches
 * the text form in which the ids are sent.
 */
function seedChecklist() {
  const { header, lines } = storeVerifiableChecklist(env.ctx);
  ids.header = String(header.clclnoiy);
  ids.line = String(lines[0].cmcmlniy);
}

describe('verification requests', () => {
  it.each(cases)('%s', async (_name, send, httpMethod, map) => {
    await env.loginAs('supervisor');
    seedChecklist();
    await send(repository());
    // Swaps the two markers for the ids of the checklist just seeded and leaves other values
    // untouched, so '<line>' becomes the current ids.line while 'x' stays 'x'.
    const ofStore = (v: unknown) => (v === '<header>' ? ids.header : v === '<line>' ? ids.line : v);
    // Compares the whole list of pairs, so an extra field, a missing one or a changed order fails
    // the case.
    expect(lastRequest()).toEqual({ httpMethod, map: map.map(([k, v]) => [k, ofStore(v)]) });
  });
});

describe('verdict options', () => {
  // Order matters in this comparison: code '1' must come before '0', which shows that the service
  // does not sort the options.
  it('come in the server order, each as the full row', async () => {
    await env.loginAs('supervisor');
    await expect(repository().getTblsysVerification()).resolves.toEqual([
      { tsdscd: 'VRF', tssycd: '1', tssynm: 'BAIK' },
      { tsdscd: 'VRF', tssycd: '0', tssynm: 'TIDAK BAIK' },
    ]);
  });

  // Three shapes of an accepted answer without options. The first two end as an empty map, while
  // the third has a total but no items, which takes the separate check for absent items.
  it.each([
    ['no "data" entry', scrambled({})],
    ['an empty "data" map', scrambled({ data: {} })],
    ['a "data" map without items', scrambled({ data: { total: 0 } })],
  ])('are none for %s', async (_n, body) => {
    await env.loginAs('supervisor');
    env.fault('datosm', { status: 200, body });
    await expect(repository().getTblsysVerification()).resolves.toEqual([]);
  });

  it('fail with the message of a refusal, so the sheet can say so', async () => {
    await env.loginAs('supervisor');
    // The refusal travels with HTTP status 200, so it has to be recognised from the body. The
    // caller still receives an error with code 500 and the server's own message.
    env.fault('datosm', { status: 200, body: gagal('Akses ditolak', {}) });
    await expect(repository().getTblsysVerification()).rejects.toEqual(
      new CustomError('Akses ditolak', 500),
    );
  });
});

describe('lists', () => {
  // Covers a refusal inside a normal answer and a connection that gives no answer at all. Both
  // must reject, because an empty page would tell the user there is nothing to verify.
  it.each([
    ['refused', { status: 200, body: gagal('Query gagal') }],
    ['dropped', { drop: true }],
  ])('a %s list load fails instead of reading as no rows', async (_n, fault) => {
    await env.loginAs('supervisor');
    env.fault('datosm', fault);
    await expect(
      repository().getChecklistNotVerif({ page: 1, start: 0, mode: NotVerifMode.filter }),
    ).rejects.toBeInstanceOf(CustomError);
    // The fault set above is still in force for this second load, so both lists are tested against
    // the same failure.
    await expect(
      repository().fetchAllTransactionsVerification({ page: 1, start: 0, mode: ListMode.filter }),
    ).rejects.toBeInstanceOf(CustomError);
  });

  it('read the rows and the total text of an answer', async () => {
    await env.loginAs('supervisor');
    const rows = [
      { clclnoiy: 1, clclno: 'A', clvffg: 1 },
      { clclnoiy: 2, clclno: 'B', clvffg: 0 },
    ];
    // The total goes in as the number 40 and is expected back as the text '40', while the rows
    // keep their order.
    env.fault('datosm', { status: 200, body: scrambled({ data: { total: 40, items: rows } }) });
    const page = await repository().fetchAllTransactionsVerification({
      page: 1,
      start: 0,
      mode: ListMode.filter,
    });
    expect([page.total, page.items.map((i) => i.clclno)]).toEqual(['40', ['A', 'B']]);
  });
});

describe('saves', () => {
  // The saves take the repository as an argument and read ids when called, which is after
  // seedChecklist has filled them.
  it.each([
    [
      'a row remark',
      (r: VerificationRepository) => r.saveVerificationRemark(ids.line, false, { rowRemark: 'x' }),
    ],
    [
      'a header verdict',
      (r: VerificationRepository) =>
        r.saveVerificationRemark(ids.header, true, { resultCode: '1', resultRemark: '' }),
    ],
    ['a multipart verdict', (r: VerificationRepository) => r.saveVerification(ids.header, '1', '')],
  ])('%s refused by the server fails with its message and 500', async (_n, save) => {
    await env.loginAs('supervisor');
    seedChecklist();
    env.fault('datosm', { status: 200, body: gagal('Sudah diverifikasi') });
    await expect(save(repository())).rejects.toEqual(new CustomError('Sudah diverifikasi', 500));
  });

  it('log the multipart answer also when refused, the remark answer only on success', async () => {
    await env.loginAs('supervisor');
    seedChecklist();
    // Emptied in place, because the log module holds this same array. Without it, lines left from
    // earlier saves could be counted below.
    debugLines.length = 0;
    // Two uses cover the two refused saves that follow; the third save then gets the fake
    // backend's ordinary answer.
    env.fault('datosm', { status: 200, body: gagal('no'), times: 2 });
    // The rejection is swallowed on purpose: this test is about the log, and an uncaught refusal
    // would end it before the lines are counted.
    await repository()
      .saveVerification(ids.header, '1', '')
      .catch(() => undefined);
    await repository()
      .saveVerificationRemark(ids.line, false, { rowRemark: 'x' })
      .catch(() => undefined);
    // The prefix also matches the remark's log line, so a length of 1 proves two things: the
    // refused multipart save was logged, and the refused remark was not. The error lines start
    // differently and are not counted.
    expect(debugLines.filter((l) => l.startsWith('RESPONSE SAVE VERIFICATION'))).toHaveLength(1);
    // With the fault used up, the same remark now succeeds and its answer must appear in the log.
    await repository().saveVerificationRemark(ids.line, false, { rowRemark: 'x' });
    expect(debugLines.some((l) => l.startsWith('RESPONSE SAVE VERIFICATION REMARK: '))).toBe(true);
  });
});
