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
  /**
   * How long a refresh token that was just replaced still works, once: the answer that
   * carried its successor may have been lost on the way (a client time-out).
   */
  refreshGraceSeconds: number;
}

/**
 * One login. Its id travels in both tokens: the access tokens of an ended session are
 * refused, and a refresh token is good only while it is its session's current one.
 */
interface TokenSession {
  username: string;
  claims: Record<string, unknown>;
  refreshId: string;
  /** When its current refresh token expires (ms since the epoch): the session ends with it. */
  expiresAt: number;
  /** The refresh token replaced last, still good once until `until` (ms since the epoch). */
  previous?: { id: string; until: number };
}

interface TokenState {
  lifetimes: TokenLifetimes;
  sessions: Map<string, TokenSession>;
}

const stateKey = 'protocol.tokens';

function state(ctx: BackendContext): TokenState {
  return ctx.store.section<TokenState>(stateKey, () => ({
    lifetimes: { accessSeconds: 15 * 60, refreshSeconds: 7 * 24 * 3600, refreshGraceSeconds: 60 },
    sessions: new Map(),
  }));
}

/** Tests shorten (or lengthen) the lifetimes of tokens issued from now on. */
export function setTokenLifetimes(ctx: BackendContext, lifetimes: Partial<TokenLifetimes>): void {
  const s = state(ctx);
  s.lifetimes = { ...s.lifetimes, ...lifetimes };
}

type KeyKind = 'access' | 'refresh';

const keys = new WeakMap<BackendContext, Map<KeyKind, Promise<CryptoKey>>>();
const accessKeys = new WeakMap<BackendContext, Uint8Array>();

function rawKey(ctx: BackendContext, kind: KeyKind): Uint8Array {
  if (kind === 'refresh') return Buffer.from(ctx.options.signingKey, 'utf8');
  if (ctx.options.accessKey) return Buffer.from(ctx.options.accessKey, 'utf8');
  let k = accessKeys.get(ctx);
  if (!k) {
    k = crypto.getRandomValues(new Uint8Array(32));
    accessKeys.set(ctx, k);
  }
  return k;
}

/**
 * The HMAC key as a CryptoKey: byte arrays would fail jose's type check under jsdom,
 * whose Uint8Array is another realm's. Refresh tokens use the key the client bundle
 * carries; access tokens a key of this server alone, so holding the bundle mints none.
 */
function key(ctx: BackendContext, kind: KeyKind): Promise<CryptoKey> {
  let byKind = keys.get(ctx);
  if (!byKind) {
    byKind = new Map();
    keys.set(ctx, byKind);
  }
  let k = byKind.get(kind);
  if (!k) {
    k = crypto.subtle.importKey(
      'raw',
      rawKey(ctx, kind) as Uint8Array<ArrayBuffer>,
      { name: 'HMAC', hash: 'SHA-256' },
      false,
      ['sign', 'verify'],
    );
    byKind.set(kind, k);
  }
  return k;
}

async function sign(
  ctx: BackendContext,
  kind: KeyKind,
  claims: Record<string, unknown>,
  lifetimeSeconds: number,
): Promise<string> {
  const now = Math.floor(Date.now() / 1000);
  return new SignJWT(claims)
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setIssuedAt(now)
    .setExpirationTime(now + lifetimeSeconds)
    .sign(await key(ctx, kind));
}

const randomId = () => crypto.randomUUID();

async function signPair(
  ctx: BackendContext,
  sid: string,
  session: TokenSession,
  lifetimes: TokenLifetimes,
): Promise<TokenPair> {
  const base = { ...session.claims, sub: session.username, sid };
  const access = await sign(ctx, 'access', { ...base, typ: 'access' }, lifetimes.accessSeconds);
  const refresh = await sign(
    ctx,
    'refresh',
    { ...base, typ: 'refresh', jti: session.refreshId },
    lifetimes.refreshSeconds,
  );
  return { access_token: access, refresh_token: refresh };
}

/**
 * Starts a session for a user and gives its first HS256 access and refresh token.
 * `lifetimes` overrides the current lifetimes for this pair only (a test can issue a
 * token that is about to expire).
 */
export async function issueTokens(
  ctx: BackendContext,
  user: TokenUser,
  lifetimes: Partial<TokenLifetimes> = {},
): Promise<TokenPair> {
  const s = state(ctx);
  pruneSessions(s);
  const { username, ...claims } = user;
  const pair = { ...s.lifetimes, ...lifetimes };
  const session: TokenSession = {
    username,
    claims,
    refreshId: randomId(),
    expiresAt: Date.now() + pair.refreshSeconds * 1000,
  };
  const sid = randomId();
  s.sessions.set(sid, session);
  return signPair(ctx, sid, session, pair);
}

