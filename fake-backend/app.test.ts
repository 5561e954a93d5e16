// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { scramblePayload } from '../src/core/network/scramble';
import { startInProcessBackend } from './in-process';
import { issueTokens, requestLog, setMinimumVersion } from './protocol';

describe('fake backend', () => {
  it('serves the server list and the remote configuration', async () => {
    const { fetch, origin } = startInProcessBackend();
    const list = await fetch(`${origin}/beapi/getConnList?Data=x`);
    expect(list.status).toBe(200);
    expect(Array.isArray(await list.json())).toBe(true);
    const config = await (await fetch(`${origin}/remote-config.json`)).json();
    expect(config).toHaveProperty('url_apk');
  });

  // Each fault is sent with `times: 1`. `take` lowers that to 0 and deletes the entry as it hands
  // the fault out, so the second request to the same path must get the normal 200.
  it.each([
    [{ status: 500, body: { Message: 'down' } }, 500, '{"Message":"down"}'],
    [{ brokenBody: true }, 200, '<html>Bad Gateway'],
  ])('applies a fault %j once when asked', async (fault, status, body) => {
    const { fetch, origin } = startInProcessBackend();
    await fetch(`${origin}/__test/fault`, {
      method: 'POST',
      body: JSON.stringify({ path: 'getConnList', fault: { ...fault, times: 1 } }),
    });
    const faulted = await fetch(`${origin}/beapi/getConnList`);
    expect(faulted.status).toBe(status);
    // Read as text because the `brokenBody` answer is labelled `application/json` but is not JSON,
    // so `json()` would throw.
    expect(await faulted.text()).toBe(body);
    expect((await fetch(`${origin}/beapi/getConnList`)).status).toBe(200);
  });

  it('turns a dropped connection into a failed fetch and honours the caller time-out', async () => {
    const { fetch, origin } = startInProcessBackend();
    await fetch(`${origin}/__test/fault`, {
      method: 'POST',
      body: JSON.stringify({ path: 'getConnList', fault: { drop: true, times: 1 } }),
    });
    // `applyFault` answers a drop with status 599 and the drop header, and `inProcessFetch` turns
    // that header into the `TypeError` a failed fetch gives.
    await expect(fetch(`${origin}/beapi/getConnList`)).rejects.toBeInstanceOf(TypeError);
    await fetch(`${origin}/__test/fault`, {
      method: 'POST',
      body: JSON.stringify({ path: 'getConnList', fault: { delayMs: 200, times: 1 } }),
    });
    // The first fault is used up by now, so this request meets only the 200 ms delay. The signal
    // fires after 20 ms and wins the race in `inProcessFetch`, which rejects with the signal's own
    // reason, a `TimeoutError`.
    await expect(
      fetch(`${origin}/beapi/getConnList`, { signal: AbortSignal.timeout(20) }),
    ).rejects.toMatchObject({ name: 'TimeoutError' });
  });

  it('drops a request held across a reset instead of answering it', async () => {
    const { fetch, origin } = startInProcessBackend();
    const post = (path: string, body: unknown) =>
      fetch(`${origin}/__test/${path}`, { method: 'POST', body: JSON.stringify(body) });
    await post('fault', { path: 'getConnList', fault: { delayMs: 100, times: 1 } });
    // Left without `await` on purpose: the request must still be waiting out its 100 ms when the
    // reset arrives. The reset raises `resets`, so after the wait the count differs from the one
    // `applyFault` noted before it, and the request ends as a drop.
    const held = fetch(`${origin}/beapi/getConnList`);
    await post('reset', { scenario: 'default' });
    await expect(held).rejects.toBeInstanceOf(TypeError);
  });

  it('resets to a seeded scenario', async () => {
    const { fetch, origin } = startInProcessBackend();
    await fetch(`${origin}/__test/reset`, {
      method: 'POST',
      body: JSON.stringify({ scenario: 'no-servers' }),
    });
    expect(await (await fetch(`${origin}/beapi/getConnList`)).json()).toEqual([]);
  });
});

