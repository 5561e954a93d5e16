/*
 * Checks how AppConfig turns build settings into flavour flags and base URLs, passing each row's
 * settings straight to the constructor so the shared instance stays untouched.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from './app-config';

describe('AppConfig', () => {
  // The empty row holds only where the test page's origin is localhost on port 3000. The second
  // row's local URL is set but ignored, as that flavour uses its public URL for both.
  it.each([
    [{}, false, false, 'http://localhost:3000/beapi', 'http://localhost:3000/beapi'],
    [
      {
        VITE_FLAVOR: 'HALDEN',
        VITE_IS_DEMO: 'true',
        VITE_PUBLIC_BASE_URL: 'https://api.halden/beapi',
        VITE_LOCAL_BASE_URL: 'http://10.0.0.1/beapi',
      },
      true,
      true,
      'https://api.halden/beapi',
      'https://api.halden/beapi',
    ],
    [
      {
        VITE_IS_DEMO: 'true',
        VITE_PUBLIC_BASE_URL: 'https://demo/beapi',
        VITE_LOCAL_BASE_URL: 'http://test-net/beapi',
      },
      false,
      true,
      'https://demo/beapi',
      'http://test-net/beapi',
    ],
  ])('reads %j', (env, halden, demo, publicUrl, localUrl) => {
    const c = new AppConfig(env);
    expect([c.isHaldenFlavor, c.isDemo, c.publicBaseUrl, c.localBaseUrl]).toEqual([
      halden,
      demo,
      publicUrl,
      localUrl,
    ]);
    expect(c.remoteConfigUrl).toBe('/remote-config.json');
  });
});
