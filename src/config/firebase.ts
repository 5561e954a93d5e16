/**
 * Initialises the push platform. On the web the push service is the browser's own and
 * needs no project options; the service worker is registered by start-up (start-app.tsx).
 */
export async function initFirebase(): Promise<void> {}
