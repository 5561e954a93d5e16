/*
 * Sends checklist requests through the client's `ApiClient` to the fake backend and checks both
 * the answers and what the store then holds. Small helpers share one set of valid request keys, so
 * a test names just the key it changes. Each test logs in as the operator first, and those of the
 * first block count on starting with no header of an earlier test. Where an answer alone proves
 * too little, the test reads the store directly through `env.ctx`. Further blocks start the
 * backend in a seeding scenario and check what it plants.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../../src/core/network/api-client';
import {
  HttpClientParams,
  PostRequestType,
  type HttpClientParamsInit,
} from '../../src/core/network/http-client-params';
import { ChecklistDetailRow } from '../../src/models/checklist-detail-row';
import { ChecklistFillLine } from '../../src/models/checklist-fill-line';
import { setupFakeBackendEnv } from '../../src/test/fake-backend-env';
import { dataFaultKey } from '../faults';
import {
  checklistScenarios,
  largeMachineCode,
  listHeaders,
  madeLinesOf,
  plantDate,
} from './checklist-store';

type Row = Record<string, unknown>;

/**
 * Fills in what the request parameters need and spreads `init` last, so a caller's value wins:
 * `generate` turns the default GET into a POST this way.
 */
function send(init: Partial<HttpClientParamsInit>) {
  return new ApiClient().request(
    new HttpClientParams({
      path: 'datosm',
      method: 'GET',
      baseUrl: '',
      username: '',
      version: '',
      ...init,
    }),
  );
}

/**
 * Taken once at load in the plant's time zone, so the dates sent and the dates expected are the
 * same text whatever zone the host runs in.
 */
const today = plantDate();
/**
 * `extra` comes last and replaces single keys: `keys({ clshft: '1' })` is the same valid request
 * for shift 1.
 */
const keys = (extra: Row = {}) => ({
  key_no: 'CMP-001',
  clshft: '2',
  clstsm: '1',
  mtmtcdiy: '1',
  cltrdt: today,
  Mode: 'A',
  ...extra,
});

const generate = (extra: Row = {}) =>
  send({
    method: 'POST',
    postRequestType: PostRequestType.formdata,
    controller: 'CLHEAD',
    subMethod: 'Generate',
    param: keys(extra),
  });

/**
 * Drops shift and machine status from the keys, so one read returns headers of different shifts.
 * The rows arrive as a JSON text inside the answer and need a second parse; an answer without that
 * text counts as no rows.
 */
const headers = async (extra: Row = {}) => {
  const { clshft: _s, clstsm: _m, ...param } = keys(extra);
  const hasil = await send({ controller: 'CLHEAD', subMethod: 'LoadData', param });
  const data = (hasil.data ?? {}) as { data?: string };
  return { hasil, rows: data.data === undefined ? [] : (JSON.parse(data.data) as Row[]) };
};

/**
 * Here the rows are already an array, unlike the header read. The cast checks nothing, so use this
 * for requests that are expected to succeed.
 */
const lines = async (extra: Row = {}) => {
  const hasil = await send({ controller: 'CLDETL', subMethod: 'LoadData', param: keys(extra) });
  return (hasil.data as { data: Row[] }).data;
};

