/*
 * Checks how a refresh token is rewritten for a new version: which header fields and claims
 * survive, which are replaced, and what the signature covers. Tokens are put together by hand with
 * a dummy signature, because the function does not check the old one.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { rewriteRefreshToken } from './rewrite-refresh-token';

const key = 'A1'.repeat(34) + 'Z';
/**
 * A string is encoded as it stands, so a case can supply a payload that is not valid JSON.
 */
const b64 = (v: object | string) =>
  Buffer.from(typeof v === 'string' ? v : JSON.stringify(v)).toString('base64url');
const decode = (part: string) => JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
/**
 * The 999 milliseconds tell rounding down from rounding to nearest, which would put iat one second
 * later.
 */
const now = new Date(Date.UTC(2025, 5, 1, 8, 0, 0, 999));

describe('rewriteRefreshToken', () => {
  it.each([
    ['a header without alg and typ', {}, { alg: 'HS256', typ: 'JWT' }],
    [
      'a header with its own typ and kid',
      { typ: 'at+jwt', kid: 'k1' },
      { typ: 'at+jwt', kid: 'k1', alg: 'HS256' },
    ],
  ])('keeps %s, adding only what is missing', async (_label, header, expected) => {
    const token = `${b64(header)}.${b64({ sub: 'u', versi: '1.0', iat: 5, exp: 9 })}.sig`;
    const [h, p, s] = (await rewriteRefreshToken(token, '2.1', now, key)).split('.');
    expect(decode(h)).toEqual(expected);
    expect(decode(p)).toEqual({
      sub: 'u',
      versi: '2.1',
      iat: Math.floor(now.getTime() / 1000),
      exp: 9,
    });
    expect(s).toBe(createHmac('sha256', key).update(`${h}.${p}`).digest('base64url'));
  });

  it.each([
    ['two parts', `${b64({})}.${b64({})}`],
    ['a payload that is not JSON', `${b64({})}.${b64('{"secret-claim')}.s`],
    ['a payload that is a list', `${b64({})}.${b64([1])}.s`],
    ['characters outside Base64url', `${b64({})}.@@@.s`],
  ])('fails for %s without quoting the token', async (_label, token) => {
    // The rejection becomes a value whose message can be examined; a resolved string would fail
    // the Error check.
    const error = await rewriteRefreshToken(token, '2', now, key).catch((e: Error) => e);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).not.toMatch(/secret-claim|@@@/);
  });

  it('fails when the build has no signing key', async () => {
    await expect(rewriteRefreshToken(`${b64({})}.${b64({})}.s`, '2', now, '')).rejects.toThrow(
      'no token signing key',
    );
  });
});
