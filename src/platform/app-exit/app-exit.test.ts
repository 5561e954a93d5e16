/*
 * Checks that exit closes the window and runs the fallback only if the window stays open.
 */
import { describe, expect, it } from 'vitest';
import { WebAppExit } from './web-app-exit';

function fakeWindow(allowClose: boolean) {
  const w = {
    closed: false,
    // A refused close does nothing and throws nothing; `closed` simply stays false, which is what
    // `exit` looks at.
    close() {
      if (allowClose) w.closed = true;
    },
  };
  return w;
}

describe('WebAppExit', () => {
  it.each([
    ['closes the window where the browser allows it', true, 0],
    ['shows the start page where closing is refused', false, 1],
  ])('%s', (_label, allowClose, fallbacks) => {
    const w = fakeWindow(allowClose);
    let shown = 0;
    new WebAppExit(
      () => w,
      () => shown++,
    ).exit();
    expect(w.closed).toBe(allowClose);
    expect(shown).toBe(fallbacks);
  });
});
