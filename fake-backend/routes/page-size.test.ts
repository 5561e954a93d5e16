/*
 * Asks the history grid for far more rows than one page holds, through the real API client, and
 * checks that the rows are cut while the total is not.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../../src/core/network/api-client';
import { HttpClientParams } from '../../src/core/network/http-client-params';
import { setupFakeBackendEnv } from '../../src/test/fake-backend-env';
import { historyChecklistCount } from '../fixtures/history-checklists';
import { historyScenario } from './history';

const env = setupFakeBackendEnv({ scenario: historyScenario });

type Page = { data?: { items?: unknown[]; total?: number } };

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
    const page = res.data as Page;
    // Holds only while the scenario has at least 100 matching rows; a smaller fixture would fail
    // here.
    expect(page.data?.items).toHaveLength(100);
    // A missing total becomes NaN and fails, since NaN never equals the count.
    expect(Number(page.data?.total)).toBe(historyChecklistCount);
  });
});
