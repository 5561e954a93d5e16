/*
 * Builds the client and starts one server and one browser for the whole run, then sends small and
 * large passes through the same user path. Each pass first resets the server to its own scenario,
 * then logs in on a new page, fills the report's filter, opens the drill-down and taps a tab,
 * collecting three times on the way. Passes share the server's store, so they have to run one
 * after another. The collected rounds are printed as paired ratios, and cleanup runs even when a
 * pass throws.
 */
import { type Browser, type Page } from '@playwright/test';
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { demoLogin } from '../fake-backend/demo-login';
import { summaryBenchScenario } from '../fake-backend/routes/summary-report';
import { startServer } from '../fake-backend/server';
import { buildClient } from '../scripts/build-client';
import { runSigningKey } from '../scripts/signing-key';
import { launchBenchBrowser } from './bench-browser';
import { alternatingRounds, formatRatio, roundRatios } from './rounds';

/**
 * The summary report with 10,000 stored checklists over 200 assets, against 100 stored in
 * the same run, each figure as a ratio:
 * - the ChecklistSummary answer (request start to response end), goal under 5;
 * - the drill-down's first page of rows, goal under 3;
 * - with the CPU slowed 4x, a tab tap to its 25 cards drawn, goal under 1.5.
 * The two sizes take turns in alternating rounds; each ratio is the median of the same-round
 * ratios, with its range.
 */
const outDir = '.tmp/bench-summary-dist';
const port = Number(process.env.BENCH_PORT ?? 4497);
const signingKey = runSigningKey();

/**
 * One pass's times in milliseconds: the first two come from the browser's resource timings at full
 * CPU speed, the last from page events under throttling.
 */
interface Figures {
  summary: number;
  rows: number;
  tabToCards: number;
}

/** The duration of the only data request made since the timings were cleared. */
async function lastDataRequest(page: Page): Promise<number> {
  // An undefined result keeps waitForFunction polling, so this waits until a matching entry exists
  // and has ended.
  const handle = await page.waitForFunction(() => {
    const entries = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/datosm')) as PerformanceResourceTiming[];
    const last = entries.at(-1);
    return last && last.responseEnd > 0 ? last.responseEnd - last.requestStart : undefined;
  });
  return (await handle.jsonValue()) as number;
}

/**
 * Has to run before the tap that sends the request; otherwise lastDataRequest could return at once
 * with the entry of an earlier one.
 */
const clearTimings = (page: Page) => page.evaluate(() => performance.clearResourceTimings());

async function choose(page: Page, field: string, title: string): Promise<void> {
  await page.getByTestId(field).click();
  const dialog = page.getByTestId('selectitem.dialog');
  await dialog
    .locator('[data-testid^="selectitem.row."][data-testid$="body"]')
    .filter({ hasText: title })
    .first()
    .click();
  // The next tap is on the form behind the dialog, so the dialog has to be gone first.
  await dialog.waitFor({ state: 'hidden' });
}