/** Drops the sessions whose refresh token has expired: nothing can continue them. */
function pruneSessions(s: TokenState, now = Date.now()): void {
  for (const [sid, session] of s.sessions) if (session.expiresAt < now) s.sessions.delete(sid);
}

interface VerifiedToken {
  payload: Record<string, unknown>;
  sid: string;
  session: TokenSession;
}

/** A token of this kind, signed, unexpired, and naming a live session of its own user. */
async function verify(
  ctx: BackendContext,
  token: string,
  kind: KeyKind,
): Promise<VerifiedToken | null> {
  let payload: Record<string, unknown>;
  try {
    ({ payload } = await jwtVerify(token, await key(ctx, kind), { algorithms: ['HS256'] }));
  } catch (e) {
    if (e instanceof errors.JOSEError || e instanceof TypeError) return null;
    throw e;
  }
  const { typ, sub, sid } = payload;
  if (typ !== kind || typeof sub !== 'string' || typeof sid !== 'string') return null;
  const sessions = state(ctx).sessions;
  const session = sessions.get(sid);
  if (!session || session.username !== sub) return null;
  if (session.expiresAt < Date.now()) {
    sessions.delete(sid);
    return null;
  }
  return { payload, sid, session };
}

/** The user of a valid, unexpired access token of a live session; null for anything else. */
export async function verifyAccessToken(
  ctx: BackendContext,
  token: string,
): Promise<TokenUser | null> {
  const v = await verify(ctx, token, 'access');
  if (!v) return null;
  const { sub, typ: _typ, exp: _exp, iat: _iat, sid: _sid, ...claims } = v.payload;
  return { ...claims, username: String(sub) };
}

const bearer = (header: string | undefined | null) =>
  /^Bearer (.+)$/.exec(header ?? '')?.[1] ?? null;

/** The user of an "Authorization: Bearer ..." header value; null when missing or invalid. */
export async function bearerUser(
  ctx: BackendContext,
  header: string | undefined | null,
): Promise<TokenUser | null> {
  const token = bearer(header);
  return token ? verifyAccessToken(ctx, token) : null;
}

/**
 * Uses up a refresh token and issues a new pair of the same session (rotation). The
 * token replaced last works once more within the grace period, and gets a pair with
 * the refresh id that replaced it (which stays good); a used, revoked, expired
 * or forged one, or one naming a session that is not its user's, gives null. The token
 * may have been signed again by the client (its update flow changes a claim): what
 * counts is that it names its session's current refresh id.
 */
export async function rotateRefreshToken(
  ctx: BackendContext,
  token: string,
): Promise<TokenPair | null> {
  const v = await verify(ctx, token, 'refresh');
  const jti = v?.payload.jti;
  if (!v || typeof jti !== 'string') return null;
  const { session } = v;
  const now = Date.now();
  const s = state(ctx);
  if (jti === session.refreshId) {
    session.previous = { id: jti, until: now + s.lifetimes.refreshGraceSeconds * 1000 };
    session.refreshId = randomId();
  } else if (session.previous?.id === jti && now <= session.previous.until) {
    // The answer of the last rotation was lost: hand out its successor's id again.
    session.previous = undefined;
  } else {
    return null;
  }
  session.expiresAt = now + s.lifetimes.refreshSeconds * 1000;
  return signPair(ctx, v.sid, session, s.lifetimes);
}

/** Ends the session of a refresh token (logout); unknown tokens are ignored. */
export async function revokeRefreshToken(ctx: BackendContext, token: string): Promise<void> {
  const v = await verify(ctx, token, 'refresh');
  if (v) state(ctx).sessions.delete(v.sid);
}

/** Ends the session whose access token is in this bearer header; others are ignored. */
export async function endBearerSession(
  ctx: BackendContext,
  header: string | undefined | null,
): Promise<void> {
  const token = bearer(header);
  const v = token ? await verify(ctx, token, 'access') : null;
  if (v) state(ctx).sessions.delete(v.sid);
}

/** Ends every session of a user (logout without a token at hand). */
export function revokeUserTokens(ctx: BackendContext, username: string): void {
  const sessions = state(ctx).sessions;
  for (const [sid, session] of sessions) if (session.username === username) sessions.delete(sid);
}
