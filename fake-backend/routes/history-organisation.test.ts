/*
 * Checks that filtering the history list by an organisation code gives the same checklists as
 * picking out the cards that show the matching name. The full list is read once without a filter,
 * then once for each master row with that row's code, and the two sets of checklist numbers are
 * compared.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../../src/core/network/api-client';
import { HttpClientParams } from '../../src/core/network/http-client-params';
import { setupFakeBackendEnv } from '../../src/test/fake-backend-env';
import {
  fixtureAssetFacilities,
  fixtureCompanies,
  fixtureLocations,
  fixtureSubLocations,
} from '../fixtures';
import { addHeader, plantDate } from './checklist-store';
import { historyScenario } from './history';

const env = setupFakeBackendEnv({ scenario: historyScenario });

type Row = Record<string, unknown>;

/** Every row of the history list under a filter, page by page. */
async function historyRows(filter: Row[] = []): Promise<Row[]> {
  const rows: Row[] = [];
  // The step has to equal the requested limit, and the server must be willing to give that many
  // rows. With a smaller page cap the first page would look like the last and the rest would be
  // lost.
  for (let start = 0; ; start += 100) {
    const res = await new ApiClient().request(
      new HttpClientParams({
        path: 'datosm',
        method: 'GET',
        controller: 'CLHEAD_I',
        subMethod: 'LoadGrid',
        start,
        limit: 100,
        filter: JSON.stringify(filter),
      }),
    );
    const items = (res.data as { data?: { items?: Row[] } }).data?.items ?? [];
    rows.push(...items);
    // A short page ends the loop: 230 rows come as 100, 100 and 30. With exactly 200 rows, a third
    // request returns no items and ends it.
    if (items.length < 100) return rows;
  }
}

describe('the history list and its organisation filters', () => {
  // The filter sheet's pickers offer the master rows; the card shows the header's names.
  it.each<[string, string, readonly Row[], string, string]>([
    ['lsas.cccono', 'lsas.ccconm', fixtureCompanies, 'cccono', 'ccconm'],
    ['acil.cccono', 'acil.ccconm', fixtureCompanies, 'cccono', 'ccconm'],
    ['mllcno', 'mllcnm', fixtureLocations, 'mllcno', 'mllcnm'],
    ['msslno', 'msslnm', fixtureSubLocations, 'msslno', 'msslnm'],
    ['cffaci', 'cffanm', fixtureAssetFacilities, 'cffaci', 'cffanm'],
  ])(
    'a %s filter finds the checklists whose card shows its name, generated ones too',
    async (property, shownColumn, masters, codeColumn, nameColumn) => {
      await env.loginAs('supervisor');
      // Two checklists generated today, beside the seeded ones.
      for (const trlsno of ['CMP-001', 'PMP-001'])
        addHeader(env.ctx, { trlsno, mtmtcdiy: 1, clshft: '1', cltrdt: plantDate(), clstsm: '1' });
      // Read after the two checklists are added, so they take part in every comparison below.
      const all = await historyRows();
      const names = masters.map((m) => m[nameColumn]);
      // Every card names a place the pickers offer (none shows "-").
      expect(all.filter((r) => !names.includes(r[shownColumn])).map((r) => r.clclno)).toEqual([]);
      for (const master of masters) {
        // The like operator matches substrings, so a code contained in another master's code would
        // bring in that master's checklists too.
        const found = await historyRows([
          { operator: 'like', value: master[codeColumn], property },
        ]);
        const shown = all.filter((r) => r[shownColumn] === master[nameColumn]);
        // Sorting both sides makes this a comparison of contents, not of order. A master without
        // checklists passes with two empty lists.
        expect(found.map((r) => r.clclno).sort()).toEqual(shown.map((r) => r.clclno).sort());
      }
    },
  );
});
