// @vitest-environment node
import { decodeJwt, SignJWT } from 'jose';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { scramblePayload } from '../../src/core/network/scramble';
import { startInProcessBackend } from '../in-process';
import { dataHandler, issueTokens, sukses } from './index';

/** The key the client bundle carries: whoever holds the bundle holds it. */
const bundleKey = 'bundle-key-0123456789abcdef';

/**
 * bundleKey is passed as the signing key, the one refresh tokens are verified with. The handler
 * answers with the username of the bearer, and data and refresh return the raw response so that
 * tests can read its status.
 */
function setUp() {
  const b = startInProcessBackend({ signingKey: bundleKey });
  dataHandler(b.ctx, 'C', 'M', (req) => sukses(req.user?.username));
  const map = { source: 'MOBILE', version: '1.0.0', Controller: 'C', Method: 'M' };
  const data = (token: string) =>
    b.fetch(`${b.origin}/beapi/datosm?Data=${scramblePayload(map).split(',').join('&Data=')}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
  const refresh = (token: string) =>
    b.fetch(`${b.origin}/beapi/refreshToken`, {
      method: 'POST',
      body: JSON.stringify({ refresh_token: token }),
    });
  return { b, data, refresh };
}

/** Signs claims with the bundle's key, as anyone holding the bundle can. */
function signWithBundleKey(claims: Record<string, unknown>): Promise<string> {
  // Both times are set anew, overriding any iat and exp copied from a decoded token, so a refusal
  // in these tests is not caused by expiry.
  const now = Math.floor(Date.now() / 1000);
  return new SignJWT(claims)
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setIssuedAt(now)
    .setExpirationTime(now + 600)
    .sign(new TextEncoder().encode(bundleKey));
}

afterEach(() => {
  // Real time is restored here and not inside the test, so it also happens when an expectation
  // fails halfway.
  vi.useRealTimers();
});

describe('fake backend tokens', () => {
  it('accepts no access token signed with the key the client bundle carries', async () => {
    const { b, data } = setUp();
    const demo = await issueTokens(b.ctx, { username: 'demo' });
    // Decoding needs no key, so anyone who has the token can read its session id. The request
    // below then shows that the genuine token works.
    const { sid } = decodeJwt(demo.access_token);
    expect((await data(demo.access_token)).status).toBe(200);
    // The claims come ever closer to a real token: no session, a live session of the right user,
    // then a full copy with another user. The second would pass each check on claims and session,
    // so the signature alone must stop it.
    for (const claims of [
      { sub: 'admin', typ: 'access' },
      { sub: 'demo', typ: 'access', sid },
      { ...decodeJwt(demo.access_token), sub: 'admin' },
    ]) {
      expect((await data(await signWithBundleKey(claims))).status).toBe(401);
    }
  });

  it('takes a refresh token signed again with the bundle key only for a live session of its own user', async () => {
    const { b, refresh } = setUp();
    const demo = decodeJwt((await issueTokens(b.ctx, { username: 'demo' })).refresh_token);
    const admin = decodeJwt((await issueTokens(b.ctx, { username: 'admin' })).refresh_token);
    // The first two cases fail because the session's username is not the token's sub, the third
    // because no session has that sid, the fourth on its jti and the fifth on its typ. The
    // accepted case comes last because it replaces the session's refresh id, after which demo's
    // jti would no longer be the current one.
    const cases: [string, Record<string, unknown>, number][] = [
      ['the session of another user', { ...admin, sub: 'demo' }, 401],
      ['another user in this session', { ...demo, sub: 'admin' }, 401],
      ['a made-up session', { ...demo, sid: 'sid-1', jti: 'r1' }, 401],
      ['an unknown refresh id', { ...demo, jti: 'r1' }, 401],
      ['an access token', { ...demo, typ: 'access' }, 401],
      // What the update flow sends: its claim changed, signed again.
      ['its own session, version changed', { ...demo, versi: '2.0.0' }, 200],
    ];
    for (const [label, claims, status] of cases) {
      const res = await refresh(await signWithBundleKey(claims));
      // The label is compared along with the status so that a failure names its case.
      expect([label, res.status]).toEqual([label, status]);
    }
  });

  it('refuses the access and refresh tokens of a session from its logout on', async () => {
    const { b, data, refresh } = setUp();
    // Two logins of one user give two sessions with separate ids, so ending the first must leave
    // the second alone.
    const first = await issueTokens(b.ctx, { username: 'demo' });
    const other = await issueTokens(b.ctx, { username: 'demo' });
    const form = new FormData();
    form.append('Data', scramblePayload({ source: 'MOBILE', version: '1.0.0' }));
    const out = await b.fetch(`${b.origin}/beapi/logout`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${first.access_token}` },
      body: form,
    });
    expect(out.status).toBe(200);
    // Neither token has expired by itself; both are refused because their sid no longer leads to a
    // session.
    expect((await data(first.access_token)).status).toBe(401);
    expect((await refresh(first.refresh_token)).status).toBe(401);
    // The user's session on another device goes on.
    expect((await data(other.access_token)).status).toBe(200);
  });

  it('takes the refresh token replaced last once more within a minute', async () => {
    // Only Date is faked. Real timers keep running, so awaited work that relies on them cannot
    // hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { b, refresh } = setUp();
    const first = await issueTokens(b.ctx, { username: 'demo' });
    const second = (await (await refresh(first.refresh_token)).json()) as { refresh_token: string };
    // The answer carrying `second` was lost: the client tries `first` again.
    const again = await refresh(first.refresh_token);
    // The first rotation kept the id of `first` as previous. This second use clears it and hands
    // out the id `second` already carries, so a third use fails while `second` stays good.
    expect(again.status).toBe(200);
    expect((await refresh(first.refresh_token)).status).toBe(401);
    expect((await refresh(second.refresh_token)).status).toBe(200);

    const later = await issueTokens(b.ctx, { username: 'demo' });
    expect((await refresh(later.refresh_token)).status).toBe(200);
    // 61 seconds is just past the 60-second grace period and far below the token's own lifetime of
    // seven days, so it is the grace period that refuses it.
    vi.setSystemTime(Date.now() + 61_000);
    expect((await refresh(later.refresh_token)).status).toBe(401);
  });
});
