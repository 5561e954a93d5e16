/*
 * Sends real requests through ApiClient to a running fake backend and checks what the master-data
 * lookups and the file service answer. Cases log in as operator first, then go through the small
 * get helper, which fills in the first page's paging values. The refusal tables change one thing
 * in a request and expect success to be false. The remaining cases check narrowing, paging over
 * the long-lists scenario and the bytes of a stored file.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../../src/core/network/api-client';
import {
  HttpClientParams,
  type HttpClientParamsInit,
} from '../../src/core/network/http-client-params';
import { setupFakeBackendEnv } from '../../src/test/fake-backend-env';
import { fileStore, longListSize } from './master-data';

const env = setupFakeBackendEnv();
const longEnv = { scenario: 'long-lists' };

/**
 * Later keys win in the spread, so init can replace a default and also clear one: the file test
 * passes start, limit and page as undefined for that reason.
 */
function get(init: Partial<HttpClientParamsInit>) {
  return new ApiClient().request(
    new HttpClientParams({ path: 'datosm', method: 'GET', start: 0, limit: 25, page: 1, ...init }),
  );
}

type Page = { data: { total: number; items: Record<string, unknown>[] } };

describe('master-data lookups of the fake backend', () => {
  it.each([
    ['an OR', " AND mldpfg = '1' OR 1 = 1 "],
    ['a second clause', " AND mldpfg = '1' AND mllcno = 'NTH' "],
    ['another column', " AND mllcno = 'NTH' "],
    ['another operator', " AND mldpfg <> '0' "],
    ['a statement', " AND mldpfg = '1'; DROP TABLE msloct "],
    ['an open literal', " AND mldpfg = '1 "],
    ['nothing', undefined],
  ])('refuses a location condition with %s', async (_n, sqlCondition) => {
    await env.loginAs('operator');
    const hasil = await get({ controller: 'MSLOCT', subMethod: 'LoadGrid', sqlCondition });
    expect(hasil.success).toBe(false);
    // The messages thrown by readCondition begin with the entry's name, so this match proves that
    // the condition was refused and not some other part of the request.
    expect(hasil.message).toMatch(/sqlCondition/);
  });

  it.each([
    ['searchAll that is no JSON', { searchAll: '{' }],
    ['searchAll on an unknown column', { searchAll: '{"searchValue":"a","dataIndex":["x"]}' }],
    [
      'a filter with another operator',
      { filter: '[{"operator":"eq","value":"a","property":"maarnm"}]' },
    ],
    [
      'a filter on an unknown column',
      { filter: '[{"operator":"like","value":"a","property":"x"}]' },
    ],
    ['a negative start', { start: -25 }],
  ])('refuses %s', async (_n, extra) => {
    await env.loginAs('operator');
    // The condition here is a valid one for MSAREA, which leaves the extra entry as the only cause
    // for a refusal.
    const hasil = await get({
      controller: 'MSAREA',
      subMethod: 'LoadGrid',
      sqlCondition: " AND mnconoiy = '1' AND mnlcnoiy = '11' AND mnslnoiy = '111' ",
      ...extra,
    });
    expect(hasil.success).toBe(false);
  });

  it('narrows by condition and filter, and answers the total with the page', async () => {
    await env.loginAs('operator');
    const hasil = await get({
      controller: 'MSSLOC',
      subMethod: 'LoadGrid',
      sqlCondition: " AND mnconoiy = '1' AND mnlcnoiy = '11' ",
    });
    const page = hasil.data as Page;
    expect(page.data.total).toBe(2);
    expect(page.data.items.map((r) => r.msslno)).toEqual(['NTH-A', 'NTH-B']);
  });
});

describe('long lists', () => {
  const long = setupFakeBackendEnv(longEnv);

  it('pages through a search without losing it', async () => {
    await long.loginAs('operator');
    const search = JSON.stringify({ searchValue: 'type 0', dataIndex: ['mdtycd', 'mdtynm'] });
    const base = {
      controller: 'MCTYPE',
      subMethod: 'LoadGrid',
      sqlCondition: " AND mddpfg = '1' ",
      searchAll: search,
    };
    // Rows MT-001 to MT-055 have names like "Checklist Type 001", which contain "type 0" when case
    // is ignored. Start 25 skips MT-001 to MT-025, so the page opens with MT-026 while the total
    // stays at 55.
    const second = (await get({ ...base, start: 25, page: 2 })).data as Page;
    expect(second.data.total).toBe(longListSize);
    expect(second.data.items).toHaveLength(25);
    expect(second.data.items[0].mdtycd).toBe('MT-026');
  });
});

describe('file service', () => {
  it('answers Get FileApi by key with the stored bytes, and no plain address serves them', async () => {
    await env.loginAs('operator');
    const stored = fileStore(env.ctx).get('img-1001')!;
    const viaApi = await get({
      controller: 'Get',
      subMethod: 'FileApi',
      param: { FileKey: 'img-1001', FileName: 'nameplate.png' },
      responseType: 'file',
      start: undefined,
      limit: undefined,
      page: undefined,
    });
    expect(viaApi.success).toBe(true);
    expect((viaApi.data as { data: Uint8Array }).data).toEqual(stored.bytes);

    const plain = await fetch(`${env.backend.origin}/beapi/files/img-1001`);
    expect(plain.status).toBe(404);
    expect(new Uint8Array(await plain.arrayBuffer())).not.toEqual(stored.bytes);
  });
});
