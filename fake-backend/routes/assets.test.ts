/*
 * Sends asset list requests through the real `ApiClient` to the fake backend and checks the row
 * totals or the refusal that comes back. Each case logs in first, then varies one shared set of
 * filter ids.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../../src/core/network/api-client';
import { HttpClientParams } from '../../src/core/network/http-client-params';
import { setupFakeBackendEnv } from '../../src/test/fake-backend-env';

const env = setupFakeBackendEnv();

/**
 * The list handler demands all six ids as texts, so cases spread this unrestricted set and
 * override only what they test.
 */
const ids = {
  ccconoiy: 'all',
  mllcnoiy: 'all',
  msslnoiy: 'all',
  maarnoiy: 'all',
  mohcnoiy: 'all',
  muscnoiy: 'all',
};

function list(param: Record<string, unknown>, tipeGrid?: string) {
  return new ApiClient().request(
    new HttpClientParams({
      path: 'datosm',
      method: 'GET',
      controller: 'TRLSAS_I',
      subMethod: 'LoadData',
      param,
      tipeGrid,
      page: 1,
      start: 0,
      limit: 25,
    }),
  );
}

type Page = { data: { total: number; items: Record<string, unknown>[] } };

describe('the asset register of the fake backend', () => {
  // The total counts every matching row before paging, which is why 63 can be expected with a
  // limit of 25.
  it.each([
    ['"0" as no restriction', { ...ids, ccconoiy: '0', muscnoiy: '0' }, 63],
    ['one area', { ...ids, maarnoiy: '1121' }, 1],
    ['a category and a location', { ...ids, mohcnoiy: '31', mllcnoiy: '12' }, 24],
    ['an id nothing carries', { ...ids, msslnoiy: '999' }, 0],
  ])('narrows by %s', async (_n, param, total) => {
    await env.loginAs('operator');
    const hasil = await list(param, 'WithPaging');
    expect((hasil.data as Page).data.total).toBe(total);
  });

  // The last case keeps valid ids, so only the absent `tipeGrid` can cause its refusal.
  it.each([
    ['a missing id', { ...ids, muscnoiy: undefined }, 'WithPaging'],
    ['an id that is no text', { ...ids, maarnoiy: 5 }, 'WithPaging'],
    ['no paging kind', ids, undefined],
  ])('refuses a list request with %s', async (_n, param, tipeGrid) => {
    await env.loginAs('operator');
    const hasil = await list(param, tipeGrid);
    expect(hasil.success).toBe(false);
  });
});
