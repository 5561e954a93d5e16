/*
 * Runs the repository, the service and the API client together against a fake backend, and checks
 * both what is sent and how answers are read. Tests log in first, make a call, then look at its
 * result or at the last recorded request. Most tests of the rows request fetch a summary
 * beforehand, because the rows are asked for with the condition texts that summary carried. Where
 * a special answer is needed, a fault replaces the backend's own answer for one request.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../../core/network/api-client';
import { CustomError } from '../../core/network/custom-error';
import { SafeCall } from '../../core/network/safe-call';
import { setupFakeBackendEnv } from '../../test/fake-backend-env';
import { ChecklistNgNdRepository } from './checklist-ng-nd-repository';
import { ChecklistNgNdService, type ChecklistNgNdArgs } from './checklist-ng-nd-service';

/**
 * One backend serves all tests here, and its request log is what `lastRequest` reads.
 */
const env = setupFakeBackendEnv({ scenario: 'summary-report' });
/**
 * Built anew for each call, so nothing kept in a client or SafeCall object carries over; the login
 * is made through `env` instead.
 */
const repository = () =>
  new ChecklistNgNdRepository(new ChecklistNgNdService(new ApiClient()), new SafeCall());

/**
 * Read this only after the call has been awaited; with an empty log the `!` hides an undefined and
 * reading `data` throws.
 */
const lastRequest = () => env.requests().at(-1)!.data;
/**
 * The order counts: one check below compares it with the order of the keys that were sent.
 */
const paramKeys = [
  'shift',
  'date',
  'area',
  'group_asset',
  'company',
  'location',
  'sub_location',
  'mesin',
];
/**
 * A key that was not sent turns up as undefined and so fails against the expected text.
 */
const sentParams = () => Object.fromEntries(paramKeys.map((k) => [k, lastRequest()[k]]));

/**
 * The choice most tests start from. It leaves out sub location, area and asset, which therefore go
 * out as "all".
 */
const compressorsAtNorth: ChecklistNgNdArgs = {
  shift: '2',
  date: '20240315',
  groupAsset: '21',
  company: '1',
  location: '11',
};

describe('the counts request', () => {
  it.each<[string, ChecklistNgNdArgs, Record<string, string>]>([
    [
      'absent choices',
      { date: '20240315', groupAsset: '21' },
      {
        shift: 'all',
        date: '20240315',
        area: 'all',
        group_asset: '21',
        company: 'all',
        location: 'all',
        sub_location: 'all',
        mesin: 'all',
      },
    ],
    [
      'an area and an asset whose text says null',
      { ...compressorsAtNorth, area: 'null', mesin: 'null', subLocation: '111' },
      {
        shift: '2',
        date: '20240315',
        area: 'all',
        group_asset: '21',
        company: '1',
        location: '11',
        sub_location: '111',
        mesin: 'all',
      },
    ],
    [
      'every choice given',
      { ...compressorsAtNorth, subLocation: '111', area: '1111', mesin: '1001' },
      {
        shift: '2',
        date: '20240315',
        area: '1111',
        group_asset: '21',
        company: '1',
        location: '11',
        sub_location: '111',
        mesin: '1001',
      },
    ],
  ])('sends %s', async (_name, args, expected) => {
    await env.loginAs('operator');
    await repository().fetchChecklistNgNd(args);
    expect(sentParams()).toEqual(expected);
    // The report date takes the place of the request's own time stamp.
    const keys = Object.keys(lastRequest());
    // Key order is tested, not only content: the date has to come before the request's own fields,
    // which start after the parameters.
    expect(keys.indexOf('date')).toBeLessThan(keys.indexOf('Controller'));
    // The date is left out on both sides because its place was checked just above; the other seven
    // must keep their order.
    expect(keys.filter((k) => paramKeys.includes(k) && k !== 'date')).toEqual(
      paramKeys.filter((k) => k !== 'date'),
    );
  });

  it('reads the summary the backend counted', async () => {
    await env.loginAs('operator');
    const summary = await repository().fetchChecklistNgNd(compressorsAtNorth);
    // The percents have different bases. Done and not done are shares of all assets, 2 / 62 =
    // 3.23% and 60 / 62 = 96.77%, while OK is a share of the done ones, 1 / 2 = 50.00%.
    expect(summary).toMatchObject({
      numberOfAssets: 62,
      totalChecklistDone: 2,
      totalChecklistOk: 1,
      totalChecklistNg: 1,
      totalChecklistNot: 60,
      totalChecklistDonePercent: '3.23%',
      totalChecklistOkPercent: '50.00%',
      totalChecklistNotPercent: '96.77%',
      companyName: 'Plant Company',
      shift: 'Siang',
    });
    // A null summary would pass this line too, as undefined is not an empty string; the match
    // above has already ruled that out.
    expect(summary?.sqlCondition).not.toBe('');
  });

  // The service replaces a refusal that contains "tidak ditemukan" with its own English message
  // and passes other texts on. The second case also shows that the date's form is judged by the
  // backend, not before sending.
  it.each([
    ['"Data tidak ditemukan"', { ...compressorsAtNorth, location: '12' }, 'Data not found.'],
    ['another text', { ...compressorsAtNorth, date: '2024-03-15' }, 'date is not yyyyMMdd'],
  ])('throws a refusal with %s as its message', async (_name, args, message) => {
    await env.loginAs('operator');
    // One promise serves both checks, so a single request is made and the class and the message
    // belong to the same rejection.
    const failure = repository().fetchChecklistNgNd(args);
    await expect(failure).rejects.toBeInstanceOf(CustomError);
    await expect(failure).rejects.toThrow(message);
  });

  it('answers an empty summary with no model, and a dropped connection with its message', async () => {
    await env.loginAs('operator');
    // Succeeds but has no Data, which the service turns into null rather than an error.
    env.fault('datosm', {
      status: 200,
      body: { Sukses: true, Message: 'ok' },
      times: 1,
    });
    expect(await repository().fetchChecklistNgNd(compressorsAtNorth)).toBeNull();
    // Set only after the first call has used up its fault, so each call meets exactly one.
    env.fault('datosm', { drop: true, times: 1 });
    await expect(repository().fetchChecklistNgNd(compressorsAtNorth)).rejects.toThrow(
      'Failed connect with server. Unexpected error occured',
    );
  });
});

