/** The app's service worker: the background entry point for push messages and notification taps. */
export const serviceWorkerUrl = '/sw.js';

/** How long the app waits for its worker before it treats push as unavailable. */
export const workerReadyTimeoutMs = 10_000;

/** Registers the worker; a browser without service workers (or an insecure origin) has none. */
export async function registerServiceWorker(
  container: ServiceWorkerContainer | undefined = globalThis.navigator?.serviceWorker,
): Promise<ServiceWorkerRegistration | null> {
  if (!container) return null;
  let debug = false;
  try {
    debug = globalThis.localStorage?.getItem('debug_log') === '1';
  } catch {
    debug = false;
  }
  // The worker prints its debug lines only when the page does.
  return container.register(debug ? `${serviceWorkerUrl}?debug=1` : serviceWorkerUrl, {
    scope: '/',
  });
}

/**
 * The active registration. `ready` never settles when registering failed, so the wait
 * is bounded and ends in an error that the caller's guard handles.
 */
export async function readyRegistration(
  container: ServiceWorkerContainer | undefined = globalThis.navigator?.serviceWorker,
  timeoutMs = workerReadyTimeoutMs,
): Promise<ServiceWorkerRegistration> {
  if (!container) throw new Error('Service workers are not available in this browser');
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('The service worker did not start')), timeoutMs);
  });
  try {
    return await Promise.race([container.ready, timeout]);
  } finally {
    clearTimeout(timer);
  }
}
