/*
 * Runs the checklist repositories and services against the fake backend and checks both ends: the
 * parameters a call sends, and what its answer or failure becomes. Requests are read back from the
 * backend's log, and failures are put in with `env.fault` after signing in. The two repositories
 * differ on failure: the checklist's period list falls back to an empty list for several of them,
 * while the shift list rejects with a text to show.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../../core/network/api-client';
import { scrambled } from '../../../fake-backend/protocol';
import { debugLines } from '../../core/log';
import { SafeCall, typeErrorMessage } from '../../core/network/safe-call';
import { setupFakeBackendEnv } from '../../test/fake-backend-env';
import { dataFaultKey } from '../../../fake-backend/faults';
import { ChecklistPeriodRepository } from './checklist-period-repository';
import { ChecklistPeriodService } from './checklist-period-service';
import { ChecklistRepository } from './checklist-repository';
import { checklistDetailRequest } from './checklist-requests';
import { ChecklistService } from './checklist-service';

const env = setupFakeBackendEnv();
/**
 * Built anew at each call, so one test's repository is not used by the next.
 */
const repository = () =>
  new ChecklistRepository(new ChecklistService(new ApiClient()), new SafeCall());
/**
 * Fields left out before the parameters are compared. The match is case-sensitive, so `date` and
 * `Date` are both listed.
 */
const fixedKeys = new Set(['source', 'version', 'username', 'date', 'Date']);

describe('checklist periods', () => {
  it('asks for the first ten periods by their order and lists them', async () => {
    await env.loginAs('operator');
    const periods = await repository().getChecklistPeriod();
    expect(periods.map((p) => p.mtmtnm)).toEqual(['Daily', 'Weekly']);
    // The last request is the one the call just sent.
    const sent = env.requests()[env.requests().length - 1].data;
    // Comparing entries as an array checks order as well as names and values, which comparing
    // objects would not.
    expect(Object.entries(sent).filter(([k]) => !fixedKeys.has(k))).toEqual([
      ['Controller', 'MCMTCP'],
      ['Method', 'LoadGridPopup'],
      ['tipeGrid', 'WithPaging'],
      ['start', '0'],
      ['limit', '10'],
      ['page', '1'],
      ['perPage', '10'],
      ['sort', '[{"property":"mtancd","direction":"ASC"}]'],
    ]);
  });

  it.each([
    ['a refused answer', { status: 200, body: { Sukses: false, Message: 'Gagal' } }],
    ['an answer without items', { status: 200, body: scrambled({ data: { total: 0 } }) }],
    ['no answer at all', { drop: true }],
  ])('gives no periods for %s', async (_n, fault) => {
    await env.loginAs('operator');
    // The fault is set after signing in, under a plain key; other tests narrow theirs to a
    // controller and method with `dataFaultKey`.
    env.fault('datosm', fault);
    // Resolves instead of rejecting, so a caller cannot tell these failures from a list that is
    // really empty.
    await expect(repository().getChecklistPeriod()).resolves.toEqual([]);
  });

  it('logs the answer under its label, and a broken answer under the failure label', async () => {
    await env.loginAs('operator');
    // Empties the shared log array in place, because the logger and this test hold the same array;
    // lines logged while signing in are dropped.
    debugLines.length = 0;
    await repository().getChecklistPeriod();
    expect(debugLines.some((l) => l.startsWith('RESPONSE getChecklistPeriod: '))).toBe(true);

    // `items` is present but is a text. Unlike missing items, which give an empty list, a wrong
    // type rejects.
    env.fault('datosm', { status: 200, body: scrambled({ data: { items: 'Daily' } }) });
    await expect(repository().getChecklistPeriod()).rejects.toMatchObject({
      message: typeErrorMessage,
    });
    expect(debugLines.some((l) => l.startsWith('ERROR FROM GET CHECKLIST PERIOD: '))).toBe(true);
  });
});

const periodRepository = () =>
  new ChecklistPeriodRepository(new ChecklistPeriodService(new ApiClient()), new SafeCall());
/**
 * Written as the screens hold them. The requests must carry other forms: `cmp-001` goes out as
 * `CMP-001`, and `05 Mar 2026` as `20260305`.
 */
const keys = {
  machineCode: 'cmp-001',
  periodId: '1',
  shiftId: '2',
  machineStatus: '1',
  date: '05 Mar 2026',
};

