import { chromium, type Browser } from '@playwright/test';
import { execSync } from 'node:child_process';

/**
 * The browser every bench measures in: Debian's chromium (or CHROMIUM_PATH), headless, with
 * the background traffic of a fresh profile switched off; `args` adds launch flags.
 */
export function launchBenchBrowser(args: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath:
      process.env.CHROMIUM_PATH || execSync('which chromium', { encoding: 'utf8' }).trim(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...args],
  });
}

/** The middle value of a set of runs (the upper one of an even count). */
export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
