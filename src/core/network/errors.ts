/**
 * Our own failure classes. JavaScript throws TypeError both for a failed fetch and
 * for a wrong-type access, so SafeCall maps by these classes, never by TypeError.
 */

/** The connection could not be made or was dropped (no network, refused, reset). */
export class NetworkError extends Error {
  constructor(message = 'Network error', options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'NetworkError';
  }
}

/** A request or operation ran past its time limit. */
export class TimeoutError extends Error {
  constructor(message = 'Timed out', options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'TimeoutException';
  }
}

/** A JSON value had the wrong type for the field reading it. */
export class DataTypeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DataTypeError';
  }
}

/**
 * A token refresh the server never answered (time-out, lost connection). It is no
 * refusal: the stored tokens stay, and start-up offers to try again instead of leading
 * to login. It carries no cause, so a repository shows its general text for it.
 */
export class RefreshUnansweredError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RefreshUnansweredError';
  }
}

/** Turns what fetch threw into one of our classes, so callers never inspect DOMExceptions. */
export function classifyFetchError(e: unknown): Error {
  if (e instanceof NetworkError || e instanceof TimeoutError) return e;
  const name = (e as { name?: string } | null)?.name;
  if (name === 'TimeoutError') return new TimeoutError('Request timed out', { cause: e });
  if (name === 'AbortError') return new NetworkError('Request aborted', { cause: e });
  if (e instanceof TypeError) return new NetworkError(e.message || 'Failed to fetch', { cause: e });
  return e instanceof Error ? e : new Error(String(e));
}
