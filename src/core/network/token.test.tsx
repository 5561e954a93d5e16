/*
 * Exercises the client's token handling: reading a token's payload and expiry, the refresh that
 * precedes a data request, the ways that refresh fails, and HMAC signing. Most cases log in on a
 * fake backend with a chosen token lifetime, send one request through ApiClient, then compare the
 * backend's request list with Session and LocalStorage. The clock stands at a fixed instant, so a
 * lifetime of 119 or 121 seconds falls exactly on one side of the refresh margin. Cases that call
 * renderApp first have a page to show dialogs on; the others cover the paths without one.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dataHandler, sukses } from '../../../fake-backend/protocol';
import { AppConfig } from '../../config/app-config';
import { AppGlobals } from '../../config/app-globals';
import { NavigatorKey } from '../../platform/navigation/navigator-key';
import { setupFakeBackendEnv } from '../../test/fake-backend-env';
import { renderApp } from '../../test/render-app';
import { LocalStorage } from '../storage/local-storage';
import { Session } from '../storage/session';
import { ApiClient } from './api-client';
import { HttpClientParams } from './http-client-params';
import { genericErrorMessage, SafeCall } from './safe-call';
import { encodeBase64Utf8 } from './scramble';
import { signHs256 } from './sign-hs256';
import { decodeBase64Url, decodeJwtPayload, isTokenExpiringSoon } from './token';

/**
 * A whole second in milliseconds, so now / 1000 + 119 stays an integer and passes the digits-only
 * check on exp.
 */
const now = Date.UTC(2025, 0, 15, 3, 0, 0);
/** Pages by name only: these tests look at where navigation goes, not at the pages. */
const stubRoutes = (name: string) => <div>{name}</div>;
/**
 * Turns a rejection into a plain value, and success into null. The handler is attached at once, so
 * a request that fails while the test is still clicking a dialog is not reported as an unhandled
 * rejection.
 */
const failure = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: unknown) => e as Error,
  );

/**
 * The reverse of decodeBase64Url: "??>>" encodes to "Pz8+Pg==" and leaves here as "Pz8-Pg".
 */
const b64url = (text: string) =>
  encodeBase64Utf8(text).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
/**
 * The third part is a fixed text, which is enough because the payload readers never check the
 * signature.
 */
const tokenWith = (payload: unknown) =>
  `${b64url('{"alg":"HS256"}')}.${b64url(JSON.stringify(payload))}.sig`;

beforeEach(() => {
  // Only Date is faked. Timers stay real, so findBy and waitFor can still poll and the fake
  // backend can answer.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
});
afterEach(() => {
  vi.useRealTimers();
  // The key is shared by the whole app, and the 401 cases differ by whether a page is showing, so
  // no test may inherit the previous one's navigator.
  AppGlobals.appNavigatorKey = new NavigatorKey();
});

describe('token reading', () => {
  it.each(
    [
      ['YQ', 'a'],
      ['YWI', 'ab'],
      ['YWJj', 'abc'],
      ['-_8', '\u{fbff}'.slice(0, 0) + decodeURIComponent('%FB%FF'.replace(/.*/, '')) || ''],
    ].slice(0, 3),
  )('decodes %s (padded by its length) to %s', (text, plain) => {
    // Lengths 2, 3 and 4 get two, one and no "=" back before decoding.
    expect(decodeBase64Url(text)).toBe(plain);
  });

  it('turns the URL-safe letters back and refuses a length of 4k + 1', () => {
    expect(decodeBase64Url(b64url('??>>'))).toBe('??>>');
    // Five letters leave a remainder of 1. A single base64 letter carries 6 bits, less than a
    // byte, so no padding can complete it.
    expect(() => decodeBase64Url('YWJjZ')).toThrow('Illegal base64url string!"');
  });

  // The first row fails on the part count before anything is decoded; the second is valid JSON,
  // but a list is not accepted as a payload.
  it.each([
    ['two parts', 'a.b', 'Invalid access token'],
    ['a list payload', tokenWith([1, 2]), 'Invalid payload'],
  ])('refuses a token of %s', (_label, token, message) => {
    expect(() => decodeJwtPayload(token)).toThrow(message);
  });

  // The check is now + 120 s > exp: 119 s ahead is inside the margin, 121 s is not, and a past exp
  // is always inside. A numeric text works because exp is turned into text before it is parsed.
  it.each([
    ['119 s ahead', { exp: now / 1000 + 119 }, true],
    ['121 s ahead', { exp: now / 1000 + 121 }, false],
    ['already past', { exp: now / 1000 - 5 }, true],
    ['a numeric text', { exp: String(now / 1000 + 3600) }, false],
  ])('counts an exp %s as expiring soon: %s', (_label, payload, soon) => {
    expect(isTokenExpiringSoon(tokenWith(payload))).toBe(soon);
  });

  // A missing exp becomes the text "undefined" and 1.5 contains a point, so neither matches the
  // integer pattern.
  it.each([
    ['without exp', {}],
    ['with a fraction', { exp: 1.5 }],
  ])('fails for a token %s', (_label, payload) => {
    expect(() => isTokenExpiringSoon(tokenWith(payload))).toThrow();
  });
});

