/*
 * Runs buildRequestMap on its own and ApiClient.request against the fake backend, checking both
 * the result a caller gets and the request the backend recorded. A test usually logs in first,
 * since the client refuses a data request without an access token, then registers a handler or a
 * fault, sends, and looks at the outcome. Session, requestTimeouts and the app's navigator key are
 * shared with the client, so tests steer it by changing them. Where a dialog or page has to be
 * dealt with, the request is started first and awaited only after the user's steps.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import {
  answer,
  dataHandler,
  gagal,
  pathHandler,
  scrambled,
  sukses,
} from '../../../fake-backend/protocol';
import { setMinimumVersion } from '../../../fake-backend/protocol/version';
import { AppGlobals } from '../../config/app-globals';
import { NavigatorKey } from '../../platform/navigation/navigator-key';
import { setupFakeBackendEnv } from '../../test/fake-backend-env';
import { renderApp } from '../../test/render-app';
import { failingBodies, serverText } from '../../test/failing-bodies';
import { connectFailedMessage } from './messages';
import { LocalStorage } from '../storage/local-storage';
import { Session } from '../storage/session';
import { ApiClient } from './api-client';
import { buildRequestMap } from './request-map';
import { requestTimeouts } from './request-timeouts';
import { HttpClientParams, PostRequestType, type HttpClientParamsInit } from './http-client-params';
import { unscramblePayload } from './scramble';

/**
 * A copy taken before any test shortens a time-out. afterEach writes it back into the same object,
 * because the client shares that object and not this copy.
 */
const original = { ...requestTimeouts };
/** Pages by name only: these tests look at where navigation goes, not at the pages. */
const stubRoutes = (name: string) => <div>{name}</div>;
afterEach(() => {
  Object.assign(requestTimeouts, original);
  // What a 401 does depends on whether there is a navigator, so one left by a rendered app must
  // not reach the next test.
  AppGlobals.appNavigatorKey = new NavigatorKey();
});

/**
 * `init` is spread last, so a test can replace any of the defaults, the method included.
 */
const params = (init: Partial<HttpClientParamsInit> = {}) =>
  new HttpClientParams({
    path: 'datosm',
    method: 'GET',
    controller: 'CLHEAD_I',
    subMethod: 'LoadGrid',
    ...init,
  });

describe('request map', () => {
  it('puts the fixed entries first and the optional ones in their order, numbers as texts', () => {
    Session.version = '1.2.3';
    Session.username = 'budi';
    const map = buildRequestMap(
      params({
        tipeGrid: 'WithPaging',
        filter: '[]',
        param: { extra: 1 },
        start: 0,
        limit: 25,
        mode: 'M1',
        page: 1,
        perPage: 10,
        sqlCondition: " AND mudpfg = '1' ",
        searchAll: '{"searchValue":"x"}',
        sort: [{ property: 'clclno', direction: 'DESC' }],
        shiftCondition: 'S1',
      }),
    );
    // Spreading the keys into a list makes the order part of the check. The entries of `param`
    // stand under their own names (`extra`) between `filter` and `start`, while `mode` and
    // `shiftCondition` are sent as `Mode` and `shift_condition`.
    expect([...map.keys()]).toEqual([
      'source',
      'version',
      'username',
      'date',
      'Date',
      'Controller',
      'Method',
      'tipeGrid',
      'filter',
      'extra',
      'start',
      'limit',
      'Mode',
      'page',
      'perPage',
      'sqlCondition',
      'searchAll',
      'sort',
      'shift_condition',
    ]);
    expect(map.get('version')).toBe('1.2.3');
    expect(map.get('username')).toBe('budi');
    // A start of 0 has to arrive as the text "0": a truthiness test on the optional entries would
    // drop the first page's offset.
    expect([map.get('start'), map.get('limit'), map.get('page')]).toEqual(['0', '25', '1']);
    expect(map.get('sort')).toBe('[{"property":"clclno","direction":"DESC"}]');
    // The pattern ends at the milliseconds, so a date with a trailing Z or a zone offset does not
    // match.
    expect(map.get('date')).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
  });

  it('lets a key put again keep its first position and take the later value', () => {
    const map = buildRequestMap(
      params({
        param: { sqlCondition: 'from param', Controller: 'OTHER' },
        sqlCondition: ' AND a = 1 ',
      }),
    );
    // A Map keeps a key's first position when it is set again. Controller is the sixth fixed
    // entry, index 5, and stays there with the value from `param`. sqlCondition first comes in
    // through `param`, right after Method as no tipeGrid or filter is given, and then takes the
    // value of the named option.
    const keys = [...map.keys()];
    expect(keys.indexOf('sqlCondition')).toBe(keys.indexOf('Method') + 1);
    expect(map.get('sqlCondition')).toBe(' AND a = 1 ');
    expect(keys.indexOf('Controller')).toBe(5);
    expect(map.get('Controller')).toBe('OTHER');
  });
});

