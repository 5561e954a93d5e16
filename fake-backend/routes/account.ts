/*
 * Answers login, logout, password change, the menu tree and password recovery from two lists in
 * the backend's store: users and sessions. The seeder fills the user list and leaves sessions
 * empty; login appends a session, logout flags sessions, and a password change rewrites the stored
 * user that the next login checks. Refusals come back as `gagal` envelopes, some with an explicit
 * status through `answer`.
 */
import { unscramblePayload } from '../../src/core/network/scramble';
import type { ApiRoutes, BackendContext } from '../context';
import { fixtureMenuTree } from '../fixtures/menu-tree';
import { fixtureServers } from '../fixtures/servers';
import { fixtureUsers, type FakeUser } from '../fixtures/users';
import {
  answer,
  dataHandler,
  endBearerSession,
  gagal,
  issueTokens,
  pathHandler,
  scrambled,
  sukses,
} from '../protocol';
import { logRequest } from '../protocol/registry';
import { registerSeeder } from '../store';

export const usersKey = 'account.users';

/** The account that logged in most recently, per user name, for tests to read. */
export interface FakeSession {
  username: string;
  db: string;
  deviceId: string;
  pushToken: string;
  loggedOut: boolean;
}

export const sessionsKey = 'account.sessions';

registerSeeder((store) => {
  // Copies each user and its `databases` array, because a password change writes into the stored
  // object; without the copy it would alter the shared fixture.
  store.set<FakeUser[]>(
    usersKey,
    fixtureUsers.map((u) => ({ ...u, databases: [...u.databases] })),
  );
  store.set<FakeSession[]>(sessionsKey, []);
});

export function fakeUsers(ctx: BackendContext): FakeUser[] {
  return ctx.store.section<FakeUser[]>(usersKey, () => []);
}

export function fakeSessions(ctx: BackendContext): FakeSession[] {
  return ctx.store.section<FakeSession[]>(sessionsKey, () => []);
}

/**
 * Turns a missing or non-text field into an empty text, so handlers can compare request values
 * without checking types first.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

export const wrongLoginMessage = 'Username atau password salah';

/**
 * The account requests of the company server: login (its answer's `Data` scrambled),
 * password recovery, the menu tree, password change and logout.
 */
export const accountRoutes: ApiRoutes = (api, ctx) => {
  pathHandler(
    ctx,
    'login',
    async (req) => {
      const d = req.data;
      const db = text(d.Database);
      const user = fakeUsers(ctx).find((u) => u.username === text(d.Username));
      // An unknown database gets its own message before the credentials count. A known database
      // the user may not open gets the same answer as a wrong password.
      if (!fixtureServers.some((s) => s.value === db))
        return answer(401, gagal('Database tidak ditemukan'));
      if (!user || user.password !== text(d.Password) || !user.databases.includes(db))
        return answer(401, gagal(wrongLoginMessage));
      const tokens = await issueTokens(ctx, {
        username: user.username,
        name: user.name,
        emid: user.emid,
        db,
      });
      // Recorded only after the tokens are issued, so a refused login or a failed issue leaves no
      // session behind.
      fakeSessions(ctx).push({
        username: user.username,
        db,
        deviceId: text(d.DeviceId),
        pushToken: text(d.Firebase),
        loggedOut: false,
      });
      return scrambled(
        {
          ...tokens,
          username: user.username,
          name: user.name,
          emid: user.emid,
          pinFlag: String(user.pinFlag),
          db,
        },
        'Login Success',
      );
    },
    { auth: false },
  );

  // Ends the session of the bearer: its access and refresh tokens are refused from now on.
  pathHandler(ctx, 'logout', async (req) => {
    const username = req.user?.username ?? '';
    await endBearerSession(ctx, req.c.req.header('authorization'));
    // Flags every recorded login of this user name, not just the latest one.
    for (const s of fakeSessions(ctx)) if (s.username === username) s.loggedOut = true;
    return sukses(undefined, 'Sukses Logout');
  });

  pathHandler(ctx, 'changepassword', (req) => {
    const d = req.data;
    const user = fakeUsers(ctx).find((u) => u.username === req.user?.username);
    // The name in the body must match the bearer's own user, so one account cannot change
    // another's password.
    if (!user || text(d.username) !== user.username) return gagal('User tidak ditemukan');
    if (text(d.oldpass) !== user.password) return gagal('Password lama salah');
    const next = text(d.newpass);
    if (next === '') return gagal('Password baru tidak boleh kosong');
    user.password = next;
    return sukses(undefined, 'Password berhasil diubah');
  });

  dataHandler(ctx, 'TBLMNU', 'LoadMenu', () =>
    scrambled({ children: ctx.store.scenario === 'empty-menu' ? [] : fixtureMenuTree }),
  );

  // A url-encoded form with one scrambled field, outside the common request road.
  api.post('/forgotpassword', async (c) => {
    let fields: Record<string, unknown> = {};
    try {
      const body = await c.req.parseBody();
      fields = JSON.parse(unscramblePayload(text(body['Data']))) as Record<string, unknown>;
    } catch {
      return answer(400, gagal('Invalid Data'));
    }
    // User name, email and database must all match one and the same user.
    const user = fakeUsers(ctx).find(
      (u) =>
        u.username === text(fields.userFP) &&
        u.email === text(fields.emailFP) &&
        u.databases.includes(text(fields.dbFP)),
    );
    // Logged by hand because this route is registered on `api` directly. Both outcomes below are
    // sent with status 200, so one entry fits either; the 400 above returns before this point.
    logRequest(ctx, {
      path: 'forgotpassword',
      httpMethod: 'POST',
      data: fields,
      username: user?.username ?? null,
      status: 200,
      files: {},
      fields: {},
    });
    if (!user) return c.json(gagal('User atau email tidak ditemukan'));
    return c.json(sukses(undefined, `Password telah dikirim ke ${user.email}`));
  });
};
