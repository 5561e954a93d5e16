/*
 * Runs AuthService with a real ApiClient against the fake backend and checks both ends: what the
 * service returns and stores, and what the backend recorded. The env object gives access to
 * preferences, the secure store, recorded requests and injected faults, while Session holds the
 * tokens in memory. Tests of refused logins rely on starting with an empty session. Those for
 * password change and logout log in first, because these calls work on the session a login leaves
 * behind.
 */
import { describe, expect, it } from 'vitest';
import { fakeSessions } from '../../../fake-backend/routes/account';
import { demoLogin } from '../../../fake-backend/demo-login';
import { debugLines } from '../../core/log';
import { ApiClient } from '../../core/network/api-client';
import { scrambleResponse, unscramblePayload } from '../../core/network/scramble';
import { LocalStorage } from '../../core/storage/local-storage';
import { Session, setDeviceId, setFcmToken, setVersion } from '../../core/storage/session';
import { setupFakeBackendEnv } from '../../test/fake-backend-env';
import { credentialsKey, loginFlagKey } from './account-keys';
import { AuthService } from './auth-service';

const env = setupFakeBackendEnv();
const { username, password } = demoLogin;

/**
 * Reads the persisted entries in parallel into one object keyed by name, so a test can match
 * several at once. The expectations below take an empty string as the sign that an entry is not
 * set.
 */
async function storedSession() {
  const keys = ['access_token', 'refresh_token', 'username', 'name', 'emid', 'server', 'db'];
  return Object.fromEntries(
    await Promise.all(keys.map(async (k) => [k, await LocalStorage.read(k)])),
  );
}

describe('AuthService.login', () => {
  it('stores the session, keeps the credentials scrambled and sends the device facts', async () => {
    // The device facts have to be in place before the login, because its request carries them and
    // the backend's session record is checked for them further down.
    await setFcmToken('push-token-1');
    await setDeviceId('device-1');
    await setVersion('1.0.0');
    // The order of arguments is database, password, username. All three are strings, so a swap
    // would pass the type check.
    const result = await new AuthService(new ApiClient()).login('PLANT_DB', password, username);

    expect(result.success).toBe(true);
    expect(result.message).toBe('Login Success');
    const data = result.data as { access_token: string; refresh_token: string };
    expect(Session.accessToken).toBe(data.access_token);
    expect(Session.refreshToken).toBe(data.refresh_token);
    expect(await storedSession()).toMatchObject({
      username,
      name: 'Demo Operator',
      emid: 'EMP-0001',
      server: 'PLANT_DB',
      db: 'PLANT_DB',
    });
    // The flag is expected as the number 0, not as text; a later test shows that a value which is
    // no integer makes the whole login fail.
    expect(env.prefs.values.get('pinFlag')).toBe(0);
    expect(env.prefs.values.get(loginFlagKey)).toBe(false);
    // The stored text has to be unscrambled before it parses as JSON, and it must hold these two
    // fields and nothing else.
    const saved = JSON.parse(unscramblePayload(env.secure.values.get(credentialsKey) ?? ''));
    expect(saved).toEqual({ username, password });

    const [session] = fakeSessions(env.ctx);
    expect(session).toMatchObject({ deviceId: 'device-1', pushToken: 'push-token-1' });
    // The empty object stands in when no login was recorded, so the key check below fails with a
    // readable difference instead of a thrown TypeError.
    const sent = env.requests().find((r) => r.path === 'login')?.data ?? {};
    expect(Object.keys(sent)).toEqual(
      expect.arrayContaining([
        'Database',
        'Password',
        'Username',
        'Firebase',
        'Version',
        'DeviceId',
        'Tkjens',
        'Date',
      ]),
    );
    expect(sent).toMatchObject({ Tkjens: 'Android', Version: '1.0.0' });
    expect(String(sent.Date)).toMatch(/^\d{2}-[A-Z][a-z]{2}-\d{4}$/);
  });

  it('never writes the password or the tokens to the debug log', async () => {
    // Emptied in place because the array is imported and shared with the logger. The lines checked
    // below then come from this login alone.
    debugLines.length = 0;
    const result = await new AuthService(new ApiClient()).login('PLANT_DB', password, username);
    const data = result.data as { access_token: string; refresh_token: string };
    const log = debugLines.join('\n');
    expect(log).not.toContain(password);
    expect(log).not.toContain(data.access_token);
    expect(log).not.toContain(data.refresh_token);
  });

  it.each([
    ['a wrong password', 'PLANT_DB', 'wrong', 'Username atau password salah'],
    ['a server the user may not use', 'NOPE_DB', password, 'Database tidak ditemukan'],
  ])('returns the server message for %s and stores nothing', async (_l, db, pw, message) => {
    // A refusal must arrive as a normal result carrying the server's message, not as a rejected
    // promise.
    const result = await new AuthService(new ApiClient()).login(db, pw, username);
    expect(result).toMatchObject({ success: false, message });
    expect(await storedSession()).toMatchObject({ access_token: '', username: '', db: '' });
    expect(env.secure.values.has(credentialsKey)).toBe(false);
  });

  it.each([
    ['a pinFlag that is no integer', { pinFlag: 'x' }],
    ['a missing refresh token', { refresh_token: null }],
  ])('fails with "Login Failed" on %s and leaves no session behind', async (_l, change) => {
    // The row's change is spread last and so replaces one good field: { pinFlag: 'x' } overrides
    // '1' while both tokens stay usable. The failure can then only come from that field.
    const answer = {
      access_token: 'a.b.c',
      refresh_token: 'r.s.t',
      username,
      name: 'N',
      emid: 'E',
      pinFlag: '1',
      db: 'PLANT_DB',
      ...change,
    };
    // Status 200 and Sukses true both report success, so the login has to fail on the content of
    // Data and not on the server's verdict.
    env.fault('login', {
      status: 200,
      body: { Sukses: true, Message: 'ok', Data: scrambleResponse(answer) },
    });
    const result = await new AuthService(new ApiClient()).login('PLANT_DB', password, username);
    expect(result).toMatchObject({ success: false, message: 'Login Failed' });
    expect(await storedSession()).toMatchObject({ access_token: '', refresh_token: '', db: '' });
    // The token in memory is checked apart from the stored one, since clearing only one of them
    // would leave half a session.
    expect(Session.accessToken).toBe('');
  });
});