describe('ApiClient.request', () => {
  const env = setupFakeBackendEnv();

  it('sends a data GET as Data chunks with the bearer token; the backend reads numbers as texts', async () => {
    await env.loginAs('budi');
    dataHandler(env.ctx, 'CLHEAD_I', 'LoadGrid', () =>
      scrambled({ data: [{ clclno: 'A+B/C' }], total: '1' }),
    );
    // The method is given in lower case here, and the backend still records a GET.
    const result = await new ApiClient().request(
      params({ method: 'get', limit: 25, page: 1, start: 0 }),
    );
    expect(result.success).toBe(true);
    expect(result.data).toEqual({ data: [{ clclno: 'A+B/C' }], total: '1' });
    // loginAs leaves nothing in env.requests(), so the first entry is the request under test.
    const [sent] = env.requests();
    expect(sent).toMatchObject({ httpMethod: 'GET', username: 'budi', controller: 'CLHEAD_I' });
    expect(sent.data).toMatchObject({ limit: '25', page: '1', start: '0', username: 'budi' });
  });

  it('refuses every request but the server list and login without an access token', async () => {
    const refused = await new ApiClient().request(params());
    // Null data and a null statusCode mark a refusal made by the client itself, and the empty
    // request list below confirms that nothing was sent.
    expect(refused.toString()).toBe(
      'Hasil(success: false, message: Unauthorized. Please login and try again..., data: null, statusCode: null)',
    );
    expect(env.requests()).toEqual([]);

    pathHandler(env.ctx, 'login', () => sukses(undefined, 'ok'), { auth: false });
    const login = await new ApiClient().request(
      new HttpClientParams({
        path: 'login',
        method: 'POST',
        postRequestType: PostRequestType.formdata,
        param: { Username: 'u' },
      }),
    );
    expect(login.success).toBe(true);
    const list = await new ApiClient().request(
      new HttpClientParams({ path: 'getConnList', method: 'GET' }),
    );
    expect(list.success).toBe(true);
    // The server list has no Sukses or Data around it; readAnswer passes the parsed body on as it
    // is.
    expect(Array.isArray(list.data)).toBe(true);
  });

  it('refuses a method other than GET and POST without sending', async () => {
    await env.loginAs('budi');
    const r = await new ApiClient().request(params({ method: 'DELETE' }));
    expect(r.message).toBe('Something went wrong. Please try again...');
    expect(env.requests()).toEqual([]);
  });

  describe('GET answers', () => {
    // The expected values follow the order of the checks in readGetData. An empty decoded value is
    // returned decoded, a non-empty list stays text, and the search for "storage" comes before the
    // case of a decoded text, so "storage/x.jpg" keeps its JSON quotes while "done" loses them.
    // Data that is neither a list nor a non-empty text gives an empty map.
    it.each<[string, unknown, unknown]>([
      ['a JSON text of an empty list', '[]', { data: [] }],
      ['a JSON text of a non-empty list (left for the caller)', '[{"a":1}]', { data: '[{"a":1}]' }],
      ['a JSON text of an object', '{"a":"1"}', { a: '1' }],
      ['a JSON text of a text', '"done"', { data: 'done' }],
      ['a text naming storage', '"storage/x.jpg"', { data: '"storage/x.jpg"' }],
      ['an object (not text)', { a: 1 }, {}],
      ['absent', undefined, {}],
    ])('reads Data given as %s', async (_label, data, expected) => {
      await env.loginAs('budi');
      dataHandler(env.ctx, 'CLHEAD_I', 'LoadGrid', () => sukses(data));
      const r = await new ApiClient().request(params());
      expect(r.success).toBe(true);
      expect(r.data).toEqual(expected);
    });

    it('gives a file answer as its raw bytes', async () => {
      await env.loginAs('budi');
      // Bytes such as 0xff and a lone 0x80 are not valid UTF-8, so reading the body as text on the
      // way would change them and fail the comparison.
      const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x80, 0xfe]);
      dataHandler(env.ctx, 'CLHEAD_I', 'LoadGrid', () => new Response(jpeg));
      const r = await new ApiClient().request(params({ responseType: 'file' }));
      expect(r.success).toBe(true);
      expect([...(r.data as { data: Uint8Array }).data]).toEqual([...jpeg]);
    });

    it('fails in the unscramble for an empty Data list', async () => {
      await env.loginAs('budi');
      dataHandler(env.ctx, 'CLHEAD_I', 'LoadGrid', () => sukses([]));
      // An empty list passes the check that its items are texts and goes on to descrambleResponse,
      // which throws. The request rejects here instead of resolving with success false, so a
      // caller needs to handle both.
      await expect(new ApiClient().request(params())).rejects.toThrow(/JSON/);
    });

    it('reports a refused answer with its message, or "Failed" without one', async () => {
      await env.loginAs('budi');
      dataHandler(env.ctx, 'CLHEAD_I', 'LoadGrid', () => ({ Sukses: false }));
      expect((await new ApiClient().request(params())).toString()).toBe(
        'Hasil(success: false, message: Failed, data: {}, statusCode: 200)',
      );
      // Registering the same controller and method again replaces the handler before it.
      dataHandler(env.ctx, 'CLHEAD_I', 'LoadGrid', () => gagal('Data tidak ditemukan'));
      expect((await new ApiClient().request(params())).message).toBe('Data tidak ditemukan');
    });

    it('decodes an answer without a charset as UTF-8', async () => {
      await env.loginAs('budi');
      dataHandler(
        env.ctx,
        'CLHEAD_I',
        'LoadGrid',
        () =>
          new Response(JSON.stringify(sukses('"Suhu 25°C"')), {
            headers: { 'content-type': 'application/json' },
          }),
      );
      // The degree sign is two bytes in UTF-8; read as Latin-1 it would come out as two
      // characters.
      expect((await new ApiClient().request(params())).data).toEqual({ data: 'Suhu 25°C' });
    });

    // A dropped connection and a time-out bring no HTTP status, so their 500 and 422 are set by
    // the client. A time-out therefore shares its code with the version mismatch, and only the
    // message tells them apart.
    it.each<[string, Record<string, unknown>, string, number]>([
      ['404 with a JSON text', { status: 404, body: 'nope' }, connectFailedMessage, 404],
      [
        'a dropped connection',
        { drop: true },
        'Failed connect with server. Unexpected error occured',
        500,
      ],
      [
        'a time-out as 422 "Server busy"',
        { delayMs: 300 },
        'Server busy, please try again later.',
        422,
      ],
    ])('maps %s', async (_label, fault, message, status) => {
      // 50 is well under the 300 ms delay of the time-out case, so that case ends quickly.
      requestTimeouts.get = 50;
      await env.loginAs('budi');
      env.fault('datosm', fault);
      const r = await new ApiClient().request(params());
      expect(r).toMatchObject({ success: false, message, statusCode: status });
    });

    // Bodies sent with status 200 are left out because this test is about error statuses. `own`
    // says whether the body holds a message that is to be shown; otherwise the general text is
    // expected.
    it.each(failingBodies.filter(([, fault]) => fault.status !== 200))(
      'gives %s only as its Message, else the general text',
      async (_label, fault, own) => {
        await env.loginAs('budi');
        env.fault('datosm', fault);
        const r = await new ApiClient().request(params());
        expect(r).toMatchObject({
          success: false,
          message: own ? serverText : connectFailedMessage,
          statusCode: fault.status,
        });
      },
    );

    it('on 401 empties both tokens and puts the login page in place of the whole stack', async () => {
      const { navigator } = renderApp(<div>home</div>, { routes: stubRoutes });
      // A second page makes the stack two deep, so the single "login" entry at the end shows that
      // the whole stack was replaced and not just its top page.
      void navigator.push(<div>history</div>);
      await env.loginAs('budi');
      env.fault('datosm', { status: 401, body: { Message: 'expired' } });
      const r = await new ApiClient().request(params());
      expect(r).toMatchObject({
        success: false,
        message: 'Unauthorized. Please login and try again...',
        statusCode: 401,
      });
      // The refresh token is kept both in Session and in LocalStorage, and both have to be
      // emptied.
      expect([Session.accessToken, Session.refreshToken]).toEqual(['', '']);
      expect(await LocalStorage.read('refresh_token')).toBe('');
      expect(navigator.entries.map((e) => e.name)).toEqual(['login']);
      expect(navigator.canPop()).toBe(false);
    });

    it('on 401 without a navigator only reports the message', async () => {
      AppGlobals.appNavigatorKey = new NavigatorKey();
      const pair = await env.loginAs('budi');
      env.fault('datosm', { status: 401, body: { Message: 'expired' } });
      const r = await new ApiClient().request(params());
      // Without a navigator the server's own message is passed on in place of the general one, and
      // the access token stays in Session, as the last check shows.
      expect(r).toMatchObject({
        success: false,
        message: 'expired',
        statusCode: 401,
      });
      expect(Session.accessToken).toBe(pair.access_token);
    });

    it('answers 401 for a forged bearer token', async () => {
      // The token is set directly, without a login. Its presence is enough for the client to send
      // the request, so the 401 comes from the backend; a refusal by the client would have a null
      // statusCode.
      Session.accessToken = 'x.eyJleHAiOjk5OTk5OTk5OTl9.y';
      const r = await new ApiClient().request(params());
      expect(r.statusCode).toBe(401);
    });
  });

  describe('POST answers', () => {
    // Multipart logout is the default because that path has special answers of its own; `init` can
    // change the path or the kind of body.
    const post = (init: Partial<HttpClientParamsInit> = {}) =>
      new ApiClient().request(
        new HttpClientParams({
          path: 'logout',
          method: 'POST',
          postRequestType: PostRequestType.formdata,
          ...init,
        }),
      );

    // A POST gives back the whole answer as `data`, where a GET gives only what is under Data. A
    // logout text in the body wins over the status, in capitals too: the 500 with "SUKSES LOGOUT"
    // counts as a success. The 401 and 500 cases return the raw body text, and a refusal without a
    // Message has the text "null" as its message.
    it.each<[string, () => object | Response, object]>([
      [
        '200 with an answer',
        () => sukses({ ok: 1 }),
        {
          success: true,
          message: 'Success',
          data: { Sukses: true, Message: 'Success', Data: { ok: 1 } },
        },
      ],
      ['201 with an answer', () => answer(201, { id: 3 }), { success: true, message: 'Success' }],
      [
        'Sukses false without Message',
        () => ({ Sukses: false }),
        { success: false, message: 'null' },
      ],
      [
        'a body saying sukses logout',
        () => answer(500, { Message: 'SUKSES LOGOUT' }),
        { success: true, message: 'Logout' },
      ],
      [
        '200 with an empty body',
        () => new Response('', { status: 200 }),
        { success: true, message: 'Logout' },
      ],
      [
        '401',
        () => answer(401, { Message: 'no' }),
        {
          success: false,
          message: 'Unauthorized. Please login and try again...',
          data: '{"Message":"no"}',
        },
      ],
      [
        '500 with a JSON body',
        () => answer(500, { e: 1 }),
        {
          success: false,
          message: 'Failed connect with server. Unexpected error occured',
          data: '{"e":1}',
        },
      ],
    ])('maps %s', async (_label, reply, expected) => {
      await env.loginAs('budi');
      pathHandler(env.ctx, 'logout', reply);
      const r = await post();
      expect(r).toMatchObject(expected);
      // Checked separately because toMatchObject skips fields that are not named: POST results
      // carry no statusCode, so callers cannot branch on it as they can after a GET.
      expect(r.statusCode).toBeUndefined();
    });

    it('lets a 500 with an HTML body fail as a format error', async () => {
      await env.loginAs('budi');
      pathHandler(env.ctx, 'logout', () => new Response('<html>', { status: 500 }));
      // The 500 body is parsed as JSON, so HTML makes the request reject, while a 500 with a JSON
      // body resolves as a failed result.
      await expect(post()).rejects.toThrow(SyntaxError);
    });

    it("reports the login answer's own message on 401", async () => {
      pathHandler(env.ctx, 'login', () => answer(401, gagal('Password salah')), { auth: false });
      const r = await post({ path: 'login' });
      // On other paths a 401 gives the general "Unauthorized" text; at login the server's reason
      // is what the user needs to see.
      expect(r).toMatchObject({ success: false, message: 'Password salah' });
    });

    it('sends form data with files as one multipart POST: Data, the bytes as text and a jpg part', async () => {
      await env.loginAs('budi');
      dataHandler(env.ctx, 'CLDETL', 'Update', () => sukses());
      const r = await new ApiClient().request(
        new HttpClientParams({
          path: 'datosm',
          method: 'POST',
          controller: 'CLDETL',
          subMethod: 'Update',
          postRequestType: PostRequestType.formdata,
          files: { cmflk1: new Uint8Array([255, 216, 1]), cmflk2: [9] },
        }),
      );
      expect(r.success).toBe(true);
      const [sent] = env.requests();
      expect(sent.httpMethod).toBe('POST');
      // Each file is sent twice, as a form field listing its bytes and as a file part. The field
      // text has a space after each comma, unlike the output of JSON.stringify, and a plain number
      // list is taken as well as a Uint8Array.
      expect(sent.fields).toEqual({ cmflk1: '[255, 216, 1]', cmflk2: '[9]' });
      expect(sent.files.cmflk1.fileName).toMatch(/^cmflk1_\d{13}\.jpg$/);
      expect(sent.files.cmflk1.type).toBe('image/jpeg');
      expect([...sent.files.cmflk1.bytes]).toEqual([255, 216, 1]);
    });

    it('sends an edit as PUT and a plain POST as a JSON string body', async () => {
      await env.loginAs('budi');
      dataHandler(env.ctx, 'CLHEAD_V', 'Verif', () => sukses());
      await new ApiClient().request(
        params({
          method: 'POST',
          controller: 'CLHEAD_V',
          subMethod: 'Verif',
          isEdit: true,
          postRequestType: PostRequestType.formdata,
        }),
      );
      await new ApiClient().request(
        params({ method: 'POST', controller: 'CLHEAD_V', subMethod: 'Verif' }),
      );
      // Both calls ask for POST; isEdit alone turns the first into a PUT. The requests are listed
      // in the order they were sent.
      expect(env.requests().map((r) => [r.httpMethod, r.controller])).toEqual([
        ['PUT', 'CLHEAD_V'],
        ['POST', 'CLHEAD_V'],
      ]);
    });

    it('maps a multipart time-out to "Server busy" but lets a JSON POST time-out through', async () => {
      // The two kinds of body have time-outs of their own, so both are shortened. The one delay
      // fault holds up both requests below.
      requestTimeouts.formData = 50;
      requestTimeouts.jsonPost = 50;
      await env.loginAs('budi');
      env.fault('logout', { delayMs: 300 });
      expect(await post()).toMatchObject({
        success: false,
        message: 'Server busy, please try again later.',
      });
      // A JSON POST rejects on a time-out instead of resolving with success false, so its caller
      // has to catch it.
      await expect(post({ postRequestType: PostRequestType.none })).rejects.toMatchObject({
        name: 'TimeoutException',
      });
    });
  });

  describe('version mismatch (422)', () => {
    it('shows the notice and then the update page when break is false', async () => {
      const { navigator } = renderApp(<div>home</div>, { routes: stubRoutes });
      await env.loginAs('budi');
      Session.version = '1.0.0';
      setMinimumVersion(env.ctx, {
        minimum: '2.0.0',
        message: 'Update dulu',
        url: '/app.apk',
        versi: '2.0.0',
        break: false,
      });
      // Not awaited yet: the request stays open until the notice is confirmed and the update page
      // has ended, so awaiting it here would block the steps that let it finish.
      const pending = new ApiClient().request(params());
      expect(await screen.findByText('Update dulu')).toBeInTheDocument();
      await userEvent.click(screen.getByTestId('dialog.ok.button'));
      expect(await screen.findByTestId('update.page')).toBeInTheDocument();
      // One entry means that the update page took the place of the home page and was not pushed on
      // top of it.
      expect(navigator.entries).toHaveLength(1);
      // The request completes once the update page is finished.
      void navigator.pushReplacement(<div>after update</div>);
      expect(await pending).toMatchObject({
        success: false,
        message: 'New version are available. Please download first and try again...',
        statusCode: 422,
      });
    });

    it('shows only the notice when break is true, and another message as it is', async () => {
      const { navigator } = renderApp(<div>home</div>, { routes: stubRoutes });
      await env.loginAs('budi');
      Session.version = '1.0.0';
      setMinimumVersion(env.ctx, {
        minimum: '2.0.0',
        message: 'Tunggu',
        url: '',
        versi: '2.0.0',
        break: true,
      });
      const pending = new ApiClient().request(params());
      await userEvent.click(await screen.findByTestId('dialog.ok.button'));
      // The request completes once the notice is confirmed, with no page to finish first, which
      // shows that no update page was opened.
      expect((await pending).statusCode).toBe(422);
      expect(navigator.entries).toHaveLength(1);

      // The version check is lifted first, so that the 422 below comes from the fault and carries
      // a message that has nothing to do with versions.
      setMinimumVersion(env.ctx, null);
      env.fault('datosm', { status: 422, body: { Sukses: false, Message: 'Server maintenance' } });
      const other = new ApiClient().request(params());
      expect(await screen.findByText('Server maintenance')).toBeInTheDocument();
      await userEvent.click(screen.getByTestId('dialog.ok.button'));
      expect((await other).statusCode).toBe(422);
    });
  });

  it('keeps the scrambled payload out of the log for password paths', async () => {
    const { debugLines } = await import('../log');
    // Emptied in place because the logger pushes to this same array. Lines are collected there
    // even while the logger prints nothing, so the test sees them without turning it on.
    debugLines.length = 0;
    pathHandler(env.ctx, 'login', () => sukses(), { auth: false });
    await new ApiClient().request(
      new HttpClientParams({
        path: 'login',
        method: 'POST',
        postRequestType: PostRequestType.formdata,
        param: { Password: 'rahasia' },
      }),
    );
    const sent = env.requests()[0];
    // Shows that the password did go out in the request, so its absence from the log is not due to
    // an empty payload.
    expect(sent.data.Password).toBe('rahasia');
    const log = debugLines.join('\n');
    expect(log).not.toContain('rahasia');
    // Scrambled text would not contain the password in readable form, so the check above could
    // miss it. Each word of eight or more Base64 characters is therefore tried, and
    // unscramblePayload has to throw for it.
    for (const line of debugLines)
      for (const word of line.split(/[\s,{}:]+/))
        if (/^[A-Za-z0-9+/=]{8,}$/.test(word)) expect(() => unscramblePayload(word)).toThrow();
  });
});
