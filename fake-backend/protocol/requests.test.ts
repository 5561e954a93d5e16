// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { scramblePayload } from '../../src/core/network/scramble';
import { startInProcessBackend } from '../in-process';
import { fileStore } from '../routes/master-data';
import { dataHandler, issueTokens, rotateRefreshToken, sukses, verifyAccessToken } from './index';

/**
 * Version, Controller and Method are text because handle answers 400 when one of them is present
 * with another type. C and M are the names under which setUp registers its handler.
 */
const map = { source: 'MOBILE', version: '1.0.0', username: 'budi', Controller: 'C', Method: 'M' };

/**
 * The handler puts its running count into the answer, so a second run would show twice: in
 * applied() and in a body that differs from the first one.
 */
async function setUp() {
  const b = startInProcessBackend();
  const pair = await issueTokens(b.ctx, { username: 'budi' });
  let applied = 0;
  dataHandler(b.ctx, 'C', 'M', () => sukses(JSON.stringify({ applied: ++applied })));
  const auth = { Authorization: `Bearer ${pair.access_token}` };
  // The same map gives the same bytes, multipart boundary included, as a resend does.
  const boundary = 'resend-boundary';
  // The multipart body is written by hand because a FormData body would get a new random boundary
  // for each request, and two equal maps would then no longer be equal bytes.
  const post = (data: Record<string, unknown>) =>
    b.fetch(`${b.origin}/beapi/datosm`, {
      method: 'POST',
      headers: { ...auth, 'content-type': `multipart/form-data; boundary=${boundary}` },
      body:
        `--${boundary}\r\nContent-Disposition: form-data; name="Data"\r\n\r\n` +
        `${scramblePayload(data, () => 0)}\r\n--${boundary}--\r\n`,
    });
  // The count is handed out through a function, since destructuring a plain number would fix it at
  // 0.
  return { b, post, auth, pair, applied: () => applied };
}

describe('a write sent again byte for byte', () => {
  it('is applied once and answered with the first answer, also while the first runs', async () => {
    const { post, applied } = await setUp();
    const tap = { ...map, date: '2026-12-27 08:00:00.123' };
    const first = await (await post(tap)).text();
    const [again, atOnce] = await Promise.all([post(tap), post(tap)]);
    expect([await again.text(), await atOnce.text()]).toEqual([first, first]);
    expect(applied()).toBe(1);
  });

  // The two dates differ by one millisecond, .123 against .124, which is enough to make the bodies
  // different, so the handler runs twice.
  it('is applied anew when the map differs (a new tap carries its own date)', async () => {
    const { post, applied } = await setUp();
    await post({ ...map, date: '2026-12-27 08:00:00.123' });
    await post({ ...map, date: '2026-12-27 08:00:00.124' });
    expect(applied()).toBe(2);
  });
});

describe('a request without a good bearer', () => {
  it('is answered 401 without its body being read', async () => {
    const { b } = await setUp();
    let pulled = 0;
    // With the default highWaterMark of 1 the stream would call pull once on its own, and pulled
    // would be 1 although nobody read the body. At 0 it is pulled only when a reader asks.
    const body = new ReadableStream<Uint8Array>(
      {
        pull(controller) {
          pulled += 1;
          controller.enqueue(new Uint8Array(1024));
        },
      },
      { highWaterMark: 0 },
    );
    // There is no Authorization header here. The stream never closes, so reading it to the end
    // would not finish; fetch demands duplex "half" for a stream body.
    const res = await b.fetch(`${b.origin}/beapi/datosm`, {
      method: 'POST',
      headers: { 'content-type': 'multipart/form-data; boundary=x' },
      body,
      duplex: 'half',
    } as RequestInit);
    expect(res.status).toBe(401);
    expect(pulled).toBe(0);
  });
});

describe('stored files', () => {
  it('come only through Get FileApi with a bearer, marked nosniff', async () => {
    const { b, auth } = await setUp();
    const bytes = fileStore(b.ctx).get('doc-1001')!.bytes;
    // A GET carries each chunk in a Data parameter of its own, and readRawRequest joins them with
    // "," again. Encoding each chunk keeps Base64 signs such as "+" and "=" intact in the address.
    const query = scramblePayload(
      { ...map, Controller: 'Get', Method: 'FileApi', FileKey: 'doc-1001' },
      () => 0,
    )
      .split(',')
      .map((c) => `Data=${encodeURIComponent(c)}`)
      .join('&');
    const viaApi = await b.fetch(`${b.origin}/beapi/datosm?${query}`, { headers: auth });
    expect(viaApi.status).toBe(200);
    expect(viaApi.headers.get('x-content-type-options')).toBe('nosniff');
    expect([...new Uint8Array(await viaApi.arrayBuffer())]).toEqual([...bytes]);
    expect((await b.fetch(`${b.origin}/beapi/datosm?${query}`)).status).toBe(401);
    // The direct path gives 404 with and without the bearer, so the result does not depend on who
    // asks.
    for (const headers of [{}, auth])
      expect((await b.fetch(`${b.origin}/beapi/files/doc-1001`, { headers })).status).toBe(404);
  });
});

describe('sessions', () => {
  it('end with their refresh token: neither token works after it expired', async () => {
    const b = startInProcessBackend();
    // A refresh lifetime of -1 puts the session's expiresAt one second into the past, while the
    // access token keeps its normal lifetime. Its own expiry therefore cannot be what refuses it;
    // verify does so on the session's expiresAt.
    const pair = await issueTokens(b.ctx, { username: 'budi' }, { refreshSeconds: -1 });
    expect(await rotateRefreshToken(b.ctx, pair.refresh_token)).toBeNull();
    // The access token outlives its session's refresh token here, and is refused with it.
    expect(await verifyAccessToken(b.ctx, pair.access_token)).toBeNull();
  });
});