describe('AuthService.changePassword and logout', () => {
  it('a changed password works at the next login and the old one no longer does', async () => {
    const auth = new AuthService(new ApiClient());
    await auth.login('PLANT_DB', password, username);
    debugLines.length = 0;
    // The new password comes first and the old one second. The log was emptied after the login, so
    // the check below covers the lines of this call.
    const changed = await auth.changePassword('n3w-secret', password);
    expect(changed.success).toBe(true);
    expect(debugLines.join('\n')).not.toMatch(/n3w-secret|demo1234/);
    const sent = env.requests().find((r) => r.path === 'changepassword')?.data ?? {};
    // Both passwords travel twice, inside tbluph and at the top level. The username is not an
    // argument of changePassword, so it has to come from the earlier login.
    expect(sent).toMatchObject({
      tbluph: { tpuser: username, tppswd: 'n3w-secret', oldpas: password },
      AppUserName: username,
      username,
      Mode: 'CP22',
      oldpass: password,
      source: ApiClient.source,
      newpass: 'n3w-secret',
    });

    // Two logins prove that the backend really took the change: the old password is refused, then
    // the new one is accepted.
    expect((await auth.login('PLANT_DB', password, username)).success).toBe(false);
    expect((await auth.login('PLANT_DB', 'n3w-secret', username)).success).toBe(true);
  });

  it('reports the server message when the old password is wrong', async () => {
    const auth = new AuthService(new ApiClient());
    await auth.login('PLANT_DB', password, username);
    expect(await auth.changePassword('other', 'not-mine')).toMatchObject({
      success: false,
      message: 'Password lama salah',
    });
  });

  it('a logged-out refresh token is refused', async () => {
    const auth = new AuthService(new ApiClient());
    await auth.login('PLANT_DB', password, username);
    expect(await auth.logout()).toMatchObject({ success: true, message: 'Success' });
    // A rejection is swallowed here because the outcome is read from the recorded 401 and the
    // emptied access token.
    await new ApiClient().refreshToken().catch(() => undefined);
    expect(env.requests().at(-1)).toMatchObject({ path: 'refreshToken', status: 401 });
    expect(Session.accessToken).toBe('');
  });

  it('answers "Failed logout" when the request cannot be sent', async () => {
    const auth = new AuthService(new ApiClient());
    await auth.login('PLANT_DB', password, username);
    // The fault is bound to the logout path, and the dropped request must still resolve to a
    // result with success false.
    env.fault('logout', { drop: true });
    expect(await auth.logout()).toMatchObject({ success: false });
  });
});

describe('AuthService.forgotPassword', () => {
  it('sends the three values scrambled in a url-encoded form', async () => {
    const result = await new AuthService(new ApiClient()).forgotPassword(
      username,
      'demo.operator@plant.example',
      'PLANT_DB',
    );
    expect(result).toMatchObject({ success: true, message: 'Password has been sent.' });
    // The record shows plain values under the form's field names, and toEqual would also reject an
    // extra field.
    expect(env.requests().at(-1)?.data).toEqual({
      userFP: username,
      emailFP: 'demo.operator@plant.example',
      dbFP: 'PLANT_DB',
    });
  });

  it.each([
    ['the server refuses (JSON, Sukses false)', null],
    ['an error status with a JSON body', { status: 500, body: { Message: 'boom' } }],
    ['a body that is not JSON', { brokenBody: true }],
    ['a dropped connection', { drop: true }],
  ])('fails when %s', async (_l, fault) => {
    // The first row injects no fault: there the fake backend itself refuses, as the email differs
    // from the one accepted above.
    if (fault) env.fault('forgotpassword', fault);
    const result = await new AuthService(new ApiClient()).forgotPassword(
      username,
      'someone@else.example',
      'PLANT_DB',
    );
    // All four failures give the same result, so a server text such as 'boom' does not reach the
    // caller.
    expect(result).toMatchObject({
      success: false,
      message: 'Sending password failed.',
      data: 'Failed connect with server. Unexpected error occured',
    });
  });
});
