import { createFakeBackend, type FakeBackend } from './app';
import type { BackendOptions } from './context';
import { dropHeader } from './faults';
import { inProcessBindings } from './peer';

export const inProcessOrigin = 'http://fake.local';

/**
 * A fetch that answers from the fake backend's app in-process, as the real transport
 * would: a dropped connection rejects like a failed fetch, and the caller's abort
 * signal (time-outs included) cancels the wait.
 */
export function inProcessFetch(backend: FakeBackend): typeof fetch {
  return async (input, init) => {
    const request = new Request(input, init);
    const signal = init?.signal ?? request.signal;
    const answer = Promise.resolve(backend.app.fetch(request, inProcessBindings));
    const aborted = new Promise<never>((_, reject) => {
      if (!signal) return;
      const fail = () =>
        reject(signal.reason ?? new DOMException('The operation was aborted.', 'AbortError'));
      if (signal.aborted) fail();
      else signal.addEventListener('abort', fail, { once: true });
    });
    const response = await Promise.race([answer, aborted]);
    if (response.headers.get(dropHeader)) throw new TypeError('fetch failed');
    return response;
  };
}

/** A fake backend for component tests, with a fetch bound to it. */
export function startInProcessBackend(options: Partial<BackendOptions> = {}) {
  const backend = createFakeBackend({
    signingKey: 'test-signing-key-0123456789abcdef',
    testEndpoints: true,
    ...options,
  });
  return { ...backend, fetch: inProcessFetch(backend), origin: inProcessOrigin };
}
