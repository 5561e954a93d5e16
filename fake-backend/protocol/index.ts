/**
 * The fake backend's side of the client protocol.
 *
 * How a feature adds a request (in its own module under fake-backend/routes/, listed in
 * routes/index.ts):
 *
 *   export const historyRoutes: ApiRoutes = (_api, ctx) => {
 *     dataHandler(ctx, 'CLHEAD_I', 'LoadGrid', (req) => {
 *       const rows = ctx.store.section<Row[]>('history', () => []);
 *       const page = rows.slice(Number(req.data.start), Number(req.data.start) + Number(req.data.limit));
 *       return scrambledPage(page, rows.length);
 *     });
 *     pathHandler(ctx, 'logout', (req) => sukses(undefined, 'Sukses Logout'));
 *     pathHandler(ctx, 'login', async (req) => scrambled(await issueTokens(ctx, user)), { auth: false });
 *   };
 *
 * - `dataHandler(ctx, Controller, Method, handler)` answers path "datosm" (GET, multipart
 *   POST or PUT) by the request map's `Controller` and `Method`.
 * - `pathHandler(ctx, path, handler, { auth })` answers /beapi/<path>; `auth` (default true)
 *   requires a valid bearer access token.
 * - Handlers get a `ProtocolRequest`: `data` is the unscrambled request map (numbers arrive
 *   as texts: "25"), `user` the checked bearer user, `files`/`fields` the multipart parts.
 *   They return an envelope (`sukses`, `gagal`, `scrambled`, `scrambledPage`), any JSON
 *   value (status 200) or `answer(status, body)`.
 * - Before a handler runs: a missing or unreadable `Data` is 400, a bad or expired bearer
 *   401, a `version` below the seeded minimum 422 with the version-mismatch body; a handler
 *   that throws gives 500. Faults set through /__test/fault apply before all of this.
 * - Tokens: `issueTokens(ctx, user)` starts a session and gives its HS256 access/refresh
 *   pair (access tokens under a key of this server only, refresh tokens under the key the
 *   client bundle carries); the refresh route rotates it; `endBearerSession`,
 *   `revokeRefreshToken` and `revokeUserTokens` end sessions.
 * - `parseSqlCondition` reads the condition fragments clients send (never executed);
 *   `matchesConditions` filters rows with the result. Anything else is an error: answer it
 *   with `gagal`.
 * - `requestLog(ctx)` lists every protocol request since the last reset, for tests.
 */
export { answer, gagal, scrambled, scrambledPage, sukses, unauthorizedBody } from './envelope';
export type { Envelope } from './envelope';
export {
  dataHandler,
  findDataHandler,
  pathHandler,
  requestLog,
  type LoggedRequest,
  type PathOptions,
  type ProtocolAnswer,
  type ProtocolHandler,
  type ProtocolRequest,
} from './registry';
export { dataChunksOfQuery, decodeRequestMap, maxPageRows, type UploadedFile } from './request';
export {
  bearerUser,
  endBearerSession,
  issueTokens,
  revokeRefreshToken,
  revokeUserTokens,
  rotateRefreshToken,
  setTokenLifetimes,
  verifyAccessToken,
  type TokenLifetimes,
  type TokenPair,
  type TokenUser,
} from './tokens';
export { compareVersions, minimumVersion, setMinimumVersion, type VersionRule } from './version';
export {
  matchesConditions,
  parseSqlCondition,
  SqlConditionError,
  type SqlClause,
} from './sql-condition';
export { protocolRoutes } from './routes';
