/*
 * Checks the history list against a store seeded with past checklists: how large a page may get,
 * and whether a repeated filter follows later writes. The second part reads, writes and reads
 * again in a fixed order, each expectation building on the totals read before it.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../../src/core/network/api-client';
import { HttpClientParams } from '../../src/core/network/http-client-params';
import { setupFakeBackendEnv } from '../../src/test/fake-backend-env';
import { historyChecklistCount } from '../fixtures/history-checklists';
import { addHeader, plantDate } from './checklist-store';
import { historyScenario } from './history';

/**
 * The scenario is required: the history seeder adds its checklists for this one only.
 */
const env = setupFakeBackendEnv({ scenario: historyScenario });

type Page = { data?: { items?: Record<string, unknown>[]; total?: number } };

/**
 * The cast switches off type checking of the request fields, so a misspelt field name is not
 * caught at compile time.
 */
function send(init: Record<string, unknown>) {
  return new ApiClient().request(
    new HttpClientParams({ path: 'datosm', method: 'GET', ...init } as never),
  );
}

describe('a page asked for more rows than any page shows', () => {
  it('answers at most 100 rows, the total still counting all', async () => {
    await env.loginAs('supervisor');
    const res = await new ApiClient().request(
      new HttpClientParams({
        path: 'datosm',
        method: 'GET',
        controller: 'CLHEAD_I',
        subMethod: 'LoadGrid',
        start: 0,
        limit: 100_000,
      }),
    );
    // The total is counted before the page is cut out, so it stays at the full number while the
    // rows stop at 100.
    const page = res.data as Page;
    expect(page.data?.items).toHaveLength(100);
    expect(Number(page.data?.total)).toBe(historyChecklistCount);
  });
});

describe('a filtered list asked again', () => {
  it('follows the store: a verdict and a new checklist show on the next read', async () => {
    await env.loginAs('supervisor');
    // The value is the text '99' although clvffg compares as a number, because the filter reader
    // refuses values that are not strings.
    const notVerified = JSON.stringify([{ operator: 'eq', value: '99', property: 'clvffg' }]);
    const list = async () => {
      const res = await send({
        controller: 'CLHEAD_I',
        subMethod: 'LoadGrid',
        start: 0,
        limit: 25,
        filter: notVerified,
      });
      const page = (res.data as Page).data;
      return { total: Number(page?.total), first: page?.items?.[0] };
    };
    const before = await list();
    // Reading twice before any write means that matches kept from the first read would already be
    // in use when the store changes.
    expect(await list()).toEqual(before);
    const verdict = await send({
      controller: 'CLHEAD',
      subMethod: 'Verif',
      param: { clclnoiy: before.first!.clclnoiy, clvffg: '1', clvfrs: '' },
    });
    expect(verdict.success).toBe(true);
    // The verdict set clvffg to 1, so the row no longer matches 99 and the total drops by one.
    const verified = await list();
    expect(verified.total).toBe(before.total - 1);
    const made = addHeader(env.ctx, {
      trlsno: 'CMP-001',
      mtmtcdiy: 1,
      clshft: '1',
      cltrdt: plantDate(),
      clstsm: '1',
    });
    const after = await list();
    // One row left and one came in, so the total is back at its first value, and the new checklist
    // leads because the list runs newest first.
    expect([after.total, after.first?.clclno]).toEqual([before.total, made.clclno]);
  });
});
