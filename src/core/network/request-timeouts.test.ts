/*
 * Only a finite number above zero may scale the time-outs; every other setting must give 1.
 */
import { describe, expect, it } from 'vitest';
import { timeoutScale } from './request-timeouts';

describe('timeoutScale', () => {
  it.each([
    ['0.4', 0.4],
    ['2', 2],
    [undefined, 1],
    ['', 1],
    ['0', 1],
    ['-1', 1],
    ['fast', 1],
    ['Infinity', 1],
  ])('reads %j as %d', (setting, scale) => {
    expect(timeoutScale(setting)).toBe(scale);
  });
});
