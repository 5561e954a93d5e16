/*
 * Exercises the history requests from the repository down to a fake backend, checking both what is
 * sent and what the answers become. Each test logs in, optionally plants a fault for one
 * controller and method, then calls the repository and compares the rows, the recorded request or
 * the error message. The service locator is rebuilt before each test, so no repository is carried
 * over between them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { dataFaultKey } from '../../../fake-backend/faults';
import { scrambled } from '../../../fake-backend/protocol';
import { findHeader, linesOf } from '../../../fake-backend/routes/checklist-store';
import { historyScenario } from '../../../fake-backend/routes/history';
import { connectFailedMessage } from '../../core/network/messages';
import { typeErrorMessage } from '../../core/network/safe-call';
import { registerDependencies } from '../../config/register-dependencies';
import { serviceLocator } from '../../config/service-locator';
import { ChecklistStatusType } from '../../models/enums/checklist-status-type';
import { setupFakeBackendEnv } from '../../test/fake-backend-env';
import { HistoryRepository } from './history-repository';

const env = setupFakeBackendEnv({ scenario: historyScenario });
/**
 * A function, not a constant, because the registrations exist only once beforeEach has run and are
 * replaced for the next test.
 */
const repository = () => serviceLocator.get(HistoryRepository);

beforeEach(() => {
  // The reset has to come first so that the registrations start from an empty locator.
  serviceLocator.reset();
  registerDependencies();
});
/**
 * Keys left out of the comparison, so the expected lists name only what is particular to a
 * request.
 */
const fixedKeys = new Set(['source', 'version', 'username', 'date', 'Date']);
/**
 * Looks at the latest recorded request, so it must be called straight after the fetch under test;
 * before it, the login would be the latest. The result stays a list of pairs, which makes toEqual
 * check the order of the keys too.
 */
const lastRequestMap = () =>
  Object.entries(env.requests().at(-1)!.data).filter(([k]) => !fixedKeys.has(k));
const listFault = dataFaultKey('CLHEAD_I', 'LoadGrid');