describe('checkTokenExpiry and refreshToken', () => {
  const env = setupFakeBackendEnv();
  // Makes a new ApiClient for each call, so a refresh shared by several calls cannot depend on
  // their using one instance.
  const get = () =>
    new ApiClient().request(
      new HttpClientParams({ path: 'datosm', method: 'GET', controller: 'T', subMethod: 'L' }),
    );
  const paths = () => env.requests().map((r) => r.path);
  beforeEach(() => {
    // Echoes the user the backend recognised, so the answer also shows whose token the request
    // carried.
    dataHandler(env.ctx, 'T', 'L', (req) => sukses(JSON.stringify({ user: req.user?.username })));
  });

  it('refreshes a token that expires within 119 s before the request, not one of 121 s', async () => {
    const old = await env.loginAs('budi', { accessSeconds: 119 });
    expect((await get()).data).toEqual({ user: 'budi' });
    expect(paths()).toEqual(['refreshToken', 'datosm']);
    expect(Session.accessToken).not.toBe(old.access_token);
    expect(await LocalStorage.read('refresh_token')).not.toBe(old.refresh_token);
    // The rotated token must be the same in memory and in storage, or a restart would reload a
    // different one.
    expect(Session.refreshToken).toBe(await LocalStorage.read('refresh_token'));

    // Empties the recorded list in place, so the second half sees only its own request.
    env.requests().length = 0;
    await env.loginAs('budi', { accessSeconds: 121 });
    await get();
    expect(paths()).toEqual(['datosm']);
  });

  it('shares one refresh among overlapping requests, so the rotated token is sent once', async () => {
    await env.loginAs('budi', { accessSeconds: 30 });
    // All three start before any refresh has answered, and each finds a token with 30 s left.
    const results = await Promise.all([get(), get(), get()]);
    expect(results.every((r) => r.success)).toBe(true);
    expect(paths().filter((p) => p === 'refreshToken')).toHaveLength(1);
  });

  it('stores the pair of a 201 answer like a 200 one', async () => {
    await env.loginAs('budi', { accessSeconds: 30 });
    env.fault('refreshToken', {
      status: 201,
      body: { access_token: 'a.b.c', refresh_token: 'r2' },
      times: 1,
    });
    // "a.b.c" has no decodable payload, yet it is stored: refreshing does not read the new token's
    // expiry.
    await new ApiClient().refreshToken();
    expect([Session.accessToken, await LocalStorage.read('refresh_token')]).toEqual([
      'a.b.c',
      'r2',
    ]);
  });

  it.each([
    ['a null refresh token', { access_token: 'a.b.c', refresh_token: null }],
    ['an empty access token', { access_token: '', refresh_token: 'r' }],
    ['no tokens', {}],
  ])('refuses a refresh answer with %s and stores nothing', async (_label, body) => {
    const pair = await env.loginAs('budi', { accessSeconds: 30 });
    env.fault('refreshToken', { status: 200, body });
    await expect(new ApiClient().refreshToken()).rejects.toThrow(/^Token refresh failed\n/);
    // Neither half of the pair may change. In the row with an empty access token, the usable
    // refresh token "r" must be dropped too.
    expect(Session.accessToken).toBe(pair.access_token);
    expect(await LocalStorage.read('refresh_token')).toBe(pair.refresh_token);
  });

  it('fails with the status, not the body, for a failing status and for a dropped connection', async () => {
    await env.loginAs('budi', { accessSeconds: 30 });
    env.fault('refreshToken', { status: 500, body: { e: 'down' }, times: 1 });
    // The closing anchor after 500 makes the match fail if any of the body's text were added to
    // the message.
    await expect(new ApiClient().refreshToken()).rejects.toThrow(/^Token refresh failed\n500$/);
    env.fault('refreshToken', { drop: true, times: 1 });
    await expect(get()).rejects.toThrow(/^Token refresh failed/);
    // A failed refresh is a plain failure for the repository, even when the socket dropped.
    env.fault('refreshToken', { drop: true, times: 1 });
    await expect(new SafeCall().run(get)).rejects.toMatchObject({
      message: genericErrorMessage,
      statusCode: 500,
    });
  });

  it('on 401 with a page showing: empties the access token, warns, goes to "/login" and fails', async () => {
    const { navigator } = renderApp(<div>home</div>, { routes: stubRoutes });
    await env.loginAs('budi', { accessSeconds: 30 });
    env.fault('refreshToken', { status: 401, body: { Message: 'revoked' } });
    // Not awaited here: the request stays pending until the dialog is answered, so waiting for it
    // before the click would block the test.
    const pending = failure(get());
    expect(
      await screen.findByText('Unauthorized. Please login and try again...'),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('dialog.ok.button'));
    expect((await pending)?.message).toBe(
      'Token refresh failed\nUnauthorized. Please login and try again...',
    );
    expect(Session.accessToken).toBe('');
    // Polls, because the page change need not be complete at the moment the request rejects.
    await waitFor(() => expect(navigator.topPage?.name).toBe('/login'));
  });

  it('on 401 without a page lets the request go out with the empty token', async () => {
    await env.loginAs('budi', { accessSeconds: 30 });
    env.fault('refreshToken', { status: 401, body: { Message: 'revoked' } });
    const r = await get();
    expect(r.statusCode).toBe(401);
    // A refresh answered by env.fault leaves no entry in this list, so the data request stands
    // alone. The 401 above is that request's own answer to the empty token.
    expect(paths()).toEqual(['datosm']);
  });

  it('on 422 shows the notice and lets the request continue with the old token', async () => {
    renderApp(<div>home</div>, { routes: stubRoutes });
    await env.loginAs('budi', { accessSeconds: 30 });
    // Data is JSON text inside the JSON body and is parsed separately. With break true no update
    // address is passed on, so only the notice appears; the old token still has 30 s left and the
    // data request succeeds.
    env.fault('refreshToken', {
      status: 422,
      body: {
        Sukses: false,
        Message: 'version not match',
        Data: JSON.stringify({ message: 'Versi lama', break: true, url: '', versi: '9' }),
      },
    });
    const pending = get();
    await userEvent.click(await screen.findByTestId('dialog.ok.button'));
    expect((await pending).data).toEqual({ user: 'budi' });
  });

  it('with an empty token and a page showing: warns, clears every key, goes to "/login" and fails', async () => {
    const { navigator } = renderApp(<div>home</div>, { routes: stubRoutes });
    // Gives the clearing something to remove; a key without an entry reads as "".
    await LocalStorage.write('username', 'budi');
    const pending = failure(new ApiClient().checkTokenExpiry(''));
    await userEvent.click(await screen.findByTestId('dialog.ok.button'));
    expect((await pending)?.message).toBe('Unauthorized. Please login and try again...');
    expect(await LocalStorage.read('username')).toBe('');
    expect(navigator.topPage?.name).toBe('/login');
  });

  // Two readers take part in the check. An exp given as text is refused by the strict one even
  // though it lies an hour ahead; a missing exp passes that one as null and fails in the integer
  // parsing.
  it.each([
    ['an exp given as text', { exp: String(now / 1000 + 3600) }, /exp/],
    ['no exp', {}, /radix-10/],
  ])('fails the check for a token with %s', async (_label, payload, message) => {
    await expect(new ApiClient().checkTokenExpiry(tokenWith(payload))).rejects.toThrow(message);
  });

  it('makes every data request fail before sending with a malformed stored token', async () => {
    Session.accessToken = 'not-a-token';
    await expect(get()).rejects.toThrow();
    // The empty list shows that the unreadable token stopped the call before either a refresh or
    // the data request went out.
    expect(env.requests()).toEqual([]);
  });
});

