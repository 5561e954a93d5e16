import { AppConfig } from '../../config/app-config';
import { signHs256 } from '../../core/network/sign-hs256';

function base64UrlEncode(bytes: Uint8Array): string {
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function base64UrlDecodeText(part: string): string {
  if (!/^[A-Za-z0-9_-]*$/.test(part) || part.length % 4 === 1) throw new Error('bad part');
  const b64 = part.replace(/-/g, '+').replace(/_/g, '/');
  const bin = atob(b64 + '='.repeat((4 - (b64.length % 4)) % 4));
  return new TextDecoder('utf-8', { fatal: true }).decode(
    Uint8Array.from(bin, (ch) => ch.charCodeAt(0)),
  );
}

function jsonObject(text: string): Record<string, unknown> {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('bad');
  return value as Record<string, unknown>;
}

/**
 * The refresh token again, carrying the new version: its claims "versi" and "iat" are set,
 * every other claim and the header stay (with "alg" and "typ" added where missing), and it
 * is signed with HS256 under the build's token signing key. The signature of the old token
 * is not checked. Errors never carry any part of the token: they name only what was wrong.
 */
export async function rewriteRefreshToken(
  token: string,
  versi: string,
  now: Date = new Date(),
  signingKey: string = AppConfig.tokenSigningKey,
): Promise<string> {
  if (!signingKey) throw new Error('This build has no token signing key');
  const parts = token.split('.');
  if (parts.length !== 3) throw new Error('The stored refresh token is not a signed token');
  let header: Record<string, unknown>;
  let payload: Record<string, unknown>;
  try {
    header = jsonObject(base64UrlDecodeText(parts[0]));
    payload = jsonObject(base64UrlDecodeText(parts[1]));
  } catch {
    // The parser's message would quote the token's text.
    throw new Error('The stored refresh token cannot be read');
  }
  const newHeader = { ...header };
  if (!('alg' in newHeader)) newHeader.alg = 'HS256';
  if (!('typ' in newHeader)) newHeader.typ = 'JWT';
  const newPayload = { ...payload, versi, iat: Math.floor(now.getTime() / 1000) };
  const encoder = new TextEncoder();
  const input = `${base64UrlEncode(encoder.encode(JSON.stringify(newHeader)))}.${base64UrlEncode(
    encoder.encode(JSON.stringify(newPayload)),
  )}`;
  const signature = await signHs256(encoder.encode(input), signingKey);
  return `${input}.${base64UrlEncode(signature)}`;
}
