/** The texts the transport answers with; pages show them as they are. */
export const unauthorizedMessage = 'Unauthorized. Please login and try again...';
export const serverBusyMessage = 'Server busy, please try again later.';
export const connectFailedMessage = 'Failed connect with server. Unexpected error occured';
export const newVersionMessage =
  'New version are available. Please download first and try again...';
export const somethingWrongMessage = 'Something went wrong. Please try again...';
export const tokenNotFoundMessage = 'Token Not Found, please Login again..!!';
export const refreshFailedPrefix = 'Token refresh failed';

/**
 * What a user may read of a failing answer's body: the `Message` of a JSON answer, nothing
 * else. A proxy's page, plain text, JSON without a `Message` and an empty body give the
 * general failure text; the raw body is for the debug log only.
 */
export function answerMessageOf(body: string): string {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return connectFailedMessage;
  }
  const message =
    value !== null && typeof value === 'object' ? (value as { Message?: unknown }).Message : null;
  return typeof message === 'string' && message.trim() !== '' ? message : connectFailedMessage;
}
