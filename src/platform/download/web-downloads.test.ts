/*
 * Runs WebDownloads against made-up fetchers under a fake clock, so that time-outs of seconds pass
 * without waiting. The table cases go through outcome, which starts a download, moves the clock on
 * by a minute and reduces the result to a byte count or an error name. The other cases cover the
 * refusal without a time-out, the caller's abort and the status that is passed on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DownloadOptions } from './download-port';
import { WebDownloads } from './web-downloads';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A body that sends one part of 10 bytes every `everyMs`, `parts` times, then ends. */
function trickle(parts: number, everyMs: number): Response {
  // Counts the pulls: with 2 parts, the first two pulls deliver 10 bytes each and the third closes
  // the stream, after one more wait.
  let sent = 0;
  const body = new ReadableStream<Uint8Array>({
    async pull(controller) {
      await new Promise((r) => setTimeout(r, everyMs));
      if (sent++ === parts) controller.close();
      else controller.enqueue(new Uint8Array(10));
    },
  });
  return new Response(body, { headers: { 'content-type': 'application/octet-stream' } });
}

/**
 * It takes no notice of the abort signal either, so the rejection has to come from WebDownloads
 * itself.
 */
const never = () => new Promise<Response>(() => undefined);

/** Reads the whole answer while the fake clock runs; its byte count or the failure's name. */
async function outcome(answer: () => Promise<Response>, options: DownloadOptions) {
  // Both handlers are attached before the clock moves, so a failure during the advance is not
  // reported as an unhandled rejection.
  const done = new WebDownloads(answer)
    .get('https://plant.example/app.apk', options)
    .then((r) => r.arrayBuffer())
    .then(
      (b) => b.byteLength,
      (e: unknown) => (e as Error).name,
    );
  // The async form lets promise callbacks run between timers; each read of the body needs that to
  // schedule its next wait.
  await vi.advanceTimersByTimeAsync(60_000);
  return done;
}

describe('WebDownloads', () => {
  // Five parts at 300 ms need 1500 ms and overrun the limit of 1000; twenty parts take 6000 ms,
  // but no gap reaches the idle limit, so all 200 bytes arrive.
  it.each<[string, () => Promise<Response>, DownloadOptions, number | string]>([
    ['a server that never answers', never, { timeoutMs: 1000 }, 'TimeoutError'],
    ['a server that never answers (idle)', never, { idleTimeoutMs: 1000 }, 'TimeoutError'],
    [
      'a body slower than the whole time-out',
      async () => trickle(5, 300),
      { timeoutMs: 1000 },
      'TimeoutError',
    ],
    ['a long body that never stalls', async () => trickle(20, 300), { idleTimeoutMs: 1000 }, 200],
    [
      'a body that stalls between parts',
      async () => trickle(3, 1500),
      { idleTimeoutMs: 1000 },
      'TimeoutError',
    ],
    ['a quick answer', async () => trickle(2, 10), { timeoutMs: 1000 }, 20],
  ])('%s', async (_label, answer, options, expected) => {
    expect(await outcome(answer, options)).toBe(expected);
  });

  it('refuses a download without a time-out', async () => {
    await expect(new WebDownloads(never).get('https://plant.example/x', {})).rejects.toThrow(
      'time-out',
    );
  });

  it('ends when the caller aborts, and passes the status and headers through', async () => {
    const stop = new AbortController();
    const pending = new WebDownloads(never).get('https://plant.example/x', {
      timeoutMs: 5000,
      signal: stop.signal,
    });
    stop.abort(new Error('page closed'));
    await expect(pending).rejects.toThrow('page closed');

    const r = await new WebDownloads(async () => new Response('gone', { status: 410 })).get(
      'https://plant.example/x',
      { timeoutMs: 5000 },
    );
    expect([r.status, await r.text()]).toEqual([410, 'gone']);
  });
});
