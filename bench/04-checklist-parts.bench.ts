import { type Browser, type Page } from '@playwright/test';
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { demoLogin } from '../fake-backend/demo-login';
import {
  checklistScenarios,
  hugeMachineCode,
  hugeMachineParts,
  largeMachineCode,
  largeMachineParts,
} from '../fake-backend/routes/checklist-store';
import { startServer } from '../fake-backend/server';
import { buildClient } from '../scripts/build-client';
import { runSigningKey } from '../scripts/signing-key';
import { launchBenchBrowser, median } from './bench-browser';
import { formatRatio, sameRoundRatios } from './rounds';

/**
 * The parts page of a new checklist, CPU slowed 4x, timed from the tap that creates the
 * checklist ("Yes" under "Continue with this status?", the tap that starts the header, the
 * lines and the template) to the tiles painted: the first frame after the list holds a
 * screenful of tiles (or all of them, when fewer fill it).
 * - 40 parts against CMP-001 (2 parts): median of same-round ratios over alternating rounds,
 *   with range; goal ≤ 2, and no main-thread task over 100 ms in that time;
 * - 400 parts: the same time and its long tasks, then the 400 tiles scrolled from end to end
 *   and back; goal: no task over 50 ms while they scroll.
 */
const outDir = '.tmp/bench-parts-dist';
const port = Number(process.env.BENCH_PORT ?? 4488);
const hugeRuns = Math.max(3, Number(process.env.BENCH_HUGE_RUNS ?? 3));
const signingKey = runSigningKey();

/**
 * In page time: the tap (`__tapAt`, and the "Create Checklist" tap as `__createAt`), the frame
 * in which the list first holds a screenful of tiles or the last one (`__paintedAt`), the moment
 * the last tile is in the document (`__allAt`), and every long task.
 */
const probe = (lastIndex: number) => `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      window.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  addEventListener('click', (e) => {
    const t = e.target instanceof Element && e.target.closest('[data-testid]');
    const id = t && t.getAttribute('data-testid');
    if (id === 'checklist.confirm.yes') window.__tapAt = e.timeStamp;
    if (id === 'checklist.code.create') window.__createAt = e.timeStamp;
  }, true);
  let seen = false;
  const check = () => {
    if (window.__tapAt === undefined) return;
    const last = document.querySelector('[data-testid="checklist.part.${lastIndex}"]');
    if (last && window.__allAt === undefined) window.__allAt = performance.now();
    if (seen) return;
    const list = document.querySelector('[data-testid="checklist.parts.list"]');
    const first = document.querySelector('[data-testid="checklist.part.0"]');
    if (!list || !first) return;
    if (!last && list.scrollHeight <= list.clientHeight) return;
    seen = true;
    // The frame's callbacks run before its paint; a task queued from there runs after it.
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => { window.__paintedAt = performance.now(); };
      ch.port2.postMessage(0);
    });
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
})();`;