describe('the saved checklist list', () => {
  it('sends the paging and the filter list, and reads the page newest first', async () => {
    await env.loginAs('operator');
    const page = await repository().fetchChecklistMaintenanceInfo({
      status: ChecklistStatusType.closed,
      startDate: '15 Dec 2026',
      endDate: '16 Dec 2026',
      page: 2,
      start: 5,
      limit: 5,
    });
    // The status becomes the text "90", and "15 Dec 2026" is sent as "12/15/2026". Paging numbers
    // arrive as text.
    expect(lastRequestMap()).toEqual([
      ['Controller', 'CLHEAD_I'],
      ['Method', 'LoadGrid'],
      ['tipeGrid', 'WithPaging'],
      [
        'filter',
        JSON.stringify([
          { operator: 'eq', value: '90', property: 'clstat' },
          { operator: 'ge', value: '12/15/2026', property: "nullif(cltrdt, '')::date" },
          { operator: 'le', value: '12/16/2026', property: "nullif(cltrdt, '')::date" },
        ]),
      ],
      ['start', '5'],
      ['limit', '5'],
      ['page', '2'],
    ]);
    // Two seeded days of eight, of which the unfinished ones are left out.
    expect(page.total).toBe('13');
    // With start 5 and limit 5 these are the sixth to tenth of the 13 matching headers.
    expect(page.items.map((i) => i.clclnoiy)).toEqual([114, 112, 111, 110, 109]);
    expect(page.items.every((i) => i.clstat === 90)).toBe(true);
  });

  // The shift alone is a condition that does not cause a filter to be sent. Paging keys still
  // appear, since the service fills in defaults for them.
  it('sends no filter when no condition that carries one is given', async () => {
    await env.loginAs('operator');
    await repository().fetchChecklistMaintenanceInfo({ clshft: '1' });
    expect(lastRequestMap().map(([k]) => k)).toEqual([
      'Controller',
      'Method',
      'tipeGrid',
      'start',
      'limit',
      'page',
    ]);
  });

  // In the second case the answer claims a total of 3, yet the expected total is "0": without
  // items the service returns its empty page and drops the claimed number.
  it.each([
    [
      '"No Data"',
      { status: 200, body: { Sukses: true, Message: 'Success', Data: { data: 'No Data' } } },
    ],
    ['an answer without items', { status: 200, body: scrambled({ data: { total: 3 } }) }],
  ])('gives an empty page for %s', async (_name, fault) => {
    await env.loginAs('operator');
    env.fault(listFault, fault);
    const page = await repository().fetchChecklistMaintenanceInfo({ trlsno: 'X' });
    expect([page.total, page.items]).toEqual(['0', []]);
  });

  // Each case fails at a different point: the backend's own refusal text is passed on, a lost
  // connection gets the connection message, and a row that is a string gets the type error
  // message.
  it.each([
    [
      'a refused answer',
      { status: 200, body: { Sukses: false, Message: 'Filter tidak valid' } },
      'Filter tidak valid',
    ],
    ['a dropped connection', { drop: true }, connectFailedMessage],
    [
      'rows that are not records',
      { status: 200, body: scrambled({ data: { total: 1, items: ['x'] } }) },
      typeErrorMessage,
    ],
  ])(
    'fails with a message for %s, so the list never claims there is no data',
    async (_n, fault, message) => {
      await env.loginAs('operator');
      env.fault(listFault, fault);
      await expect(
        repository().fetchChecklistMaintenanceInfo({ trlsno: 'X' }),
      ).rejects.toMatchObject({
        message,
      });
    },
  );

  // No fault is planted here; the refusal comes from the fake backend's handling of the date.
  it('is refused by the backend for a condition it does not know', async () => {
    await env.loginAs('operator');
    await expect(
      repository().fetchChecklistMaintenanceInfo({ startDate: 'not a date' }),
    ).rejects.toMatchObject({ message: expect.stringContaining('invalid date') });
  });
});

describe("one checklist's lines", () => {
  // The id goes out as the text "12" but comes back in the rows as the number 12.
  it('asks by the checklist id alone and reads every line with its header columns', async () => {
    await env.loginAs('operator');
    const rows = await repository().fetchDetailChecklistHistory('12');
    expect(lastRequestMap()).toEqual([
      ['Controller', 'CLDETL'],
      ['Method', 'LoadData'],
      ['clclnoiy', '12'],
    ]);
    expect(rows.length).toBe(linesOf(env.ctx, 12).length);
    const clclno = findHeader(env.ctx, 12)!.clclno;
    expect(rows.every((r) => r.clclnoiy === 12 && r.clclno === clclno)).toBe(true);
  });

  // Lines may arrive as JSON text, which is parsed first. An empty text has to be caught before
  // that, as parsing it would throw.
  it.each([
    [
      'a JSON text of the lines',
      scrambled({ data: JSON.stringify([{ clclnoiy: 5, chchnm: 'A' }]) }),
      ['A'],
    ],
    ['an empty text', scrambled({ data: '' }), []],
    ['no lines entry', scrambled({}), []],
  ])('reads %s', async (_n, body, names) => {
    await env.loginAs('operator');
    env.fault(dataFaultKey('CLDETL', 'LoadData'), { status: 200, body });
    const rows = await repository().fetchDetailChecklistHistory('5');
    expect(rows.map((r) => r.chchnm)).toEqual(names);
  });

  // An object is not text, so it skips parsing and then fails the list check.
  it('fails when the lines are neither a list nor the text of one', async () => {
    await env.loginAs('operator');
    env.fault(dataFaultKey('CLDETL', 'LoadData'), {
      status: 200,
      body: scrambled({ data: { a: 1 } }),
    });
    await expect(repository().fetchDetailChecklistHistory('5')).rejects.toMatchObject({
      message: typeErrorMessage,
    });
  });
});
