import { type Browser, type Page } from '@playwright/test';
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import type { BackendContext } from '../fake-backend/context';
import { demoLogin } from '../fake-backend/demo-login';
import {
  historyClock,
  historyDate,
  seededChecklist,
  type SeededChecklist,
} from '../fake-backend/fixtures/history-checklists';
import { startInProcessBackend } from '../fake-backend/in-process';
import { issueTokens, requestLog } from '../fake-backend/protocol';
import { checklistState } from '../fake-backend/routes/checklist-store';
import { storeHistoryChecklists } from '../fake-backend/routes/history';
import { startServer } from '../fake-backend/server';
import { buildClient } from '../scripts/build-client';
import { runSigningKey } from '../scripts/signing-key';
import { scramblePayload } from '../src/core/network/scramble';
import { launchBenchBrowser, median } from './bench-browser';
import { alternatingRounds, formatRatio, roundRatios } from './rounds';

/**
 * The history list with 10,000 stored checklist headers against 100, in the same run:
 * 1. the fake backend's answer for one filtered page (in-process), as a ratio; goal < 3;
 * 2. a pager tap until its 25 cards are drawn, CPU slowed 4x, as a ratio; goal < 1.5;
 * and, on the way, that each load and pager move sends one list request and that the page
 * drawn is the one asked for. The headers come 100 a day, newest last: the larger store
 * holds 100 days, and the day the list shows has the same 100 in both. The two sizes take
 * turns in alternating rounds; each ratio is the median of the same-round ratios.
 */
const port = Number(process.env.BENCH_PORT ?? 4496);
const perDay = 100;
const outDir = '.tmp/bench-history-dist';
/** `count` saved checklists, `perDay` a day up to today, newest last; ids from 1. */
function checklists(count: number): SeededChecklist[] {
  return Array.from({ length: count }, (_, i) => {
    const base = seededChecklist((i % 120) + 1);
    const id = i + 1;
    const day = historyDate(Math.floor((count - id) / perDay));
    const second = (i % perDay) * 300;
    const clock = [Math.floor(second / 3600), Math.floor(second / 60) % 60, second % 60]
      .map((n) => String(n).padStart(2, '0'))
      .join(':');
    const header = {
      ...base.header,
      clclnoiy: id,
      clclno: `CL/${day}.${String(id).padStart(5, '0')}`,
      cltrdt: day,
      clrgdt: `${day.slice(0, 4)}-${day.slice(4, 6)}-${day.slice(6, 8)} ${clock}.${String(id % 1000).padStart(3, '0')}`,
    };
    return { header, lines: base.lines };
  });
}

function fillStore(ctx: BackendContext, count: number): void {
  const s = checklistState(ctx);
  s.headers.length = 0;
  s.lines.clear();
  storeHistoryChecklists(ctx, checklists(count));
}

// --- 1. the backend's answer -----------------------------------------------------------

/** A backend holding `count` headers, and the time of one page answer (median of 20). */
async function answerTimer(count: number): Promise<() => Promise<number>> {
  const b = startInProcessBackend();
  fillStore(b.ctx, count);
  const { access_token } = await issueTokens(b.ctx, { username: 'demo' });
  const filter = JSON.stringify([
    { operator: 'eq', value: '90', property: 'clstat' },
    { operator: 'like', value: 'cmp', property: 'trlsno' },
    { operator: 'ge', value: '12/16/2026', property: "nullif(cltrdt, '')::date" },
    { operator: 'le', value: '12/16/2026', property: "nullif(cltrdt, '')::date" },
  ]);
  const url = (page: number) => {
    const payload = scramblePayload({
      source: 'MOBILE',
      version: '9.9.9',
      username: 'demo',
      Controller: 'CLHEAD_I',
      Method: 'LoadGrid',
      tipeGrid: 'WithPaging',
      filter,
      start: String((page - 1) * 25),
      limit: '25',
      page: String(page),
    });
    return encodeURI(
      `${b.origin}/beapi/datosm?${payload
        .split(',')
        .map((c) => `Data=${c}&`)
        .join('')}`,
    );
  };
  const headers = { Authorization: `Bearer ${access_token}` };
  const once = async (page: number) => {
    const t0 = performance.now();
    const res = await b.fetch(url(page), { headers });
    await res.json();
    if (res.status !== 200) throw new Error(`status ${res.status}`);
    return performance.now() - t0;
  };
  for (let i = 0; i < 20; i++) await once(1 + (i % 3));
  return async () => {
    const times: number[] = [];
    for (let i = 0; i < 20; i++) times.push(await once(1 + (i % 3)));
    return median(times);
  };
}

