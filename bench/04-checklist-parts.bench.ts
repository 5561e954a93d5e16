import { type Browser, type Page } from '@playwright/test';
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { demoLogin } from '../fake-backend/demo-login';
import { checklistScenarios, largeMachineCode } from '../fake-backend/routes/checklist-store';
import { startServer } from '../fake-backend/server';
import { buildClient } from '../scripts/build-client';
import { runSigningKey } from '../scripts/signing-key';
import { launchBenchBrowser, median } from './bench-browser';

/**
 * The parts page of a machine of 40 parts (400 lines), CPU slowed 4x:
 * - time from the end of the last answer of the assembly (resource timing) to the 40th part
 *   tile drawn, as a ratio against CMP-001 (2 parts) in the same run; goal under 3;
 * - main-thread tasks over 50 ms while the 40 tiles scroll from end to end; goal 0.
 */
const outDir = '.tmp/bench-parts-dist';
const port = Number(process.env.BENCH_PORT ?? 4488);
const runs = Number(process.env.BENCH_RUNS ?? 5);
const signingKey = runSigningKey();

/** Marks, in page time, when the tile of the given index is first in the document. */
const tileProbe = (lastIndex: number) => `(() => {
  const check = () => {
    if (window.__tileAt !== undefined) return;
    if (document.querySelector('[data-testid="checklist.part.${lastIndex}"]'))
      window.__tileAt = performance.now();
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
})();`;

const longTaskProbe = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: false });
})();`;

/** Page time from the last data answer that ended before the tile to the tile. */
const sinceLastAnswer = `(() => {
  const drawn = window.__tileAt;
  const ends = performance.getEntriesByType('resource')
    .filter((e) => e.name.includes('/beapi/datosm'))
    .map((e) => e.responseEnd)
    .filter((end) => end <= drawn);
  return drawn - Math.max(...ends);
})()`;

/** Scrolls the parts list from its top to its end and back, one step a frame. */
const scrollEndToEnd = `(async () => {
  const list = document.querySelector('[data-testid="checklist.parts.list"]');
  for (const target of [list.scrollHeight, 0]) {
    const step = (target - list.scrollTop) / 30;
    for (let i = 0; i < 30; i++) {
      list.scrollTop += step;
      await new Promise((r) => requestAnimationFrame(r));
    }
  }
  await new Promise((r) => setTimeout(r, 200));
})()`;

async function reset(url: string): Promise<void> {
  const res = await fetch(`${url}/__test/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ scenario: checklistScenarios.largeMachine }),
  });
  if (!res.ok) throw new Error('reset failed');
}

/** Logs in and walks to the period list of the first shift of today. */
async function toPeriods(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/`);
  await page.getByTestId('login.submit.button').waitFor();
  await page.getByTestId('login.date.cover').waitFor({ state: 'detached' });
  await page.getByTestId('login.username.input').fill(demoLogin.username);
  await page.getByTestId('login.password.input').fill(demoLogin.password);
  await page.getByTestId('login.submit.button').click();
  await page.getByTestId('home.drawer.button').click();
  await page.getByTestId('home.menu.CHK').click();
  await page.getByTestId('home.menu.clhead').click();
  await page.getByTestId('checklist.shift.row.0').click();
  await page.getByTestId('checklist.shift.continue').click();
  await page.getByTestId('checklist.period.row.0').click();
}

interface Measure {
  ms: number;
  longTasks: number[];
}

async function measure(browser: Browser, url: string, code: string, tiles: number) {
  await reset(url);
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    isMobile: true,
    hasTouch: true,
    permissions: ['notifications'],
  });
  const page = await context.newPage();
  await page.addInitScript({ content: tileProbe(tiles - 1) });
  await toPeriods(page, url);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.getByTestId('checklist.input.manual').click();
  await page.getByTestId('checklist.code.input').fill(code);
  await page.getByTestId('checklist.code.create').click();
  await page.getByTestId('checklist.condition.status.1').click();
  await page.getByTestId('checklist.confirm.yes').click();
  await page.waitForFunction(
    () => (window as unknown as { __tileAt?: number }).__tileAt,
    undefined,
    {
      timeout: 60_000,
      polling: 50,
    },
  );
  const ms = (await page.evaluate(sinceLastAnswer)) as number;
  await page.evaluate(longTaskProbe);
  await page.evaluate(scrollEndToEnd);
  const longTasks = (await page.evaluate('window.__longTasks')) as number[];
  await context.close();
  return { ms, longTasks } satisfies Measure;
}

buildClient({ VITE_TOKEN_SIGNING_KEY: signingKey }, outDir);
const { server, url } = startServer({
  port,
  signingKey,
  staticDir: resolve(outDir),
  testEndpoints: true,
});
const browser = await launchBenchBrowser();
try {
  const large: Measure[] = [];
  const small: Measure[] = [];
  // One unmeasured run of each warms the server and the disk.
  await measure(browser, url, largeMachineCode, 40);
  await measure(browser, url, 'CMP-001', 2);
  for (let i = 0; i < runs; i++) {
    large.push(await measure(browser, url, largeMachineCode, 40));
    small.push(await measure(browser, url, 'CMP-001', 2));
  }
  const l = median(large.map((m) => m.ms));
  const s = median(small.map((m) => m.ms));
  const long = large.flatMap((m) => m.longTasks);
  console.log(`last assembly answer to the last part tile, CPU 4x slower, median of ${runs}:`);
  console.log(
    `  ${largeMachineCode} (40 parts): ${l.toFixed(0)} ms  [${large.map((m) => m.ms.toFixed(0)).join(', ')}]`,
  );
  console.log(
    `  CMP-001 (2 parts): ${s.toFixed(0)} ms  [${small.map((m) => m.ms.toFixed(0)).join(', ')}]`,
  );
  console.log(`ratio: ${(l / s).toFixed(2)} (goal < 3)`);
  console.log(
    `tasks over 50 ms while the 40 tiles scroll: ${long.length} (goal 0)` +
      (long.length ? `  [${long.map((d) => d.toFixed(0)).join(', ')}]` : ''),
  );
} finally {
  await browser.close();
  server.close();
  rmSync(outDir, { recursive: true, force: true });
}
