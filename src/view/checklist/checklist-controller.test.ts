import { describe, expect, it } from 'vitest';
import { dataFaultKey } from '../../../fake-backend/faults';
import { gagal, scrambled } from '../../../fake-backend/protocol';
import { ApiClient } from '../../core/network/api-client';
import { DataState } from '../../core/network/data-response';
import { SafeCall } from '../../core/network/safe-call';
import { setupFakeBackendEnv } from '../../test/fake-backend-env';
import { partBody, type JsonMap } from './checklist-assembly';
import { ChecklistController, machineNotFoundMessage } from './checklist-controller';
import type { ChecklistDataUpdate } from './checklist-data-provider';
import { ChecklistRepository } from './checklist-repository';
import type { ChecklistKeys } from './checklist-requests';
import { ChecklistService } from './checklist-service';

const env = setupFakeBackendEnv();
const repository = () =>
  new ChecklistRepository(new ChecklistService(new ApiClient()), new SafeCall());
/**
 * Each call builds a new controller with a new repository, service and client, so anything that
 * carries over between two calls in a test lives outside these objects.
 */
const controller = () => new ChecklistController(repository());

/**
 * The machine code is in lower case and the date in display form on purpose for the request test,
 * which expects `CMP-001` and `20261217` to be sent.
 */
const keys = (extra: Partial<ChecklistKeys> = {}): ChecklistKeys => ({
  machineCode: 'cmp-001',
  periodId: '1',
  shiftId: '2',
  machineStatus: '1',
  date: '17 Dec 2026',
  ...extra,
});

/**
 * Plays the page that asks for the checklist: each update is kept in order, and `mounted` set to
 * false stands for a page that has gone.
 */
function caller(mounted = true) {
  const updates: ChecklistDataUpdate[] = [];
  return {
    updates,
    isMounted: () => mounted,
    update: (changes: ChecklistDataUpdate) => updates.push(changes),
  };
}

/**
 * Has to finish before `callChecklist` is tried. The check on the state makes a failed setup show
 * up here rather than as a confusing failure later.
 */
async function started(extra: Partial<ChecklistKeys> = {}) {
  await env.loginAs('operator');
  const made = await controller().callGenerateClhead(keys(extra));
  expect(made.state).toBe(DataState.success);
}