/** Scrolls the parts list from its top to its end and back, one step a frame. */
const scrollEndToEnd = `(async () => {
  const list = document.querySelector('[data-testid="checklist.parts.list"]');
  for (const target of [list.scrollHeight, 0]) {
    const steps = 60;
    const step = (target - list.scrollTop) / steps;
    for (let i = 0; i < steps; i++) {
      list.scrollTop += step;
      await new Promise((r) => requestAnimationFrame(r));
    }
  }
  await new Promise((r) => setTimeout(r, 300));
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

interface LongTask {
  start: number;
  duration: number;
}

interface Measure {
  /** The tap to the tiles painted. */
  ms: number;
  /** "Create Checklist" to the tiles painted. */
  fromCreate: number;
  /** The tap to the last tile in the document. */
  all: number;
  /** The longest main-thread task from the tap to the tiles painted. */
  longest: number;
  /** Tasks over 100 ms from the tap to the tiles painted. */
  over100: number;
  /** Tasks over 50 ms while the tiles scroll (only when asked to scroll). */
  scrollOver50?: number[];
}

async function measure(
  browser: Browser,
  url: string,
  code: string,
  tiles: number,
  scroll = false,
): Promise<Measure> {
  await reset(url);
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    isMobile: true,
    hasTouch: true,
    permissions: ['notifications'],
  });
  const page = await context.newPage();
  await page.addInitScript({ content: probe(tiles - 1) });
  await toPeriods(page, url);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.getByTestId('checklist.input.manual').click();
  await page.getByTestId('checklist.code.input').fill(code);
  await page.getByTestId('checklist.code.create').click();
  await page.getByTestId('checklist.condition.status.1').click();
  await page.getByTestId('checklist.confirm.yes').click();
  await page.waitForFunction(
    () => {
      const w = window as unknown as { __paintedAt?: number; __allAt?: number };
      return w.__paintedAt !== undefined && w.__allAt !== undefined;
    },
    undefined,
    { timeout: 180_000, polling: 100 },
  );
  // Let the frame after the last tile end before reading the tasks.
  await page.waitForTimeout(300);
  const t = (await page.evaluate(
    '({ tap: __tapAt, create: __createAt, painted: __paintedAt, all: __allAt, tasks: __longTasks })',
  )) as { tap: number; create: number; painted: number; all: number; tasks: LongTask[] };
  const during = t.tasks.filter((x) => x.start + x.duration > t.tap && x.start < t.painted);
  const m: Measure = {
    ms: t.painted - t.tap,
    fromCreate: t.painted - t.create,
    all: t.all - t.tap,
    longest: Math.max(0, ...during.map((x) => x.duration)),
    over100: during.filter((x) => x.duration > 100).length,
  };
  if (scroll) {
    const before = t.tasks.length;
    await page.evaluate(scrollEndToEnd);
    const tasks = (await page.evaluate('__longTasks')) as LongTask[];
    m.scrollOver50 = tasks.slice(before).map((x) => x.duration);
  }
  await context.close();
  return m;
}

const ms = (x: number) => x.toFixed(0);
const spread = (xs: number[]) =>
  `${ms(median(xs))} ms [${ms(Math.min(...xs))}-${ms(Math.max(...xs))}]`;

buildClient({ VITE_TOKEN_SIGNING_KEY: signingKey }, outDir);
const { server, url } = startServer({
  port,
  signingKey,
  staticDir: resolve(outDir),
  testEndpoints: true,
});
const browser = await launchBenchBrowser();
try {
  // One unmeasured run of each warms the server and the disk.
  await measure(browser, url, largeMachineCode, largeMachineParts);
  await measure(browser, url, 'CMP-001', 2);
  const large: Measure[] = [];
  const small: Measure[] = [];
  const ratio = await sameRoundRatios(
    async () => {
      const m = await measure(browser, url, largeMachineCode, largeMachineParts);
      large.push(m);
      return m.ms;
    },
    async () => {
      const m = await measure(browser, url, 'CMP-001', 2);
      small.push(m);
      return m.ms;
    },
  );
  // Each round adds one measure to each side, so the same index is the same round.
  const createRatios = large.map((l, i) => l.fromCreate / small[i].fromCreate);
  console.log(`tap that creates the checklist to the tiles painted, CPU 4x slower:`);
  console.log(
    `  ${largeMachineCode} (${largeMachineParts} parts) vs CMP-001 (2 parts): ${formatRatio(ratio)} over ${ratio.ratios.length} rounds (goal ≤ 2)`,
  );
  console.log(`    ${largeMachineCode}: ${spread(large.map((m) => m.ms))}`);
  console.log(`    CMP-001: ${spread(small.map((m) => m.ms))}`);
  console.log(
    `    from "Create Checklist" instead: ${median(createRatios).toFixed(2)}× [${Math.min(...createRatios).toFixed(2)}-${Math.max(...createRatios).toFixed(2)}]`,
  );
  console.log(
    `    ${largeMachineCode}, tap to the last tile in the document: ${spread(large.map((m) => m.all))}`,
  );
  console.log(
    `  ${largeMachineCode}: longest main-thread task in that time ${spread(large.map((m) => m.longest))}; rounds with a task over 100 ms: ${large.filter((m) => m.over100 > 0).length} of ${large.length} (goal 0)`,
  );
  const huge: Measure[] = [];
  for (let i = 0; i < hugeRuns; i++)
    huge.push(await measure(browser, url, hugeMachineCode, hugeMachineParts, true));
  console.log(`  ${hugeMachineCode} (${hugeMachineParts} parts), ${hugeRuns} runs:`);
  console.log(`    tap to the tiles painted: ${spread(huge.map((m) => m.ms))}`);
  console.log(`    tap to the last tile in the document: ${spread(huge.map((m) => m.all))}`);
  console.log(`    longest main-thread task in that time: ${spread(huge.map((m) => m.longest))}`);
  console.log(
    `    tasks over 50 ms while the ${hugeMachineParts} tiles scroll, per run: ${huge
      .map((m) => {
        const over = m.scrollOver50!.filter((d) => d > 50);
        return over.length ? `${over.length} (longest ${ms(Math.max(...over))} ms)` : '0';
      })
      .join(', ')} (goal 0)`,
  );
} finally {
  await browser.close();
  server.close();
  rmSync(outDir, { recursive: true, force: true });
}
