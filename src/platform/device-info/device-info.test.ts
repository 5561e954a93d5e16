/*
 * Checks that a web device identifier outlives the instance that made it as long as the
 * preferences are shared, that the browser facts come back as strings, and that model names are
 * cut out of user agents.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferences } from '../preferences/preferences';
import { WebDeviceInfo, modelFromUserAgent } from './device-info';

describe('WebDeviceInfo', () => {
  it('generates the device id once and keeps it in the preferences', async () => {
    const prefs = new FakePreferences();
    const first = await new WebDeviceInfo(() => prefs).deviceId();
    const again = await new WebDeviceInfo(() => prefs).deviceId();
    // Both results of randomId fit this: a UUID has 36 characters with its dashes, and sixteen
    // bytes written in hex give 32 without any.
    expect(first).toMatch(/^[0-9a-f-]{32,36}$/);
    expect(again).toBe(first);
    // An empty store holds no kept identifier, so a new one is generated.
    expect(await new WebDeviceInfo(() => new FakePreferences()).deviceId()).not.toBe(first);
  });

  it('reports the browser platform facts as texts', async () => {
    const facts = await new WebDeviceInfo(() => new FakePreferences()).facts();
    for (const value of Object.values(facts)) expect(typeof value).toBe('string');
    expect(facts.fingerprint).not.toBe('');
  });
});

describe('modelFromUserAgent', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 11; Pixel 5) AppleWebKit/537.36', 'Pixel 5'],
    ['Mozilla/5.0 (Linux; Android 9; SM-G960F Build/PPR1.180610.011) AppleWebKit', 'SM-G960F'],
    // Reduced user agents hide the model behind "K".
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36', ''],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', ''],
  ])('%s', (ua, model) => {
    expect(modelFromUserAgent(ua)).toBe(model);
  });
});
