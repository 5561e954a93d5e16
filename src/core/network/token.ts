import { decodeJwt } from 'jose';
import { decodeBase64Utf8 } from './scramble';

/** Refresh when the access token expires within this many seconds. */
export const refreshMarginSeconds = 120;

/** Base64url without padding → the UTF-8 text it encodes. */
export function decodeBase64Url(text: string): string {
  let s = text.replace(/-/g, '+').replace(/_/g, '/');
  switch (s.length % 4) {
    case 0:
      break;
    case 2:
      s += '==';
      break;
    case 3:
      s += '=';
      break;
    default:
      throw new Error('Illegal base64url string!"');
  }
  return decodeBase64Utf8(s);
}

/** The payload entries of a three-part signed token; the signature is not checked here. */
export function decodeJwtPayload(token: string): Record<string, unknown> {
  const parts = token.split('.');
  if (parts.length !== 3) throw new Error('Invalid access token');
  const payload: unknown = JSON.parse(decodeBase64Url(parts[1]));
  if (payload === null || typeof payload !== 'object' || Array.isArray(payload))
    throw new Error('Invalid payload');
  return payload as Record<string, unknown>;
}

/** True when the token expires within 120 s from now (an expired token included). */
export function isTokenExpiringSoon(token: string, nowMs: number = Date.now()): boolean {
  const payload = decodeJwtPayload(token);
  const text = String(payload.exp);
  if (!/^[+-]?\d+$/.test(text)) throw new Error(`Invalid radix-10 number: ${text}`);
  const exp = Number.parseInt(text, 10);
  return nowMs + refreshMarginSeconds * 1000 > exp * 1000;
}

/**
 * The token's expiry as a standard token decoder reads it: a date, or null without
 * `exp`. A token it cannot read, or an `exp` that is not an integer number, throws.
 */
export function readTokenExpiry(token: string): Date | null {
  const payload = decodeJwt(token);
  if (payload.exp === undefined) return null;
  if (typeof payload.exp !== 'number' || !Number.isInteger(payload.exp))
    throw new Error('Invalid "exp" claim: not an integer');
  return new Date(payload.exp * 1000);
}
