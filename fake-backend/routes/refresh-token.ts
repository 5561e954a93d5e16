import type { ApiRoutes } from '../context';
import { answer, gagal } from '../protocol/envelope';
import { logRequest } from '../protocol/registry';
import { readRawRequest } from '../protocol/request';
import { rotateRefreshToken } from '../protocol/tokens';

/**
 * The token refresh: the body is the JSON object {"refresh_token": ...} (sent as plain
 * text). A live refresh token is used up and a new pair comes back; anything else is 401.
 */
export const refreshTokenRoutes: ApiRoutes = (api, ctx) => {
  api.post('/refreshToken', async (c) => {
    const raw = await readRawRequest(c);
    const token = raw.jsonObject?.refresh_token;
    const pair = typeof token === 'string' && token ? await rotateRefreshToken(ctx, token) : null;
    logRequest(ctx, {
      path: 'refreshToken',
      httpMethod: 'POST',
      data: {},
      username: null,
      status: pair ? 200 : 401,
      files: {},
      fields: {},
    });
    if (!pair) return answer(401, gagal('Invalid refresh token'));
    return c.json(pair);
  });
};
