/*
 * Drives the verification handlers through the real ApiClient against the fake backend, then
 * checks both the replies and the stored rows. A test logs in as supervisor, and those that need a
 * checklist call seed(), which fills the shared `seeded` and `id` that later requests and lookups
 * use. Refusals come back as `success: false` rather than as a rejected request, so the tests read
 * that flag.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../../src/core/network/api-client';
import {
  HttpClientParams,
  PostRequestType,
  type HttpClientParamsInit,
} from '../../src/core/network/http-client-params';
import { setupFakeBackendEnv } from '../../src/test/fake-backend-env';
import { findHeader } from './checklist-store';
import { storeVerifiableChecklist } from './verification';

const env = setupFakeBackendEnv();

function send(init: Partial<HttpClientParamsInit>) {
  return new ApiClient().request(new HttpClientParams({ path: 'datosm', method: 'GET', ...init }));
}

/**
 * Sends the verdict as a plain GET by default; `put` overrides the method and posts it as form
 * data marked as an edit.
 */
const verif = (param: Record<string, unknown>, put = false) =>
  send({
    controller: 'CLHEAD',
    subMethod: 'Verif',
    param,
    ...(put ? { method: 'POST', isEdit: true, postRequestType: PostRequestType.formdata } : {}),
  });

let seeded: ReturnType<typeof storeVerifiableChecklist>;
let id = '';
function seed() {
  seeded = storeVerifiableChecklist(env.ctx);
  id = String(seeded.header.clclnoiy);
}

/**
 * Looks the header up again on each call, so it shows the state after the request; seed() must
 * have run first.
 */
const header = () => findHeader(env.ctx, seeded.header.clclnoiy)!;

describe('the verdict options of the fake backend', () => {
  it.each([
    ['an unknown group', "and tsdscd = 'VRX'"],
    ['a second clause', "and tsdscd = 'VRF' and tssycd = '1'"],
    ['an OR', "and tsdscd = 'VRF' or 1 = 1"],
    ['a statement', "and tsdscd = 'VRF'; delete from tblsys"],
    ['no condition', undefined],
  ])('refuses %s', async (_n, sqlCondition) => {
    await env.loginAs('supervisor');
    const hasil = await send({
      controller: 'TBLSYS',
      subMethod: 'LoadGridPopup',
      param: sqlCondition === undefined ? undefined : { sqlCondition },
    });
    expect(hasil.success).toBe(false);
  });
});

describe('verdicts and remarks in the fake backend', () => {
  it.each([false, true])(
    'stores a verdict with its date and verifier (multipart PUT: %s)',
    async (put) => {
      await env.loginAs('supervisor');
      seed();
      const hasil = await verif({ clclnoiy: id, clvffg: '0', clvfrs: 'Oil low' }, put);
      expect(hasil.success).toBe(true);
      expect(header()).toMatchObject({
        clvffg: 0,
        clvfrs: 'Oil low',
        'vffg.tssynm': 'TIDAK BAIK',
        vfid_tuname: 'Sari Supervisor',
        vfid_tuemid: 'EMP-0002',
      });
      expect(header().clvfdt).toMatch(/^\d{2}-[A-Z][a-z]{2}-\d{4}$/);
    },
  );

  // `param` is spread after the seeded id, so only the first row replaces it. The other two reach
  // the existing checklist and fail on the code: '2' matches no option, and a missing code is read
  // as empty text.
  it.each([
    ['an unknown checklist', { clclnoiy: '1', clvffg: '1', clvfrs: '' }],
    ['a code outside the options', { clvffg: '2', clvfrs: '' }],
    ['no code', { clvfrs: '' }],
  ])('refuses %s and stores nothing', async (_n, param) => {
    await env.loginAs('supervisor');
    seed();
    expect((await verif({ clclnoiy: id, ...param })).success).toBe(false);
    // 99 marks a header without a verdict; the handler checks id and code before it writes any
    // column.
    expect(header().clvffg).toBe(99);
  });

  it('stores a line remark on its line and refuses an unknown line', async () => {
    await env.loginAs('supervisor');
    seed();
    const remark = (cmcmlniy: string) =>
      send({ controller: 'CLDETL', subMethod: 'Verif', param: { cmcmlniy, cmvfrm: 'seal' } });
    const first = seeded.lines[0];
    expect((await remark(String(first.cmcmlniy))).success).toBe(true);
    expect((await remark('1')).success).toBe(false);
    expect(first.cmvfrm).toBe('seal');
  });

  it('lists a checklist as not verified until its verdict, then as verified', async () => {
    await env.loginAs('supervisor');
    seed();
    const list = async (subMethod: string) => {
      const hasil = await send({ controller: 'CLHEAD_V', subMethod, start: 0, limit: 25 });
      return (hasil.data as { data: { items: { clclno: string }[] } }).data.items.map(
        (i) => i.clclno,
      );
    };
    const no = seeded.header.clclno;
    // Verified list first, then unverified. The same two queries run again after the verdict, so
    // rows kept from the first pass would show up here as a stale result.
    expect([await list('LoadGrid'), await list('LoadGridNotVerif')]).toEqual([[], [no]]);
    await verif({ clclnoiy: id, clvffg: '1', clvfrs: '' });
    expect([await list('LoadGrid'), await list('LoadGridNotVerif')]).toEqual([[no], []]);
  });
});
