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
