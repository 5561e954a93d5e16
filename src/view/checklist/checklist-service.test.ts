import { describe, expect, it } from 'vitest';
import { ApiClient } from '../../core/network/api-client';
import { scrambled } from '../../../fake-backend/protocol';
import { debugLines } from '../../core/log';
import { SafeCall, typeErrorMessage } from '../../core/network/safe-call';
import { setupFakeBackendEnv } from '../../test/fake-backend-env';
import { ChecklistRepository } from './checklist-repository';
import { ChecklistService } from './checklist-service';

const env = setupFakeBackendEnv();
const repository = () =>
  new ChecklistRepository(new ChecklistService(new ApiClient()), new SafeCall());
const fixedKeys = new Set(['source', 'version', 'username', 'date', 'Date']);

describe('checklist periods', () => {
  it('asks for the first ten periods by their order and lists them', async () => {
    await env.loginAs('operator');
    const periods = await repository().getChecklistPeriod();
    expect(periods.map((p) => p.mtmtnm)).toEqual(['Daily', 'Weekly']);
    const sent = env.requests()[env.requests().length - 1].data;
    expect(Object.entries(sent).filter(([k]) => !fixedKeys.has(k))).toEqual([
      ['Controller', 'MCMTCP'],
      ['Method', 'LoadGridPopup'],
      ['tipeGrid', 'WithPaging'],
      ['start', '0'],
      ['limit', '10'],
      ['page', '1'],
      ['perPage', '10'],
      ['sort', '[{"property":"mtancd","direction":"ASC"}]'],
    ]);
  });

  it.each([
    ['a refused answer', { status: 200, body: { Sukses: false, Message: 'Gagal' } }],
    ['an answer without items', { status: 200, body: scrambled({ data: { total: 0 } }) }],
    ['no answer at all', { drop: true }],
  ])('gives no periods for %s', async (_n, fault) => {
    await env.loginAs('operator');
    env.fault('datosm', fault);
    await expect(repository().getChecklistPeriod()).resolves.toEqual([]);
  });

  it('logs the answer under its label, and a broken answer under the failure label', async () => {
    await env.loginAs('operator');
    debugLines.length = 0;
    await repository().getChecklistPeriod();
    expect(debugLines.some((l) => l.startsWith('RESPONSE getChecklistPeriod: '))).toBe(true);

    env.fault('datosm', { status: 200, body: scrambled({ data: { items: 'Daily' } }) });
    await expect(repository().getChecklistPeriod()).rejects.toMatchObject({
      message: typeErrorMessage,
    });
    expect(debugLines.some((l) => l.startsWith('ERROR FROM GET CHECKLIST PERIOD: '))).toBe(true);
  });
});
