/*
 * Checks the text a request prints for debug lines against exact strings. One test pins the field
 * order and the "null" shown for fields not given; the other checks that passwords and tokens are
 * masked at the top level and inside nested maps.
 */
import { describe, expect, it } from 'vitest';
import { HttpClientParams, PostRequestType } from './http-client-params';

describe('HttpClientParams text form', () => {
  it('lists fields 1 to 27 in order and leaves out the response kind and shift condition', () => {
    // responseType and shiftCondition carry values here, so the exact match below fails as soon as
    // either of them starts to print.
    const text = String(
      new HttpClientParams({
        path: 'datosm',
        method: 'GET',
        limit: 25,
        responseType: 'file',
        shiftCondition: 'S',
      }),
    );
    expect(text).toBe(
      'HttpClientParams(path: datosm, param: null, overrideParam: null, token: null, method: GET, ' +
        'body: null, headers: null, controller: null, subMethod: null, appName: null, mode: null, ' +
        'baseUrl: null, username: null, version: null, source: null, page: null, start: null, ' +
        'limit: 25, perPage: null, isEdit: null, postRequestType: null, tipeGrid: null, filter: null, ' +
        'searchAll: null, sqlCondition: null, files: null, sort: null)',
    );
  });

  it('prints passwords and tokens as *** and files as byte counts', () => {
    const text = String(
      new HttpClientParams({
        path: 'changepassword',
        method: 'POST',
        token: 'eyJhbGciOi.x.y',
        headers: { Authorization: 'Bearer eyJhbGciOi.x.y' },
        param: {
          Username: 'budi',
          Password: 'rahasia1',
          tbluph: { tpuser: 'budi', tppswd: 'baru2', oldpas: 'lama3' },
          oldpass: 'lama3',
          newpass: 'baru2',
        },
        postRequestType: PostRequestType.formdata,
        files: { cmflk1: new Uint8Array(2048) },
      }),
    );
    // Looks for the raw values anywhere in the text, so a leak through a nested map or the
    // Authorization header fails too, wherever it is printed.
    for (const secret of ['rahasia1', 'baru2', 'lama3', 'eyJhbGciOi'])
      expect(text).not.toContain(secret);
    expect(text).toContain('token: ***');
    expect(text).toContain(
      'param: {Username: budi, Password: ***, tbluph: {tpuser: budi, tppswd: ***, oldpas: ***}',
    );
    expect(text).toContain('postRequestType: PostRequestType.formdata');
    // Only the length of the 2048-byte array may show, under its form field name.
    expect(text).toContain('files: {cmflk1: 2048 bytes}');
  });
});