// Each row holds a title, the call, its HTTP method and the parameters in order. The calls are
// functions so that they run only after signing in. Reading the header sends neither shift nor
// machine status; generating it and loading the lines send both.
describe('the checklist start requests as the backend sees them', () => {
  it.each([
    [
      'header read',
      () => repository().getMachineProgress(keys),
      'GET',
      [
        ['Controller', 'CLHEAD'],
        ['Method', 'LoadData'],
        ['key_no', 'CMP-001'],
        ['mtmtcdiy', '1'],
        ['cltrdt', '20260305'],
        ['Mode', 'A'],
      ],
    ],
    [
      'header generation',
      () => repository().generateClhead(keys),
      'POST',
      [
        ['Controller', 'CLHEAD'],
        ['Method', 'Generate'],
        ['key_no', 'CMP-001'],
        ['clshft', '2'],
        ['clstsm', '1'],
        ['mtmtcdiy', '1'],
        ['cltrdt', '20260305'],
        ['Mode', 'A'],
      ],
    ],
    [
      'lines',
      () => repository().generateChecklistDetail(keys),
      'GET',
      [
        ['Controller', 'CLDETL'],
        ['Method', 'LoadData'],
        ['key_no', 'CMP-001'],
        ['clshft', '2'],
        ['clstsm', '1'],
        ['mtmtcdiy', '1'],
        ['cltrdt', '20260305'],
        ['Mode', 'A'],
      ],
    ],
    [
      'template without a header id',
      () => repository().getMachineData('cmp-001', '1'),
      'GET',
      [
        ['Controller', 'MCMCTH_MCMCTD'],
        ['Method', 'LoadData'],
        ['key_no', 'CMP-001'],
        ['mtmtcdiy', '1'],
      ],
    ],
    [
      'machine statuses',
      () => repository().getStatusMachine(),
      'GET',
      [
        ['Controller', 'TBLSYS'],
        ['Method', 'LoadGridPopup'],
        ['sqlCondition', "and tsdscd = 'STSM'"],
      ],
    ],
    [
      'shifts',
      () => periodRepository().getShift(),
      'GET',
      [
        ['Controller', 'TBLSYS'],
        ['Method', 'LoadGrid'],
        ['tipeGrid', 'WithPaging'],
        ['filter', '[{"operator":"like","value":"SHFT","property":"tsdscd"}]'],
        ['start', '0'],
        ['limit', '10'],
      ],
    ],
    [
      'periods of the start pages',
      () => periodRepository().getChecklistPeriod(),
      'GET',
      [
        ['Controller', 'MCMTCP'],
        ['Method', 'LoadGridPopup'],
        ['tipeGrid', 'WithPaging'],
        ['start', '0'],
        ['limit', '10'],
        ['page', '1'],
        ['perPage', '10'],
        ['sort', '[{"property":"mtancd","direction":"ASC"}]'],
      ],
    ],
  ] as const)('%s', async (_n, call, httpMethod, entries) => {
    await env.loginAs('operator');
    await call();
    // Takes the first logged request, so signing in must leave none before it, and the call's own
    // request must come first.
    const [sent] = env.requests();
    expect(sent.httpMethod).toBe(httpMethod);
    // Shows that the backend accepted the request, not only that it was sent.
    expect(sent.status).toBe(200);
    expect(Object.entries(sent.data).filter(([k]) => !fixedKeys.has(k))).toEqual(entries);
  });

  it('reads the lines alike whether they come as a list or as its JSON text', async () => {
    await env.loginAs('operator');
    // The header is generated first, so that there are lines to compare.
    await repository().generateClhead(keys);
    const raw = await new ApiClient().request(checklistDetailRequest(keys));
    const rows = (raw.data as { data: unknown[] }).data;
    // Read before the fault is set, so this is the backend's own list form; the fault then sends
    // the same rows as text.
    const asList = await repository().generateChecklistDetail(keys);
    env.fault(dataFaultKey('CLDETL', 'LoadData'), {
      status: 200,
      body: scrambled({ data: JSON.stringify(rows) }),
    });
    const asText = await repository().generateChecklistDetail(keys);
    // `rest()` gives the second pass: the maps, any map failure and the first line's number. The
    // count and header id come from the first pass and are compared on their own.
    const listMaps = await asList.rest();
    expect(await asText.rest()).toStrictEqual(listMaps);
    expect([asText.count, asText.clclnoiy]).toStrictEqual([asList.count, asList.clclnoiy]);
    // Without fixed counts, two empty readings would also be equal.
    expect(asList.count).toBe(4);
    expect(listMaps.maps).toHaveLength(4);
    // Ties the first map to the first raw row, so a reading that changed the order or lost the id
    // would fail.
    expect(listMaps.maps[0]).toMatchObject({
      cdcdlniy: (rows[0] as { cdcdlniy: unknown }).cdcdlniy,
    });
  });

  it.each([
    [
      'a refusal',
      { status: 200, body: { Sukses: false, Message: 'Shift kosong' } },
      'Shift kosong',
    ],
    [
      'a refusal whose message is JSON',
      { status: 200, body: { Sukses: false, Message: '{"Message":"Data shift tidak ada"}' } },
      'Data shift tidak ada',
    ],
    ['a lost connection', { drop: true }, 'Failed connect with server. Unexpected error occured'],
    [
      'an answer without items',
      { status: 200, body: scrambled({ data: { total: 0 } }) },
      "Sorry, we're found nothing. Please try again...",
    ],
  ])('shows the shift list failure of %s as its text', async (_n, fault, message) => {
    // Signing in comes before the fault, so the failure met is that of the shift list.
    await env.loginAs('operator');
    env.fault(dataFaultKey('TBLSYS', 'LoadGrid'), fault);
    // Only the text is compared. A refusal whose message is itself JSON is unwrapped:
    // `{"Message":"Data shift tidak ada"}` becomes `Data shift tidak ada`. Missing items also
    // reject here, with a text of their own.
    await expect(periodRepository().getShift()).rejects.toMatchObject({ message });
  });
});