describe('checklist headers and lines of the fake backend', () => {
  const env = setupFakeBackendEnv();

  it('generates a header that the machine read finds, newest first, with the sent keys', async () => {
    await env.loginAs('operator');
    // With no header the answer is an empty object, not an empty list.
    expect((await headers()).hasil.data).toEqual({});
    expect((await generate({ clstsm: '2' })).success).toBe(true);
    expect((await generate({ key_no: 'CMP-001', clshft: '1' })).success).toBe(true);
    const { rows } = await headers();
    // Both headers have the same date, so generation order decides: shift 1 was generated second
    // and comes first.
    expect(rows.map((r) => [r.clshft, r.clstsm, r.clstat, r.cltrdt, r.clvffg])).toEqual([
      ['1', '1', '05', today, 99],
      ['2', '2', '05', today, 99],
    ]);
    expect(rows[0]).toMatchObject({
      trlsno: 'CMP-001',
      trlsnm: 'Air Compressor 1',
      trlsnt: 'CMP-A1',
    });
    // `addHeader` falls back to 'admin' when no user is given, so this value shows that the
    // logged-in user reached the record.
    expect(rows[0].clrgid).toBe('operator');
    // Earlier days are found, later ones are not.
    expect((await headers({ cltrdt: plantDate(1) })).rows).toHaveLength(2);
    expect((await headers({ cltrdt: plantDate(-1) })).rows).toHaveLength(0);
  });

  it('makes the lines of a header once, one per check point, open, with their own ids', async () => {
    await env.loginAs('operator');
    expect(await lines()).toEqual([]);
    await generate();
    const first = await lines();
    const again = await lines();
    // Equality covers the ids too. Making the lines anew would draw fresh numbers from the store's
    // counters and fail here.
    expect(again).toEqual(first);
    expect(first).toHaveLength(4);
    const header = listHeaders(env.ctx, { trlsno: 'CMP-001' })[0];
    expect(new Set(first.map((l) => l.cmcmlniy)).size).toBe(4);
    // One item record per item: Motor Body's two points share theirs, Air Filter has its own.
    const items = first.map((l) => [l.mimicdiy, l.ckcknoiy, l.ckmgcdiy]);
    expect(items[0][1]).toBe(items[1][1]);
    expect(items[2][1]).not.toBe(items[0][1]);
    // The group ids come from the template row's `mgmgcdiy`, whereas the item ids above are
    // numbered per checklist.
    expect(items.map((i) => i[2])).toEqual([51, 51, 52, 52]);
    for (const l of first) {
      expect(l).toMatchObject({ clclno: header.clclno, clclnoiy: header.clclnoiy });
      expect([l.cdcdlniy, l.cmacvl, l.checklist_result]).toEqual([null, null, null]);
      // Each line reads through the client's models.
      const row = ChecklistDetailRow.fromJson(ChecklistFillLine.fromJson(l).toJson());
      expect(row.clclnoiy).toBe(header.clclnoiy);
    }
    // Another shift's lines stay apart: that shift has no header yet.
    expect(await lines({ clshft: '3' })).toEqual([]);
    // The history's read by header id gives the same lines, with the header's current
    // verdict and registration columns.
    const byId = await send({
      controller: 'CLDETL',
      subMethod: 'LoadData',
      param: { clclnoiy: String(header.clclnoiy) },
    });
    const saved = (byId.data as { data: Row[] }).data;
    expect(saved.map((l) => [l.cmcmlniy, l.chchcdiy, l.cmacvl])).toEqual(
      first.map((l) => [l.cmcmlniy, l.chchcdiy, l.cmacvl]),
    );
    expect(saved.every((l) => l.clvffg === 99 && l.clrgdt === header.clrgdt)).toBe(true);
  });

  // Each case spoils one key of an otherwise valid request, so the message can be tied to that
  // key. 20260231 has the right eight digits but names a day February lacks.
  it.each([
    ['an unknown machine', { key_no: 'NOPE-1' }, /NOPE-1 tidak ditemukan/],
    ['an unknown period', { mtmtcdiy: '9' }, /Periode/],
    ['a date that is none', { cltrdt: '20260231' }, /tanggal/],
    ['an unknown shift', { clshft: '7' }, /Shift/],
    ['an unknown machine status', { clstsm: '5' }, /Status mesin/],
    ['another mode', { Mode: 'B' }, /Mode/],
  ])('refuses to generate for %s and stores nothing', async (_n, extra, message) => {
    await env.loginAs('operator');
    const hasil = await generate(extra);
    expect(hasil.success).toBe(false);
    expect(hasil.message).toMatch(message);
    expect(listHeaders(env.ctx)).toEqual([]);
  });

  it('lists the machine statuses and the shifts, and refuses other conditions', async () => {
    await env.loginAs('operator');
    const statuses = await send({
      controller: 'TBLSYS',
      subMethod: 'LoadGridPopup',
      param: { sqlCondition: "and tsdscd = 'STSM'" },
    });
    expect((statuses.data as { data: { items: Row[] } }).data.items).toEqual([
      { tsdscd: 'STSM', tssycd: '1', tssynm: 'Running' },
      { tsdscd: 'STSM', tssycd: '2', tssynm: 'Stopped' },
    ]);
    // The second condition begins with the accepted text and appends more, so matching only the
    // start would let it through.
    for (const sqlCondition of ["and tsdscd = 'XXXX'", "and tsdscd = 'STSM' or 1 = 1", undefined]) {
      const hasil = await send({
        controller: 'TBLSYS',
        subMethod: 'LoadGridPopup',
        param: { sqlCondition },
      });
      expect(hasil.success).toBe(false);
    }
    const shifts = await send({
      controller: 'TBLSYS',
      subMethod: 'LoadGrid',
      tipeGrid: 'WithPaging',
      start: 0,
      limit: 10,
      filter: JSON.stringify([{ operator: 'like', value: 'SHFT', property: 'tsdscd' }]),
    });
    const items = (shifts.data as { data: { items: Row[] } }).data.items;
    expect(items.map((r) => r.tssynm)).toEqual(['Pagi', 'Siang', 'Malam']);
  });

  it('answers the template as a JSON text, with a header id only of the same machine', async () => {
    await env.loginAs('operator');
    const template = async (param: Row) => {
      const hasil = await send({ controller: 'MCMCTH_MCMCTD', subMethod: 'LoadData', param });
      return hasil;
    };
    const plain = await template({ key_no: 'CMP-001', mtmtcdiy: '1' });
    expect(JSON.parse((plain.data as { data: string }).data)).toHaveLength(4);
    expect((await template({ key_no: 'CMP-001', mtmtcdiy: '2' })).success).toBe(true);
    await generate();
    const id = String(listHeaders(env.ctx)[0].clclnoiy);
    expect((await template({ key_no: 'CMP-001', mtmtcdiy: '1', clclnoiy: id })).success).toBe(true);
    expect((await template({ key_no: 'PMP-001', mtmtcdiy: '1', clclnoiy: id })).success).toBe(
      false,
    );
    // `madeLinesOf` only looks, while `linesOf` would create the lines it is asked for. The empty
    // result shows that neither generating nor reading the template makes lines.
    expect(madeLinesOf(env.ctx, Number(id))).toEqual([]);
  });

  it('aims a fault at one program and action only', async () => {
    await env.loginAs('operator');
    // `times: 1` is used up by the first header read, so the later one succeeds; the lines request
    // between them names another program and is untouched.
    env.fault(dataFaultKey('CLHEAD', 'LoadData'), {
      status: 500,
      body: { Message: 'boom' },
      times: 1,
    });
    const faulted = await headers();
    expect(faulted.hasil.success).toBe(false);
    expect(faulted.hasil.statusCode).toBe(500);
    expect((await lines()).length).toBe(0);
    expect((await headers()).hasil.success).toBe(true);
    expect(env.requests().map((r) => [r.controller, r.status])).toEqual([
      ['CLHEAD', 500],
      ['CLDETL', 200],
      ['CLHEAD', 200],
    ]);
    // The loopback log endpoint lists the same data requests with their maps.
    const listed = (await (
      await env.backend.fetch(`${env.backend.origin}/__test/requests`)
    ).json()) as { controller: string; data: Row }[];
    expect(listed.map((r) => [r.controller, r.data.key_no])).toEqual([
      ['CLHEAD', 'CMP-001'],
      ['CLDETL', 'CMP-001'],
      ['CLHEAD', 'CMP-001'],
    ]);
  });
});