const smallAnswer = await answerTimer(100);
const largeAnswer = await answerTimer(10_000);
const answers = await alternatingRounds(largeAnswer, smallAnswer);
const ms = (xs: number[], digits = 2) => xs.map((x) => x.toFixed(digits)).join(', ');
console.log(
  `one filtered page of the history, fake backend in-process, ${answers.a.length} rounds:`,
);
console.log(`  100 headers:    ${ms(answers.b)} ms (each the median of 20)`);
console.log(`  10,000 headers: ${ms(answers.a)} ms`);
console.log(`ratio: ${formatRatio(roundRatios(answers.a, answers.b))} (goal < 3)`);

// --- 2. a pager tap in the browser -------------------------------------------------------

/**
 * Clicks a pager button and resolves, in page time, when 25 cards starting at `firstId` are
 * drawn. Kept as text: a compiled function would carry the bundler's helpers into the page.
 */
async function tapUntilDrawn(page: Page, button: string, firstId: number): Promise<number> {
  return page.evaluate(`new Promise((done) => {
    const ready = () => {
      const cards = [...document.querySelectorAll('[data-testid^="history.card."]')]
        .map((e) => e.getAttribute('data-testid') || '')
        .filter((t) => /^history[.]card[.][0-9]+$/.test(t));
      return cards.length === 25 && cards[0] === 'history.card.${firstId}';
    };
    const t0 = performance.now();
    const observer = new MutationObserver(() => {
      if (!ready()) return;
      observer.disconnect();
      done(performance.now() - t0);
    });
    observer.observe(document.body, { childList: true, subtree: true });
    document.querySelector('[data-testid="history.pager.${button}.button"]').click();
  })`);
}

/**
 * A logged-in history list of its own for a store of `count` headers. Each call of the
 * returned function fills the shared store with its headers, taps next and previous, and
 * gives the mean of the two taps.
 */
async function pagerSide(browser: Browser, url: string, ctx: BackendContext, count: number) {
  fillStore(ctx, count);
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    isMobile: true,
    hasTouch: true,
    permissions: ['notifications'],
    timezoneId: 'Asia/Jakarta',
  });
  const page = await context.newPage();
  await page.clock.setFixedTime(new Date(historyClock));
  await page.goto(`${url}/`);
  await page.getByTestId('login.username.input').fill(demoLogin.username);
  await page.getByTestId('login.password.input').fill(demoLogin.password);
  await page.getByTestId('login.submit.button').click();
  await page.getByTestId('home.drawer.button').click();
  await page.getByTestId('home.menu.CHK').click();
  await page.getByTestId('home.menu.clhead_i').click();
  await page.getByTestId(`history.card.${count}`).waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const side = { sent: 0, taps: 0, close: () => context.close() };
  const tapBoth = async () => {
    fillStore(ctx, count);
    const before = requestLog(ctx).filter((r) => r.controller === 'CLHEAD_I').length;
    // Newest first: page 1 starts at the highest id, page 2 25 lower.
    const next = await tapUntilDrawn(page, 'next', count - 25);
    const previous = await tapUntilDrawn(page, 'previous', count);
    side.sent += requestLog(ctx).filter((r) => r.controller === 'CLHEAD_I').length - before;
    side.taps += 2;
    return (next + previous) / 2;
  };
  return { side, tapBoth };
}

const signingKey = runSigningKey();
buildClient({ VITE_TOKEN_SIGNING_KEY: signingKey }, outDir);
const server = startServer({ port, signingKey, staticDir: resolve(outDir) });
const browser = await launchBenchBrowser();
try {
  const hundred = await pagerSide(browser, server.url, server.ctx, 100);
  const tenThousand = await pagerSide(browser, server.url, server.ctx, 10_000);
  const taps = await alternatingRounds(tenThousand.tapBoth, hundred.tapBoth);
  await hundred.side.close();
  await tenThousand.side.close();
  console.log(
    `pager tap to 25 cards drawn, CPU 4x slower, ${taps.a.length} rounds (mean of next and previous):`,
  );
  console.log(`  100 headers:    ${ms(taps.b, 0)} ms`);
  console.log(`  10,000 headers: ${ms(taps.a, 0)} ms`);
  console.log(`ratio: ${formatRatio(roundRatios(taps.a, taps.b))} (goal < 1.5)`);
  for (const [n, { side: r }] of [
    [100, hundred],
    [10_000, tenThousand],
  ] as const)
    console.log(
      `  ${n} headers: ${r.sent} list requests for ${r.taps} pager moves (goal: one each)`,
    );
} finally {
  await browser.close();
  server.server.close();
  rmSync(outDir, { recursive: true, force: true });
}
