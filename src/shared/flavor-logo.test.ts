/*
 * Checks the logo for all four flag combinations; the two Halden rows differ only in `isDemo`,
 * which shows that the Halden flag is decided first.
 */
import { describe, expect, it } from 'vitest';
import { flavorLogo } from './flavor-logo';

describe('flavorLogo', () => {
  it.each([
    [{ isHaldenFlavor: true, isDemo: true }, '/assets/images/halden_logo.png'],
    [{ isHaldenFlavor: true, isDemo: false }, '/assets/images/halden_logo.png'],
    [{ isHaldenFlavor: false, isDemo: true }, '/assets/images/new_logo_demo.png'],
    [{ isHaldenFlavor: false, isDemo: false }, '/assets/images/new_logo.png'],
  ])('%o shows %s', (flags, logo) => {
    expect(flavorLogo(flags)).toBe(logo);
  });
});
