import { errors, jwtVerify, SignJWT } from 'jose';
import type { BackendContext } from '../context';

/** Who a token belongs to. Features may add claims (name, emid, db, ...). */
export interface TokenUser {
  username: string;
  [claim: string]: unknown;
}

export interface TokenPair {
  access_token: string;
  refresh_token: string;
}

export interface TokenLifetimes {
  accessSeconds: number;
  refreshSeconds: number;
}

interface TokenState {
  lifetimes: TokenLifetimes;
  /** Refresh tokens not yet used or revoked, by id. */
  liveRefresh: Map<string, string>;
  counter: number;
}

const stateKey = 'protocol.tokens';

function state(ctx: BackendContext): TokenState {
  return ctx.store.section<TokenState>(stateKey, () => ({
    lifetimes: { accessSeconds: 15 * 60, refreshSeconds: 7 * 24 * 3600 },
    liveRefresh: new Map(),
    counter: 0,
  }));
}

/** Tests shorten (or lengthen) the lifetimes of tokens issued from now on. */
export function setTokenLifetimes(ctx: BackendContext, lifetimes: Partial<TokenLifetimes>): void {
  const s = state(ctx);
  s.lifetimes = { ...s.lifetimes, ...lifetimes };
}

const keys = new WeakMap<BackendContext, Promise<CryptoKey>>();

/**
 * The HMAC key as a CryptoKey: byte arrays would fail jose's type check under jsdom,
 * whose Uint8Array is another realm's.
 */
function key(ctx: BackendContext): Promise<CryptoKey> {
  let k = keys.get(ctx);
  if (!k) {
    k = crypto.subtle.importKey(
      'raw',
      Buffer.from(ctx.options.signingKey, 'utf8'),
      { name: 'HMAC', hash: 'SHA-256' },
      false,
      ['sign', 'verify'],
    );
    keys.set(ctx, k);
  }
  return k;
}

async function sign(
  ctx: BackendContext,
  claims: Record<string, unknown>,
  lifetimeSeconds: number,
): Promise<string> {
  const now = Math.floor(Date.now() / 1000);
  return new SignJWT(claims)
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setIssuedAt(now)
    .setExpirationTime(now + lifetimeSeconds)
    .sign(await key(ctx));
}

/**
 * A fresh HS256 access and refresh token for a user. `lifetimes` overrides the current
 * lifetimes for this pair only (a test can issue a token that is about to expire).
 */
export async function issueTokens(
  ctx: BackendContext,
  user: TokenUser,
  lifetimes: Partial<TokenLifetimes> = {},
): Promise<TokenPair> {
  const s = state(ctx);
  const life = { ...s.lifetimes, ...lifetimes };
  const jti = `r${++s.counter}-${Date.now().toString(36)}`;
  const { username, ...claims } = user;
  const access = await sign(ctx, { ...claims, sub: username, typ: 'access' }, life.accessSeconds);
  const refresh = await sign(
    ctx,
    { ...claims, sub: username, typ: 'refresh', jti },
    life.refreshSeconds,
  );
  s.liveRefresh.set(jti, username);
  return { access_token: access, refresh_token: refresh };
}

async function verify(
  ctx: BackendContext,
  token: string,
  typ: 'access' | 'refresh',
): Promise<Record<string, unknown> | null> {
  try {
    const { payload } = await jwtVerify(token, await key(ctx), { algorithms: ['HS256'] });
    if (payload.typ !== typ || typeof payload.sub !== 'string') return null;
    return payload as Record<string, unknown>;
  } catch (e) {
    if (e instanceof errors.JOSEError || e instanceof TypeError) return null;
    throw e;
  }
}

function toUser(payload: Record<string, unknown>): TokenUser {
  const { sub, typ: _typ, exp: _exp, iat: _iat, jti: _jti, ...claims } = payload;
  return { ...claims, username: String(sub) };
}

/** The user of a valid, unexpired access token; null for anything else. */
export async function verifyAccessToken(
  ctx: BackendContext,
  token: string,
): Promise<TokenUser | null> {
  const payload = await verify(ctx, token, 'access');
  return payload ? toUser(payload) : null;
}

/** The user of an "Authorization: Bearer ..." header value; null when missing or invalid. */
export async function bearerUser(
  ctx: BackendContext,
  header: string | undefined | null,
): Promise<TokenUser | null> {
  const m = /^Bearer (.+)$/.exec(header ?? '');
  return m ? verifyAccessToken(ctx, m[1]) : null;
}

/**
 * Uses up a refresh token and issues a new pair (rotation): a used, revoked, expired or
 * forged refresh token gives null.
 */
export async function rotateRefreshToken(
  ctx: BackendContext,
  token: string,
): Promise<TokenPair | null> {
  const payload = await verify(ctx, token, 'refresh');
  if (!payload || typeof payload.jti !== 'string') return null;
  const s = state(ctx);
  if (!s.liveRefresh.has(payload.jti)) return null;
  s.liveRefresh.delete(payload.jti);
  return issueTokens(ctx, toUser(payload));
}

/** Revokes one refresh token (logout); unknown tokens are ignored. */
export async function revokeRefreshToken(ctx: BackendContext, token: string): Promise<void> {
  const payload = await verify(ctx, token, 'refresh');
  if (payload && typeof payload.jti === 'string') state(ctx).liveRefresh.delete(payload.jti);
}

/** Revokes every refresh token of a user (logout without a token at hand). */
export function revokeUserTokens(ctx: BackendContext, username: string): void {
  const live = state(ctx).liveRefresh;
  for (const [jti, user] of live) if (user === username) live.delete(jti);
}
