/*
 * Checks how a list of Telegram registrations is read, and how unregistering finds its entry
 * before removing it. The list reader is called directly; the unregister cases run the real
 * service and ApiClient against a fake backend. Each of those logs in, stores an employee number
 * and fills the backend's registrations by hand before the call.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../../core/network/api-client';
import { telegramState } from '../../../fake-backend/routes/telegram';
import { setEmid } from '../../core/storage/session';
import { setupFakeBackendEnv } from '../../test/fake-backend-env';
import { registrationsOf, TelegramService } from './telegram-service';

const env = setupFakeBackendEnv();

describe('registrationsOf', () => {
  it.each([
    ['the JSON text of a list', { data: '[{"nip":"E1","telegramid":"7"}]' }, 1],
    ['an empty list, already decoded', { data: [] }, 0],
    ['no "data" at all', {}, 0],
  ])('reads %s', (_l, data, count) => {
    expect(registrationsOf(data)).toHaveLength(count);
  });

  // The text is valid JSON but parses to an object, so the throw comes from the list check and not
  // from JSON.parse.
  it('refuses a text that is not a list of objects', () => {
    expect(() => registrationsOf({ data: '{"nip":"E1"}' })).toThrow();
  });
});

describe('TelegramService.unregisterTelegram', () => {
  it('removes the registration of the stored employee number', async () => {
    await env.loginAs('demo');
    await setEmid('EMP-0001');
    telegramState(env.ctx).registrations.push({
      nip: 'EMP-0001',
      telegramid: '700001',
      username: 'tg',
    });
    await expect(
      new TelegramService(new ApiClient()).unregisterTelegram(),
    ).resolves.toBeUndefined();
    // Unregistering sends its check first, so the last request is the removal; its ID is taken
    // from the listed registration, not from storage.
    expect(env.requests().at(-1)?.data).toMatchObject({ NIP: 'EMP-0001', ID: '700001' });
    expect(telegramState(env.ctx).registrations).toHaveLength(0);
  });

  it.each([
    ['nothing is registered', []],
    ['the listed number differs from the stored one', [{ nip: 'EMP-0001', telegramid: '1' }]],
  ])('reports "User Telegram not found" when %s', async (_l, listed) => {
    await env.loginAs('demo');
    // The check trims the stored number; the unregistration compares it as stored.
    await setEmid(' EMP-0001 ');
    telegramState(env.ctx).registrations.push(...listed.map((r) => ({ ...r, username: 'tg' })));
    await expect(new TelegramService(new ApiClient()).unregisterTelegram()).rejects.toMatchObject({
      message: 'User Telegram not found',
    });
  });
});