describe.each([
  [checklistScenarios.new, '05', today],
  [checklistScenarios.inProgress, '10', today],
  [checklistScenarios.finished, '90', today],
  [checklistScenarios.yesterday, '10', plantDate(-1)],
])('scenario %s', (scenario, clstat, cltrdt) => {
  const env = setupFakeBackendEnv({ scenario });

  it(`seeds CMP-001 with a header ${clstat} of ${cltrdt === today ? 'today' : 'yesterday'}`, async () => {
    await env.loginAs('operator');
    // The read still asks with today's date, and yesterday's header is found because earlier days
    // match too.
    const { rows } = await headers();
    expect(rows.map((r) => [r.trlsno, r.clshft, r.clstat, r.cltrdt, r.clstsm])).toEqual([
      ['CMP-001', '2', clstat, cltrdt, '1'],
    ]);
  });
});

describe('the large machine', () => {
  const env = setupFakeBackendEnv({ scenario: checklistScenarios.largeMachine });

  it('has 40 parts and 400 lines', async () => {
    await env.loginAs('operator');
    expect((await generate({ key_no: largeMachineCode })).success).toBe(true);
    const made = await lines({ key_no: largeMachineCode });
    // 40 parts × 2 items × 5 check points = 400.
    expect(made).toHaveLength(400);
    expect(new Set(made.map((l) => l.mpmpcdiy)).size).toBe(40);
    // Passes when no line makes the model throw. Check points 1, 3 and 5 are of type 'o', 2 and 4
    // of type 'n' with range 2 to 6, so both kinds are read.
    for (const l of made) ChecklistFillLine.fromJson(l);
  });
});