describe('callChecklist', () => {
  it('assembles the new checklist, pushes it into the provider and reads the header status', async () => {
    await started();
    const c = caller();
    const result = await controller().callChecklist(c, keys());
    expect(result.state).toBe(DataState.success);
    expect(result.data?.status).toBe('05');
    expect(c.updates).toHaveLength(1);
    const pushed = c.updates[0];
    const parts = pushed.partDataChecklist as JsonMap[];
    expect(parts.map((p) => partBody(p).mpmpnm)).toEqual(['Motor', 'Air System']);
    // The cards are total, done and not done. Done is the number 0 while the others are texts, as
    // `statusCards` builds them.
    expect((pushed.statusChecklist as JsonMap[]).map((s) => s.value)).toEqual(['4', 0, '4']);
    // The two ones are lengths: each part lists one first line id, so each holds a single item.
    expect(pushed.tempFinish?.map((t) => (t.checklist as unknown[]).length)).toEqual([1, 1]);
    expect(pushed.doneChecklistDetail).toBe('0');
    // No part was asked for, so the update carries none.
    expect(pushed.part).toBeUndefined();
    // The number of the assembled checklist is stored for the page title.
    await new Promise((r) => setTimeout(r, 0));
    expect(env.prefs.values.get('clclno')).toMatch(/^CL20261217/);
  });

  it('sends the chosen date and the upper-cased code in every request, the header id only when continuing', async () => {
    await started();
    // Remembering the count here cuts off the login and header creation requests, leaving just
    // those of the two loads below.
    const before = env.requests().length;
    await controller().callChecklist(caller(), keys(), { isContinue: true });
    await controller().callChecklist(caller(), keys());
    const sent = env.requests().slice(before);
    // One load sends three requests in a fixed order: lines, template, header. Indexes 0 to 2
    // belong to the continuing load and 3 to 5 to the plain one.
    expect(sent.map((r) => r.controller)).toEqual([
      'CLDETL',
      'MCMCTH_MCMCTD',
      'CLHEAD',
      'CLDETL',
      'MCMCTH_MCMCTD',
      'CLHEAD',
    ]);
    expect(new Set(sent.map((r) => r.data.key_no))).toEqual(new Set(['CMP-001']));
    // Requests without a date are filtered out first, so this compares only those that carry one.
    expect(new Set(sent.filter((r) => r.data.cltrdt).map((r) => r.data.cltrdt))).toEqual(
      new Set(['20261217']),
    );
    // Indexes 1 and 4 are the template requests of the two loads; only the continuing one has the
    // header id, and in the other the key is absent altogether.
    expect(sent[1].data.clclnoiy).toMatch(/^\d+$/);
    expect('clclnoiy' in sent[4].data).toBe(false);
    expect(sent[0].data.clstsm).toBe('1');
  });

  it('re-selects the asked part and item, and keeps the provider part for an unknown one', async () => {
    await started();
    const c = caller();
    await controller().callChecklist(c, keys(), { partId: '31', itemId: '41' });
    await controller().callChecklist(c, keys(), { partId: '99', itemId: '41' });
    expect((c.updates[0].part as JsonMap).mpmpnm).toBe('Motor');
    expect((c.updates[0].detailChecklist as JsonMap[]).map((d) => d.chchnm)).toEqual([
      'Vibration',
      'Noise',
    ]);
    // Part 99 does not exist, so item 41 is not looked for in other parts. The update leaves
    // `part` out instead of clearing it, which lets the provider keep its own.
    expect(c.updates[1].part).toBeUndefined();
    expect(c.updates[1].doneChecklistDetail).toBe('0');
  });

  it('changes nothing for a caller that has left', async () => {
    await started();
    const c = caller(false);
    const result = await controller().callChecklist(c, keys());
    expect(result.state).toBe(DataState.success);
    // The load itself still succeeds; just the push to the page is skipped.
    expect(c.updates).toEqual([]);
  });

  // The last column tells whether data was pushed before the failure. Lines and template faults
  // stop the load before the push, while header faults come after it, so the caller gets an error
  // and yet holds the reloaded answers.
  it.each([
    [
      'a refused lines request gives its message',
      'CLDETL',
      'LoadData',
      { status: 200, body: gagal('Checklist belum dibuat') },
      'Checklist belum dibuat',
      false,
    ],
    [
      'no lines give the general failure',
      'CLDETL',
      'LoadData',
      { status: 200, body: scrambled([]) },
      'Failed connect with server. Unexpected error occured',
      false,
    ],
    [
      'an empty template names the machine as not found',
      'MCMCTH_MCMCTD',
      'LoadData',
      { status: 200, body: scrambled({}) },
      machineNotFoundMessage,
      false,
    ],
    [
      'a refused template gives its message',
      'MCMCTH_MCMCTD',
      'LoadData',
      { status: 200, body: gagal('Template kosong') },
      'Template kosong',
      false,
    ],
    [
      'a header answer without a header gives the general failure',
      'CLHEAD',
      'LoadData',
      { status: 200, body: scrambled({}) },
      'Failed connect with server. Unexpected error occured',
      true,
    ],
    [
      'a refused header read gives the general failure, the reloaded answers already pushed',
      'CLHEAD',
      'LoadData',
      { status: 200, body: gagal('Header tidak terbaca') },
      'Failed connect with server. Unexpected error occured',
      true,
    ],
    [
      'a failing header read gives the general failure, the reloaded answers already pushed',
      'CLHEAD',
      'LoadData',
      { drop: true },
      'Failed connect with server. Unexpected error occured',
      true,
    ],
  ])('%s', async (_n, program, action, fault, message, pushed) => {
    await started();
    // Set after `started`, so the setup meets no fault and the failure falls on the load being
    // tested.
    env.fault(dataFaultKey(program, action), fault);
    const c = caller();
    const result = await controller().callChecklist(c, keys());
    expect(result.state).toBe(DataState.error);
    expect(result.errorMessage?.message).toBe(message);
    expect(c.updates).toHaveLength(pushed ? 1 : 0);
  });
});

describe('the status and header requests of the controller', () => {
  it('lists the machine statuses, and gives the server text of a refusal', async () => {
    await env.loginAs('operator');
    const statuses = await controller().getStatusMachine();
    expect((statuses.data?.items as JsonMap[]).map((s) => s.tssynm)).toEqual([
      'Running',
      'Stopped',
    ]);
    // Injected after the first read, so the same request is seen once succeeding and once refused.
    env.fault(dataFaultKey('TBLSYS', 'LoadGridPopup'), {
      status: 200,
      body: gagal('Status mesin tidak tersedia'),
    });
    const refused = await controller().getStatusMachine();
    expect([refused.state, refused.errorMessage?.message]).toEqual([
      DataState.error,
      'Status mesin tidak tersedia',
    ]);
  });

  it('gives the refusal of an unknown machine and stores no header', async () => {
    await env.loginAs('operator');
    const result = await controller().callGenerateClhead(keys({ machineCode: 'xyz-9' }));
    expect(result.state).toBe(DataState.error);
    // The message names the code in upper case although it was given as `xyz-9`.
    expect(result.errorMessage?.message).toBe('Data mesin XYZ-9 tidak ditemukan');
    expect(env.requests().filter((r) => r.status === 200)).toHaveLength(1);
  });
});