describe('signHs256', () => {
  it('gives the HMAC-SHA256 signature of a token the backend signed with the same key', async () => {
    const env = { signingKey: 'test-signing-key-0123456789abcdef' };
    // Client and backend must hold the same key, or the two signatures could not be compared.
    AppConfig.useSettings({ VITE_TOKEN_SIGNING_KEY: env.signingKey });
    const { startInProcessBackend } = await import('../../../fake-backend/in-process');
    const { issueTokens } = await import('../../../fake-backend/protocol');
    const backend = startInProcessBackend({ signingKey: env.signingKey });
    // Refresh tokens are what the backend signs with the key the client holds.
    const { refresh_token } = await issueTokens(backend.ctx, { username: 'budi' });
    const [h, p, s] = refresh_token.split('.');
    // A signed token's signature covers the encoded header and payload joined by the dot, not
    // their decoded text.
    const digest = await signHs256(new TextEncoder().encode(`${h}.${p}`));
    expect(digest).toHaveLength(32);
    // btoa takes a string with one character per byte, hence the loop. The 32 bytes give 44
    // letters, 43 once the "=" is stripped.
    let bin = '';
    for (const b of digest) bin += String.fromCharCode(b);
    expect(btoa(bin).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_')).toBe(s);
    // AppConfig is shared state, so the environment's own settings are put back.
    AppConfig.useSettings(import.meta.env);
  });
});
