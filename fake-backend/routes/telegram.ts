import type { ApiRoutes, BackendContext } from '../context';
import { dataHandler, gagal, sukses } from '../protocol';
import { registerSeeder } from '../store';

/** One employee's link to a Telegram chat, as the notification program lists it. */
export interface TelegramRegistration {
  nip: string;
  telegramid: string;
  username: string;
}

interface TelegramState {
  registrations: TelegramRegistration[];
  /** Start codes handed out by REGISTER and not yet used, with the employee they are for. */
  pending: Map<string, string>;
  counter: number;
}

const telegramKey = 'telegram';

registerSeeder((store) => {
  store.set<TelegramState>(telegramKey, { registrations: [], pending: new Map(), counter: 0 });
});

export function telegramState(ctx: BackendContext): TelegramState {
  return ctx.store.section<TelegramState>(telegramKey, () => ({
    registrations: [],
    pending: new Map(),
    counter: 0,
  }));
}

/** Links an employee number as the messenger's bot would once the user opened the link. */
export function completeTelegramRegistration(ctx: BackendContext, code: string): boolean {
  const s = telegramState(ctx);
  const nip = s.pending.get(code);
  if (nip === undefined) return false;
  s.pending.delete(code);
  s.registrations = s.registrations.filter((r) => r.nip !== nip);
  s.registrations.push({ nip, telegramid: String(700000 + ++s.counter), username: `tg_${nip}` });
  return true;
}

/**
 * The notification program "NOTIF": check, register and unregister an employee number. The
 * registration link leads to a page of this server that plays the messenger's bot: opening
 * it completes the registration.
 */
export const telegramRoutes: ApiRoutes = (api, ctx) => {
  dataHandler(ctx, 'NOTIF', 'CHECKUSER', (req) => {
    const nip = typeof req.data.NIP === 'string' ? req.data.NIP : '';
    const list = telegramState(ctx).registrations.filter((r) => r.nip === nip);
    return sukses(JSON.stringify(list));
  });

  dataHandler(ctx, 'NOTIF', 'REGISTER', (req) => {
    const nip = typeof req.data.NIP === 'string' ? req.data.NIP.trim() : '';
    if (!nip) return gagal('NIP tidak boleh kosong');
    const s = telegramState(ctx);
    const code = `c${++s.counter}${Math.random().toString(36).slice(2, 8)}`;
    s.pending.set(code, nip);
    const origin = new URL(req.c.req.url).origin;
    return sukses(`${origin}/beapi/telegram-bot/start?code=${code}`);
  });

  dataHandler(ctx, 'NOTIF', 'UNREGISTER', (req) => {
    const s = telegramState(ctx);
    const before = s.registrations.length;
    s.registrations = s.registrations.filter(
      (r) => !(r.nip === req.data.NIP && r.telegramid === req.data.ID),
    );
    if (s.registrations.length === before) return gagal('Telegram user tidak ditemukan');
    return sukses(undefined, 'Unregister success');
  });

  api.get('/telegram-bot/start', (c) => {
    const done = completeTelegramRegistration(ctx, c.req.query('code') ?? '');
    return c.html(
      `<!doctype html><meta name="viewport" content="width=device-width"><title>Notification bot</title>` +
        `<p data-testid="telegram.bot.result">${done ? 'You will now receive notifications here.' : 'This link has expired.'}</p>`,
      done ? 200 : 404,
    );
  });
};
