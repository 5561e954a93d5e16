/**
 * One load shared by every caller while it runs and kept once it has succeeded; a failed
 * load is forgotten, so the next caller tries again (a page or module fetched on demand
 * while the network was away).
 */
export function retryableLoad<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((e: unknown) => {
      loading = undefined;
      throw e;
    }));
}

/**
 * Tries a load up to `attempts` times, pausing between tries: code fetched on demand over a
 * network that just dropped often arrives on the next try.
 */
export async function withRetries<T>(
  load: () => Promise<T>,
  attempts = 3,
  pauseMs = 300,
): Promise<T> {
  for (let tried = 1; ; tried++) {
    try {
      return await load();
    } catch (e) {
      if (tried >= attempts) throw e;
      await new Promise((r) => setTimeout(r, pauseMs * tried));
    }
  }
}
