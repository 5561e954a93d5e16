import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';
import { availableParallelism } from 'node:os';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('which chromium', { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH');
  }
}

const port = Number(process.env.E2E_PORT ?? 4380);

/**
 * Half the machine's cores (a browser and a backend per worker), at least 2 and at most 6:
 * the workers' backends take E2E_PORT, +100, ... +500, clear of the ranges of runs on
 * neighbouring ports. E2E_WORKERS overrides.
 */
function defaultWorkers(cores = availableParallelism()): number {
  return Math.min(6, Math.max(2, Math.floor(cores / 2)));
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  // Tests run side by side, each worker against its own fake backend (e2e/fixtures.ts), and
  // every test starts from a freshly seeded one.
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS ?? defaultWorkers()),
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  outputDir: `test-results/${port}`,
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 360, height: 740 },
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
    timezoneId: 'Asia/Jakarta',
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    // Animations off: what a spec waits for is there at once.
    contextOptions: { reducedMotion: 'reduce' },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
});
