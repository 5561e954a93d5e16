/*
 * Checks that a part wrapped in lazy is not worked out while printing is off, yet the line still
 * reaches debugLines.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { debugLines, debugLog, lazy, setDebugLogEnabled } from './log';

describe('debugLog with lazy parts', () => {
  // The switch outlives a case, so it is turned off again along with the console spy.
  afterEach(() => {
    setDebugLogEnabled(false);
    vi.restoreAllMocks();
  });

  it('works a lazy part out only when the logger prints', () => {
    const print = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const answer = vi.fn(() => ({ data: [1, 2] }));

    setDebugLogEnabled(false);
    debugLog('Resp: ', lazy(answer), ' -- ', 3);
    expect(answer).not.toHaveBeenCalled();
    // The part left unevaluated shows as … in the line; the plain 3 is written either way.
    expect(debugLines.at(-1)).toBe('Resp: … -- 3');
    expect(print).not.toHaveBeenCalled();

    setDebugLogEnabled(true);
    debugLog('Resp: ', lazy(answer), ' -- ', 3);
    expect(answer).toHaveBeenCalledTimes(1);
    expect(debugLines.at(-1)).toBe('Resp: {data: [1, 2]} -- 3');
    expect(print).toHaveBeenCalledWith('Resp: {data: [1, 2]} -- 3');
  });
});