describe('the rows request', () => {
  // Logs in and fetches a summary for its three condition texts. The `!` relies on this choice
  // finding assets; a null summary would throw here.
  async function conditions() {
    await env.loginAs('operator');
    const s = (await repository().fetchChecklistNgNd(compressorsAtNorth))!;
    return {
      sqlCondition: s.sqlCondition,
      shiftCondition: s.shiftCondition,
      cllineCondition: s.cllineCondition,
    };
  }

  // The expected search is compared as JSON text, so the order of the columns matters as well as
  // their names.
  it.each([
    [undefined, undefined],
    [
      'Spare',
      JSON.stringify({
        searchValue: 'Spare',
        dataIndex: ['trlsnm', 'mdtynm', 'msslnm', 'maarnm', 'trrfno', 'trlsnt'],
      }),
    ],
  ])(
    'with the search %s sends searchAll %s and always 25 rows with paging',
    async (search, searchAll) => {
      // This sends a counts request of its own; `lastRequest` sees the rows request only because
      // it is read after the second call.
      const c = await conditions();
      await repository().fetchChecklistInfo({ ...c, mode: 'not_done', page: 2, start: 25, search });
      const sent = lastRequest();
      // Numbers arrive as text. Page 2 starts at row 25, since page 1 holds rows 0 to 24.
      expect(sent).toMatchObject({
        Controller: 'CLHEAD_S',
        Method: 'LoadGrid',
        tipeGrid: 'WithPaging',
        limit: '25',
        page: '2',
        start: '25',
        Mode: 'not_done',
        clline_condition: c.cllineCondition,
        shift_condition: c.shiftCondition,
        sqlCondition: c.sqlCondition,
      });
      expect(sent.searchAll).toBe(searchAll);
    },
  );

  it('lists the rows of each count; not-done rows carry no checklist', async () => {
    const c = await conditions();
    const rows = (mode: string) =>
      repository().fetchChecklistInfo({ ...c, mode, page: 1, start: 0 });
    const good = await rows('good');
    const notGood = await rows('not_good');
    const notDone = await rows('not_done');
    // The totals repeat the summary's counts of 1, 1 and 60, but as text.
    expect([good.total, notGood.total, notDone.total]).toEqual(['1', '1', '60']);
    expect(good.items.map((i) => i.trlsno)).toEqual(['CMP-002']);
    expect(notGood.items[0]).toMatchObject({
      trlsno: 'CMP-001',
      trsStatus: '90',
      clclnoiy: expect.any(Number),
    });
    // The total counts all 60 rows, the list only the first page of 25.
    expect(notDone.items).toHaveLength(25);
    // A null id is what makes a tap on such a card warn instead of opening a checklist.
    expect(notDone.items.every((i) => i.clclnoiy === null)).toBe(true);
  });

  type Conditions = { sqlCondition: string; shiftCondition: string; cllineCondition: string };
  // Each case edits the issued texts before they go back. In the mixed case the shift text has a
  // plausible form but names 16 March, while the other two belong to the summary of 15 March.
  it.each<[string, (c: Conditions) => Conditions]>([
    ['an edited condition', (c) => ({ ...c, sqlCondition: `${c.sqlCondition} OR 1 = 1` })],
    ['a foreign condition', (c) => ({ ...c, sqlCondition: ' AND lsas.ccconoiy = 2' })],
    ['empty conditions', () => ({ sqlCondition: '', shiftCondition: '', cllineCondition: '' })],
    [
      'conditions of two summaries mixed',
      (c) => ({
        ...c,
        shiftCondition: " AND clhead.cltrdt = '20240316' AND clhead.clshft = 2",
      }),
    ],
  ])('refuses %s', async (_name, edit) => {
    const c = edit(await conditions());
    // Mode, page and start are ordinary values, so the refusal can only come from the conditions.
    await expect(
      repository().fetchChecklistInfo({
        cllineCondition: c.cllineCondition,
        shiftCondition: c.shiftCondition,
        sqlCondition: c.sqlCondition,
        mode: 'good',
        page: 1,
        start: 0,
      }),
    ).rejects.toThrow('Kondisi tidak dikenal');
  });

  // An absent total is read as the text "null". With no items the total is not read at all, so the
  // 40 of the second case becomes "0".
  it.each([
    ['items without a total', { data: { items: [{ trlsno: 'A' }] } }, 'null', 1],
    ['an empty item list', { data: { items: [], total: 40 } }, '0', 0],
    ['an empty map', {}, '0', 0],
  ])('reads %s', async (_name, body, total, count) => {
    await env.loginAs('operator');
    env.fault('datosm', {
      status: 200,
      body: { Sukses: true, Message: 'ok', Data: JSON.stringify(body) },
      times: 1,
    });
    // The conditions can be any text here because the fault answers in place of the backend.
    const page = await repository().fetchChecklistInfo({
      cllineCondition: 'x',
      shiftCondition: 'x',
      sqlCondition: 'x',
      mode: 'good',
      page: 1,
      start: 0,
    });
    expect([page.total, page.items.length]).toEqual([total, count]);
  });
});
