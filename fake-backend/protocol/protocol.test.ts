import { describe, expect, it } from 'vitest';
import { scramblePayload, scrambleText } from '../../src/core/network/scramble';
import { startInProcessBackend } from '../in-process';
import {
  dataHandler,
  issueTokens,
  pathHandler,
  requestLog,
  setMinimumVersion,
  setTokenLifetimes,
  sukses,
} from './index';

const map = { source: 'MOBILE', version: '1.0.0', username: 'budi', Controller: 'C', Method: 'M' };

async function setUp() {
  const b = startInProcessBackend();
  const { access_token } = await issueTokens(b.ctx, { username: 'budi', emid: 'E1' });
  const seen: unknown[] = [];
  dataHandler(b.ctx, 'C', 'M', (req) => {
    seen.push(req.data);
    return sukses(JSON.stringify({ user: req.user?.username, emid: req.user?.emid }));
  });
  const url = (payload: string) =>
    `${b.origin}/beapi/datosm?${payload
      .split(',')
      .map((c) => `Data=${c}&`)
      .join('')}`;
  const auth = { Authorization: `Bearer ${access_token}` };
  return { b, seen, url, auth, access_token };
}

describe('fake backend protocol', () => {
  it('reads GET chunks from the raw query string, "+" and "/" included', async () => {
    const { b, seen, url, auth } = await setUp();
    // A text whose Base64 holds "+" and "/": a standard query parser would break it.
    const withPlus = { ...map, note: '>>>???~~~' };
    const payload = scramblePayload(withPlus);
    expect(payload).toMatch(/[+/]/);
    const res = await b.fetch(encodeURI(url(payload)), { headers: auth });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual(sukses('{"user":"budi","emid":"E1"}'));
    expect(seen).toEqual([withPlus]);
  });

  it('reads the payload from a multipart field and from a JSON string body', async () => {
    const { b, seen, auth } = await setUp();
    const form = new FormData();
    form.append('Data', scramblePayload(map));
    await b.fetch(`${b.origin}/beapi/datosm`, { method: 'POST', headers: auth, body: form });
    await b.fetch(`${b.origin}/beapi/datosm`, {
      method: 'POST',
      headers: { ...auth, 'Content-Type': 'application/json' },
      body: JSON.stringify(scrambleText(JSON.stringify(map), 9)),
    });
    expect(seen).toEqual([map, map]);
  });

  it.each([
    ['no bearer', {}],
    ['a forged bearer', { Authorization: 'Bearer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ4In0.AAAA' }],
  ])('answers 401 for %s', async (_label, headers) => {
    const { b, url } = await setUp();
    const res = await b.fetch(encodeURI(url(scramblePayload(map))), { headers });
    expect(res.status).toBe(401);
    expect(requestLog(b.ctx).map((r) => r.status)).toEqual([401]);
  });

  it('answers 401 for an expired access token and for a refresh token used as bearer', async () => {
    const b = startInProcessBackend();
    dataHandler(b.ctx, 'C', 'M', () => sukses());
    setTokenLifetimes(b.ctx, { accessSeconds: -1 });
    const expired = await issueTokens(b.ctx, { username: 'budi' });
    for (const token of [expired.access_token, expired.refresh_token]) {
      const res = await b.fetch(
        encodeURI(
          `${b.origin}/beapi/datosm?Data=${scramblePayload(map).split(',').join('&Data=')}`,
        ),
        { headers: { Authorization: `Bearer ${token}` } },
      );
      expect(res.status).toBe(401);
    }
  });

  it('answers 400 for a payload that is not a scramble and 404 for an unknown request', async () => {
    const { b, url, auth } = await setUp();
    expect((await b.fetch(`${b.origin}/beapi/datosm?Data=@@@&`, { headers: auth })).status).toBe(
      400,
    );
    const other = scramblePayload({ ...map, Controller: 'X' });
    expect((await b.fetch(encodeURI(url(other)), { headers: auth })).status).toBe(404);
  });

  it('answers 422 with the version-mismatch body below the seeded minimum version', async () => {
    const { b, url, auth } = await setUp();
    setMinimumVersion(b.ctx, {
      minimum: '1.10.0',
      message: 'Perbarui',
      url: '/a.apk',
      versi: '1.10.0',
      break: false,
    });
    const res = await b.fetch(encodeURI(url(scramblePayload({ ...map, version: '1.9.9' }))), {
      headers: auth,
    });
    expect(res.status).toBe(422);
    const body = (await res.json()) as { Sukses: boolean; Message: string; Data: string };
    expect(body.Sukses).toBe(false);
    expect(body.Message).toBe('version not match');
    expect(JSON.parse(body.Data)).toEqual({
      message: 'Perbarui',
      break: false,
      url: '/a.apk',
      versi: '1.10.0',
    });
    const ok = await b.fetch(encodeURI(url(scramblePayload({ ...map, version: '1.10.0' }))), {
      headers: auth,
    });
    expect(ok.status).toBe(200);
  });

  it('rotates refresh tokens: a used one is refused once its one retry is spent', async () => {
    const b = startInProcessBackend();
    const first = await issueTokens(b.ctx, { username: 'budi' });
    const refresh = (token: string) =>
      b.fetch(`${b.origin}/beapi/refreshToken`, {
        method: 'POST',
        body: JSON.stringify({ refresh_token: token }),
      });
    const res = await refresh(first.refresh_token);
    expect(res.status).toBe(200);
    const next = (await res.json()) as { access_token: string; refresh_token: string };
    expect(next.refresh_token).not.toBe(first.refresh_token);
    expect((await refresh(first.refresh_token)).status).toBe(200);
    expect((await refresh(first.refresh_token)).status).toBe(401);
    expect((await refresh(next.refresh_token)).status).toBe(200);
  });

  it('runs path handlers without a bearer when asked, and logs every request', async () => {
    const b = startInProcessBackend();
    pathHandler(b.ctx, 'login', (req) => sukses(req.data.Username), { auth: false });
    const form = new FormData();
    form.append('Data', scramblePayload({ ...map, Username: 'budi' }));
    const res = await b.fetch(`${b.origin}/beapi/login`, { method: 'POST', body: form });
    expect(await res.json()).toEqual(sukses('budi'));
    expect(requestLog(b.ctx)).toMatchObject([
      { path: 'login', httpMethod: 'POST', status: 200, username: null },
    ]);
    b.ctx.store.reset();
    expect(requestLog(b.ctx)).toEqual([]);
  });
});
