/*
 * Checks that a session logged in to one company database sees nothing of another's checklists,
 * assets or templates. A table pairs route names with functions that send one or more requests and
 * reduce the answer to a count or a boolean. Two parameterised tests run that same table, once
 * from a plant login and once from a training login, so the plant run proves that the requests can
 * succeed before the training run expects them to find nothing. Both seed the plant checklist
 * first and log in afterwards. A last test checks that the training database has data of its own.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../../src/core/network/api-client';
import {
  HttpClientParams,
  type HttpClientParamsInit,
} from '../../src/core/network/http-client-params';
import { setupFakeBackendEnv } from '../../src/test/fake-backend-env';
import { trainingDatabase, trainingMachineCode } from '../fixtures';
import { findHeader } from './checklist-store';
import { storeVerifiableChecklist } from './verification';

const env = setupFakeBackendEnv();

type Row = Record<string, unknown>;

/**
 * The caller's fields are spread last, so they override the default path and method.
 */
function send(init: Partial<HttpClientParamsInit>) {
  return new ApiClient().request(new HttpClientParams({ path: 'datosm', method: 'GET', ...init }));
}

/** A page's items; an empty list answers no page at all. */
const items = (data: unknown) => (data as { data?: { items?: Row[] } }).data?.items ?? [];
const allIds = { ccconoiy: 'all', mllcnoiy: 'all', msslnoiy: 'all', maarnoiy: 'all' };
/**
 * Both asset list requests send this same object, so the question is identical for either login
 * and only the session's database can change the answer.
 */
const assetIds = { ...allIds, mohcnoiy: 'all', muscnoiy: 'all' };

/** Each route, asked about the plant's checklist of CMP-001: what it finds of the plant. */
const routes: [string, (seed: Seed) => Promise<unknown>][] = [
  [
    'the history list',
    async ({ clclno }) =>
      items(
        (await send({ controller: 'CLHEAD_I', subMethod: 'LoadGrid', start: 0, limit: 25 })).data,
      ).filter((h) => h.clclno === clclno).length,
  ],
  [
    'the not-verified list',
    async ({ clclno }) =>
      items(
        (await send({ controller: 'CLHEAD_V', subMethod: 'LoadGridNotVerif', start: 0, limit: 25 }))
          .data,
      ).filter((h) => h.clclno === clclno).length,
  ],
  [
    'the detail',
    async ({ id }) =>
      (
        (await send({ controller: 'CLDETL', subMethod: 'LoadData', param: { clclnoiy: id } }))
          .data as { data: Row[] }
      ).data.length,
  ],
  [
    'the verdict',
    async ({ id }) =>
      (
        await send({
          controller: 'CLHEAD',
          subMethod: 'Verif',
          param: { clclnoiy: id, clvffg: '1', clvfrs: '' },
        })
      ).success && findHeader(env.ctx, Number(id))!.clvffg === 1,
  ],
  [
    'the line remark',
    async ({ lineId }) =>
      (
        await send({
          controller: 'CLDETL',
          subMethod: 'Verif',
          param: { cmcmlniy: lineId, cmvfrm: 'seal' },
        })
      ).success,
  ],
  [
    'the asset list',
    async () =>
      items(
        (
          await send({
            controller: 'TRLSAS_I',
            subMethod: 'LoadData',
            param: assetIds,
            tipeGrid: 'WithPaging',
            page: 1,
            start: 0,
            limit: 25,
          })
        ).data,
      ).filter((a) => a.trlsno === 'CMP-001').length,
  ],
  [
    'the asset detail',
    async () =>
      (
        await send({
          controller: 'TRLSAS_I',
          subMethod: 'DetailData',
          param: { key_no: 'CMP-001' },
        })
      ).success,
  ],
  [
    'the checklist template',
    async () =>
      (
        await send({
          controller: 'MCMCTH_MCMCTD',
          subMethod: 'LoadData',
          param: { key_no: 'CMP-001', mtmtcdiy: '1' },
        })
      ).success,
  ],
];

/**
 * The ids are kept as text because the detail route accepts a checklist id only as a string of
 * digits. The list routes are matched on clclno instead.
 */
interface Seed {
  id: string;
  clclno: string;
  lineId: string;
}

/**
 * Writes straight into the backend's store and needs no session, which is why it can run before
 * the login. The stored checklist must have at least one line.
 */
function seedPlant(): Seed {
  const { header, lines } = storeVerifiableChecklist(env.ctx);
  return { id: String(header.clclnoiy), clclno: header.clclno, lineId: String(lines[0].cmcmlniy) };
}

/**
 * The username is the same for either database, so a difference between the two runs comes from
 * the database and not from the user.
 */
const login = (db: string) => env.loginAs({ username: 'supervisor', db });

describe('company databases kept apart', () => {
  it.each(routes)('%s finds the plant checklist from a plant session', async (_name, ask) => {
    const seed = seedPlant();
    await login('PLANT_DB');
    // Truthy fits both kinds of result: a count such as 1, or a success flag of true.
    expect(await ask(seed)).toBeTruthy();
  });

  it.each(routes)('%s finds nothing of the plant from a training session', async (_name, ask) => {
    const seed = seedPlant();
    await login(trainingDatabase);
    // A count of 0 and a failed request's false both pass here.
    expect(await ask(seed)).toBeFalsy();
    // The verdict entry stops at a failed success flag and never looks at the header, so a write
    // behind a refused answer would go unnoticed there. This reads the header directly: it must
    // still exist and still hold 99, not the 1 that the request sent.
    expect(findHeader(env.ctx, Number(seed.id))!.clvffg).toBe(99);
  });

  it('keeps a small data set of its own in the training database', async () => {
    await login(trainingDatabase);
    const assets = items(
      (
        await send({
          controller: 'TRLSAS_I',
          subMethod: 'LoadData',
          param: assetIds,
          tipeGrid: 'WithPaging',
          page: 1,
          start: 0,
          limit: 25,
        })
      ).data,
    );
    // The list is not filtered first, so a plant machine appearing beside the training one fails
    // the test.
    expect(assets.map((a) => a.trlsno)).toEqual([trainingMachineCode]);
    // Uses period 1, as the plant template request does, so period 1 is known from a training
    // session and only the machine code differs.
    const template = await send({
      controller: 'MCMCTH_MCMCTD',
      subMethod: 'LoadData',
      param: { key_no: trainingMachineCode, mtmtcdiy: '1' },
    });
    expect(template.success).toBe(true);
  });
});
