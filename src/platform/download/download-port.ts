/** A fetch-like function; tests hand one in to answer without a network. */
export type Fetcher = (url: string, init: RequestInit) => Promise<Response>;

export interface DownloadOptions {
  headers?: Record<string, string>;
  credentials?: RequestCredentials;
  cache?: RequestCache;
  /** Ends the download early (a page that closed). */
  signal?: AbortSignal;
  /** Gives up when the whole answer, body included, takes longer than this. */
  timeoutMs?: number;
  /**
   * Gives up when nothing arrives for this long (the answer's head, then each part of the
   * body): a large package on a slow line may take long but never stalls unnoticed.
   */
  idleTimeoutMs?: number;
}

/**
 * Files, packages and pictures fetched from an address outside the API road. Every
 * download has a time-out; when it passes, the answer (or the body being read) fails
 * with a TimeoutError DOMException, as `AbortSignal.timeout` would.
 */
export interface DownloadsPort {
  get(url: string, options: DownloadOptions): Promise<Response>;
}
