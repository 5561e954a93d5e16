/*
 * Drives the lifecycle observer through simulated page visibility changes.
 */
import { describe, expect, it } from 'vitest';
import { WebAppLifecycle, type AppLifecycleState } from './app-lifecycle';

function setVisibility(state: DocumentVisibilityState) {
  // An own property hides the document's built-in getter; `configurable` lets the next call define
  // it again.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('WebAppLifecycle', () => {
  it('reports hiding and showing the page until the observer is removed', () => {
    const seen: AppLifecycleState[] = [];
    const stop = new WebAppLifecycle().observe((s) => seen.push(s));
    setVisibility('hidden');
    setVisibility('visible');
    stop();
    // Sent after removal, so it must add no third entry.
    setVisibility('hidden');
    expect(seen).toEqual(['paused', 'resumed']);
  });
});