describe('fake backend request bodies', () => {
  // Issues the token straight on the backend's context instead of going through the login route.
  // Use the header only with the `b` returned beside it, since the token was issued for that
  // context.
  async function signedIn() {
    const b = startInProcessBackend();
    const { access_token } = await issueTokens(b.ctx, { username: 'demo' });
    return { b, auth: { Authorization: `Bearer ${access_token}` } };
  }

  // `map` is spread last, so a case can replace the default `version`, as the one with `{ major:
  // 99 }` does.
  const mapForm = (map: Record<string, unknown>, file?: Blob) => {
    const form = new FormData();
    form.append('Data', scramblePayload({ source: 'MOBILE', version: '1.0.0', ...map }));
    if (file) form.append('cmflk1', file, 'cmflk1.jpg');
    return form;
  };
  const mb = (n: number) => new Blob([new Uint8Array(n * 1024 * 1024)], { type: 'image/jpeg' });

  // The 5 MB upload is over the ordinary 2 MB limit but under the 20 MB one for multipart posts to
  // `datosm`, so its 200 shows that the larger limit is in force there. The bodies are functions,
  // so the big blobs are built only when their case runs.
  it.each([
    ['a 3 MB text body to login', 'login', () => 'x'.repeat(3 * 1024 * 1024), 413],
    [
      'a 25 MB upload',
      'datosm',
      () => mapForm({ Controller: 'TBLMNU', Method: 'LoadMenu' }, mb(25)),
      413,
    ],
    [
      'a 5 MB upload',
      'datosm',
      () => mapForm({ Controller: 'TBLMNU', Method: 'LoadMenu' }, mb(5)),
      200,
    ],
  ])('limits the body size: %s', async (_label, path, body, status) => {
    // The bearer check runs before the size limit, so without a good token the 25 MB upload would
    // end as 401, not 413.
    const { b, auth } = await signedIn();
    const res = await b.fetch(`${b.origin}/beapi/${path}`, {
      method: 'POST',
      headers: auth,
      body: body(),
    });
    expect(res.status).toBe(status);
    if (status === 413) {
      expect(await res.json()).toMatchObject({ Sukses: false });
      // The size limit answers before any route runs, so a refused body leaves no entry in the
      // request log.
      expect(requestLog(b.ctx)).toEqual([]);
    }
  });

  it('keeps nothing of the upload of a refused request', async () => {
    const b = startInProcessBackend();
    // No `Authorization` header: `refuseUnread` logs the request with empty `files` and `fields`,
    // without parsing the form.
    const res = await b.fetch(`${b.origin}/beapi/datosm`, {
      method: 'POST',
      body: mapForm({ Controller: 'TBLMNU', Method: 'LoadMenu' }, mb(1)),
    });
    expect(res.status).toBe(401);
    const [entry] = requestLog(b.ctx);
    expect([entry.status, entry.files, entry.fields]).toEqual([401, {}, {}]);
  });

  // The body sent with this header opens a part at boundary `x` and never closes it. Cases that
  // send a `FormData` pass no headers, because fetch must write the content type with the boundary
  // it generated.
  const multipart = { 'content-type': 'multipart/form-data; boundary=x' };
  it.each<[string, string, Record<string, string>, () => string | FormData]>([
    ['a malformed multipart body', 'beapi/datosm', multipart, () => '--x\r\nbroken'],
    ['a Controller that is an object', 'beapi/datosm', {}, () => mapForm({ Controller: {} })],
    [
      'a version that is an object',
      'beapi/datosm',
      {},
      () => mapForm({ Controller: 'TBLMNU', Method: 'LoadMenu', version: { major: 99 } }),
    ],
    ['a fault that is no JSON', '__test/fault', {}, () => 'nope'],
    ['a fault whose path is an object', '__test/fault', {}, () => '{"path":{},"fault":null}'],
  ])('answers %s with 400 and a message', async (_label, path, headers, body) => {
    const { b, auth } = await signedIn();
    // `mapForm` sends version 1.0.0, below this minimum, yet the case with an object as
    // `Controller` expects 400 rather than the 422 of a version refusal. The malformed field has
    // to be noticed first.
    setMinimumVersion(b.ctx, {
      minimum: '2.0.0',
      message: 'm',
      url: '/a.apk',
      versi: '2.0.0',
      break: true,
    });
    const res = await b.fetch(`${b.origin}/${path}`, {
      method: 'POST',
      headers: { ...auth, ...headers },
      body: body(),
    });
    expect(res.status).toBe(400);
    expect(((await res.json()) as { Message?: string }).Message).toMatch(/\w/);
  });

  it('holds a request without a version to the minimum version', async () => {
    const { b, auth } = await signedIn();
    setMinimumVersion(b.ctx, {
      minimum: '2.0.0',
      message: 'm',
      url: '/a.apk',
      versi: '2.0.0',
      break: true,
    });
    // Built by hand because `mapForm` would add version 1.0.0, and this test needs the field to be
    // absent.
    const form = new FormData();
    form.append('Data', scramblePayload({ Controller: 'TBLMNU', Method: 'LoadMenu' }));
    const res = await b.fetch(`${b.origin}/beapi/datosm`, {
      method: 'POST',
      headers: auth,
      body: form,
    });
    expect(res.status).toBe(422);
  });
});