async function measure(browser: Browser, base: string, checklists: number): Promise<Figures> {
  const reset = await fetch(`${base}/__test/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ scenario: summaryBenchScenario(checklists) }),
  });
  // fetch does not reject on an HTTP error status; without this check the pass would go on without
  // its own scenario in place.
  if (!reset.ok) throw new Error(`reset failed: ${reset.status}`);
  // A new context has no stored session, so every pass goes through the same login.
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    isMobile: true,
    hasTouch: true,
    timezoneId: 'Asia/Jakarta',
    permissions: ['notifications'],
  });
  const page = await context.newPage();
  await page.goto(`${base}/`);
  await page.getByTestId('login.username.input').fill(demoLogin.username);
  await page.getByTestId('login.password.input').fill(demoLogin.password);
  await page.getByTestId('login.submit.button').click();
  await page.getByTestId('home.drawer.button').click();
  await page.getByTestId('home.menu.RPT').click();
  await page.getByTestId('home.menu.clhead_s').click();
  await choose(page, 'summary.filter.shift', 'Siang');
  await choose(page, 'summary.filter.row.groupAsset', 'Compressors');
  await choose(page, 'summary.filter.row.company', 'Plant Company');
  await choose(page, 'summary.filter.row.location', 'North Site');

  await clearTimings(page);
  await page.getByTestId('summary.filter.next.button').click();
  await page.getByTestId('summary.result.counts').waitFor();
  const summary = await lastDataRequest(page);

  await clearTimings(page);
  await page.getByTestId('summary.result.detail.button').click();
  await page.getByTestId('checklist.info.list').waitFor();
  const rows = await lastDataRequest(page);

  // Throttling starts only after both request times are taken, and it applies to this page alone,
  // so the next pass begins at full speed.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // From the tap (its event time) to the frame in which the new tab's 25 cards are drawn.
  await page.evaluate(() => {
    const w = window as unknown as { tapAt?: number; drawnAt?: number };
    // The event's timeStamp is on the same clock as performance.now(), so the two can be
    // subtracted; it also counts any delay before the handlers run.
    document.addEventListener('click', (e) => (w.tapAt = e.timeStamp), { capture: true });
    new MutationObserver(() => {
      const list = document.querySelector('[data-testid="checklist.info.list"]');
      // Changes before the tap are ignored, and once drawnAt is set later changes leave it alone.
      if (w.tapAt !== undefined && w.drawnAt === undefined && list?.children.length === 25)
        requestAnimationFrame(() => (w.drawnAt = performance.now()));
    }).observe(document.body, { childList: true, subtree: true });
  });
  await page.getByTestId('summary.detail.tab.1').click();
  // With tapAt 5000 and drawnAt 5180 this gives 180 ms.
  const drawn = await page.waitForFunction(() => {
    const w = window as unknown as { tapAt?: number; drawnAt?: number };
    return w.drawnAt !== undefined && w.tapAt !== undefined ? w.drawnAt - w.tapAt : undefined;
  });
  const tabToCards = (await drawn.jsonValue()) as number;
  await context.close();
  return { summary, rows, tabToCards };
}

// The same key goes into the client and the server, and the build's output directory is the one
// the server gets as staticDir.
buildClient({ VITE_TOKEN_SIGNING_KEY: signingKey }, outDir);
const { server, url } = startServer({
  port,
  signingKey,
  staticDir: resolve(outDir),
  testEndpoints: true,
});
const browser = await launchBenchBrowser();
try {
  // One unmeasured pass of each warms the server, the disk and the browser.
  await measure(browser, url, 100);
  await measure(browser, url, 10_000);
  // The large store is side a, so the ratios below are large over small.
  const rounds = await alternatingRounds(
    () => measure(browser, url, 10_000),
    () => measure(browser, url, 100),
  );
  // Values are paired by round: 30 ms against 12 ms in one round gives 2.5. The goal is only
  // printed; missing it does not fail the run.
  const line = (name: keyof Figures, label: string, goal: number) => {
    const large = rounds.a.map((f) => f[name]);
    const small = rounds.b.map((f) => f[name]);
    const list = (xs: number[]) => xs.map((x) => x.toFixed(1)).join(', ');
    console.log(`${label}, ${large.length} rounds:`);
    console.log(`  10,000 checklists: [${list(large)}] ms`);
    console.log(`  100 checklists:    [${list(small)}] ms`);
    console.log(`  ratio: ${formatRatio(roundRatios(large, small))} (goal < ${goal})`);
  };
  line('summary', 'ChecklistSummary answer', 5);
  line('rows', 'drill-down page of 25 rows', 3);
  line('tabToCards', 'tab tap to 25 cards drawn, CPU 4x slower', 1.5);
} finally {
  await browser.close();
  server.close();
  rmSync(outDir, { recursive: true, force: true });
}
