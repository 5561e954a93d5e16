/*
 * Fetches an address and hands back a response whose body is still bound to the time-outs. The
 * timers and the caller's signal all end in one function that aborts a shared controller. An abort
 * while the answer is awaited rejects the race around the fetcher; a later one puts the wrapped
 * body stream in error. Every way out of the download clears the timers, so none fires after the
 * end.
 */
import type { DownloadOptions, DownloadsPort, Fetcher } from './download-port';

const timedOut = () => new DOMException('The download timed out', 'TimeoutError');

/**
 * Downloads with the browser's fetch. The time-outs run over the whole answer: the body
 * handed back is read through a stream that re-arms the idle time-out on every part and
 * fails once a time-out passed, also when the fetcher itself ignores the abort.
 */
export class WebDownloads implements DownloadsPort {
  constructor(private readonly fetcher: Fetcher = (url, init) => fetch(url, init)) {}

  async get(url: string, options: DownloadOptions): Promise<Response> {
    const { timeoutMs, idleTimeoutMs } = options;
    if (timeoutMs === undefined && idleTimeoutMs === undefined)
      throw new TypeError('A download needs a time-out');
    const abort = new AbortController();
    let idle: ReturnType<typeof setTimeout> | undefined;
    let whole: ReturnType<typeof setTimeout> | undefined;
    const stop = () => {
      // Clearing a timer that was not set or has already fired does nothing, so this can run at
      // any stage and more than once.
      clearTimeout(idle);
      clearTimeout(whole);
    };
    const fail = (reason: unknown) => {
      stop();
      abort.abort(reason);
    };
    const touch = () => {
      if (idleTimeoutMs === undefined) return;
      clearTimeout(idle);
      idle = setTimeout(() => fail(timedOut()), idleTimeoutMs);
    };
    if (timeoutMs !== undefined) whole = setTimeout(() => fail(timedOut()), timeoutMs);
    touch();
    const outer = options.signal;
    if (outer?.aborted) fail(outer.reason);
    outer?.addEventListener('abort', () => fail(outer.reason), { once: true });

    let response: Response;
    try {
      response = await Promise.race([
        this.fetcher(url, {
          method: 'GET',
          headers: options.headers,
          credentials: options.credentials,
          cache: options.cache,
          signal: abort.signal,
        }),
        new Promise<never>((_, reject) =>
          abort.signal.addEventListener('abort', () => reject(abort.signal.reason as Error), {
            once: true,
          }),
        ),
      ]);
    } catch (e) {
      stop();
      throw e;
    }
    const source = response.body;
    // A status without a body (204, 304) cannot be given a new one.
    if (!source || [101, 204, 205, 304].includes(response.status)) {
      stop();
      return response;
    }
    // The head counts as an arrival: with an idle limit of 1000 ms, a head at 900 ms gives the
    // first part until 1900 ms. The timer for the whole answer is not restarted.
    touch();
    const reader = source.getReader();
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        abort.signal.addEventListener(
          'abort',
          () => {
            controller.error(abort.signal.reason);
            // The consumer already has its error, so this only releases the source, and a failure
            // to cancel is swallowed.
            reader.cancel(abort.signal.reason).catch(() => undefined);
          },
          { once: true },
        );
      },
      async pull(controller) {
        try {
          const { done, value } = await reader.read();
          // Cancelling the reader settles a pending read as done; without this check, close would
          // be called on a stream already in error and would throw.
          if (abort.signal.aborted) return;
          if (done) {
            stop();
            controller.close();
            return;
          }
          touch();
          controller.enqueue(value);
        } catch (e) {
          stop();
          // After an abort the listener above has already failed the stream with the abort's
          // reason, which is the one the consumer should see.
          if (!abort.signal.aborted) controller.error(e);
        }
      },
      cancel(reason) {
        // A consumer that gives up early also ends the timers, and its cancel is passed down to
        // the source.
        stop();
        return reader.cancel(reason);
      },
    });
    return new Response(body, {
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
    });
  }
}
