import { type Browser, type CDPSession, type Page } from '@playwright/test';
import { rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fixtureServers } from '../fake-backend/fixtures/servers';
import { startServer } from '../fake-backend/server';
import { buildClient } from '../scripts/build-client';
import { runSigningKey } from '../scripts/signing-key';
import { connListData } from '../src/core/network/request-map';
import { launchBenchBrowser, median } from './bench-browser';
import { formatRatio, sameRoundRatios, type RoundRatios } from './rounds';

/**
 * How soon a first start's login form takes typing and how well it keeps taking it while the
 * app takes the form over, against static pages of the same form served by the same server,
 * with the CPU slowed 4×, on a first visit (empty cache), on loopback and on slow 4G. The
 * browser runs with `navigator.webdriver` hidden, as a person's browser has it.
 *
 * Three pages: the app; a static page of the form with the server list written in; the floor,
 * a static page that fetches the list with the app's own request. Every round measures the app
 * and the two static pages, their order alternating (see rounds.ts).
 *
 * Figures per page: first contentful paint; "accepts typing", the start of the first task
 * after the form shows (server list shown, no cover); requests and bytes before typing, in
 * page time (resources the page started before that moment, with their transfer sizes); the
 * take-over's end (every element of the form held by the app); the longest key delay (Event
 * Timing processingStart − startTime of keydown) of keys typed every 80 ms from the moment
 * the form shows until 600 ms after the take-over (static pages: after the form shows); the
 * longest main-thread task after typing; whether all typed text is in the field at the end.
 */
const outDir = '.tmp/bench-login-dist';
const port = Number(process.env.BENCH_PORT ?? 4487);
const rounds = Math.max(7, Number(process.env.BENCH_ROUNDS ?? 7));
const signingKey = runSigningKey();

/** The slow 4G profile of the browser's own throttling presets, as page-load audits use it. */
const slow4g = { latency: 562.5, downloadThroughput: 184_320, uploadThroughput: 84_375 };
const profiles = { loopback: null, 'slow 4G': slow4g } as const;
type Profile = keyof typeof profiles;

const formStyle = `body{margin:0;font-family:Roboto,Helvetica,Arial,sans-serif}
main{width:80%;margin:0 auto;padding:24px 0;display:flex;flex-direction:column;gap:16px}
input,select,button{font:inherit;padding:10px;border:1px solid #9e9e9e}
button{background:#0191ff;color:#fff;border:0;border-radius:8px;font-weight:700}`;

function staticPage(withFetch: boolean): string {
  const options = withFetch
    ? ''
    : fixtureServers.map((s) => `<option value="${s.value}">${s.label}</option>`).join('');
  const fetchList = withFetch
    ? `<script>fetch('/beapi/getConnList?Data=' + encodeURIComponent(${JSON.stringify(connListData)}))
  .then((r) => r.json()).then((list) => {
    const select = document.querySelector('select');
    for (const s of list) select.add(new Option(s.label, s.value));
  });</script>`
    : '';
  return `<!doctype html>
<html lang="en-US"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>Login</title><style>${formStyle}</style></head>
<body><main data-testid="login.page">
<img src="/assets/images/new_logo.png" width="224" alt="Logo" />
<h1>Sign In</h1>
<label>Username<input data-testid="login.username.input" autocomplete="username" /></label>
<label>Password<input type="password" data-testid="login.password.input" /></label>
<label>Server<select data-testid="login.server.select">${options}</select></label>
<button data-testid="login.submit.button">Log in</button>
<button>Forgot Password ?</button>
</main>${fetchList}</body></html>`;
}

const pages = {
  app: '/',
  static: '/bench-static-login.html',
  'static + fetch': '/bench-static-fetch-login.html',
} as const;
type PageKind = keyof typeof pages;

/** Page time of the moment the form is ready, or null while it is not. */
const readyCheck = `(() => {
  const button = document.querySelector('[data-testid="login.submit.button"]');
  const select = document.querySelector('[data-testid="login.server.select"]');
  const covered = document.querySelector(
    '[data-testid="login.date.cover"], [data-testid="login.busy.overlay"]');
  return button && select && !covered && (select.textContent || '').includes('Plant Server')
    ? performance.now() : null;
})()`;

/** Resolves at the start of the next task, marked for the trace. */
const nextTask = `new Promise((resolve) => setTimeout(() => {
  performance.mark('bench.accepts-typing');
  resolve(performance.now());
}, 0))`;

/** Page time of the moment every element of the form is held by the app, or null. */
const takenOverCheck = `(() => {
  const els = document.querySelectorAll('#root *:not(link, style, script)');
  if (els.length === 0 || !document.querySelector('#root [data-testid="login.page"]')) return null;
  for (const el of els) if (!Object.keys(el).some((k) => k.startsWith('__reactProps'))) return null;
  return performance.now();
})()`;

/**
 * Watches keydown handling from the start. Event Timing reports events of 16 ms or more; a key
 * it does not report was handled in less.
 */
const keyObserver = `(() => {
  const keys = (window.__benchKeys = []);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.name === 'keydown') keys.push(e.processingStart - e.startTime);
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
})()`;

/** Letters typed in turn, one key every 80 ms. */
const letters = 'fielduser';
const keyIntervalMs = 80;
const afterTakeOverMs = 600;

interface Sample {
  firstPaint: number;
  acceptsTyping: number;
  /** Page time of the take-over's end; NaN for the static pages. */
  takeOverEnd: number;
  /** From accepting typing to the take-over's end. */
  takeOverAfterTyping: number;
  longestKeyDelay: number;
  longestTask: number;
  requests: number;
  bytes: number;
  keys: number;
  kept: boolean;
}

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
}

async function evaluate<T>(cdp: CDPSession, expression: string, awaitPromise = false): Promise<T> {
  const { result } = await cdp.send('Runtime.evaluate', {
    expression,
    returnByValue: true,
    awaitPromise,
  });
  return result.value as T;
}

async function collectTrace(cdp: CDPSession): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const onData = (e: { value: object[] }) => {
    events.push(...(e.value as unknown as TraceEvent[]));
  };
  cdp.on('Tracing.dataCollected', onData);
  const done = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()));
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', onData);
  return events;
}

/** The longest task on the main thread that marked the moment of typing, from that moment on. */
function longestTaskAfterMark(events: TraceEvent[]): number {
  const mark = events.find((e) => e.name === 'bench.accepts-typing');
  if (!mark) return NaN;
  const tasks = events.filter(
    (e) =>
      e.name === 'RunTask' &&
      e.ph === 'X' &&
      e.pid === mark.pid &&
      e.tid === mark.tid &&
      e.ts + (e.dur ?? 0) > mark.ts,
  );
  return Math.max(0, ...tasks.map((t) => (t.dur ?? 0) / 1000));
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** One key, sent without waiting: a busy page queues it as a person's key would queue. */
function pressKey(cdp: CDPSession, letter: string): Promise<unknown> {
  const code = `Key${letter.toUpperCase()}`;
  const keyCode = letter.toUpperCase().charCodeAt(0);
  const common = { key: letter, code, windowsVirtualKeyCode: keyCode };
  return Promise.all([
    cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', text: letter, ...common }),
    cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...common }),
  ]);
}

async function visit(page: Page, cdp: CDPSession, url: string, app: boolean): Promise<Sample> {
  await cdp.send('Tracing.start', {
    categories:
      'disabled-by-default-devtools.timeline,devtools.timeline,blink.user_timing,toplevel',
    transferMode: 'ReportEvents',
  });
  await page.goto(url, { waitUntil: 'commit' });
  const deadline = Date.now() + 90_000;
  while ((await evaluate<number | null>(cdp, readyCheck).catch(() => null)) === null) {
    if (Date.now() > deadline) throw new Error(`login form never ready at ${url}`);
    await sleep(10);
  }
  const acceptsTyping = await evaluate<number>(cdp, nextTask, true);
  await evaluate(cdp, `document.querySelector('[data-testid="login.username.input"]').focus()`);
  // Keys every 80 ms until 600 ms after the take-over (static pages: after the form shows).
  let typed = '';
  const sent: Promise<unknown>[] = [];
  let takeOverEnd = app ? NaN : acceptsTyping;
  let stopAt = app ? Infinity : Date.now() + afterTakeOverMs;
  const started = Date.now();
  for (let next = started; Date.now() < stopAt; next += keyIntervalMs) {
    const letter = letters[typed.length % letters.length];
    typed += letter;
    sent.push(pressKey(cdp, letter));
    if (Number.isNaN(takeOverEnd)) {
      const end = await evaluate<number | null>(cdp, takenOverCheck).catch(() => null);
      if (end !== null) {
        takeOverEnd = end;
        stopAt = Date.now() + afterTakeOverMs;
      } else if (Date.now() > deadline) throw new Error(`never taken over at ${url}`);
    }
    await sleep(Math.max(0, next + keyIntervalMs - Date.now()));
  }
  await Promise.all(sent);
  await sleep(1000);
  const kept = await evaluate<boolean>(
    cdp,
    `document.querySelector('[data-testid="login.username.input"]')?.value === ${JSON.stringify(typed)}`,
  );
  const inPage = await evaluate<{ firstPaint: number; keys: number[]; resources: number[] }>(
    cdp,
    `(() => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0];
      const before = [...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource')].filter((e) => e.startTime < ${acceptsTyping});
      return { firstPaint: fcp ? fcp.startTime : NaN, keys: window.__benchKeys || [],
        resources: before.map((e) => e.transferSize) };
    })()`,
  );
  const longestTask = longestTaskAfterMark(await collectTrace(cdp));
  return {
    firstPaint: inPage.firstPaint,
    acceptsTyping,
    takeOverEnd,
    takeOverAfterTyping: takeOverEnd - acceptsTyping,
    longestKeyDelay: Math.max(0, ...inPage.keys),
    longestTask,
    requests: inPage.resources.length,
    bytes: inPage.resources.reduce((a, b) => a + b, 0),
    keys: typed.length,
    kept,
  };
}

/** A first visit in a fresh profile. */
async function firstVisit(browser: Browser, kind: PageKind, profile: Profile): Promise<Sample> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(keyObserver);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  const network = profiles[profile];
  if (network) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network });
  try {
    return await visit(page, cdp, `${url}${pages[kind]}`, kind === 'app');
  } finally {
    await context.close();
  }
}

/** The same-round ratios of one figure, from samples taken in the same rounds. */
function ratiosOf(a: Sample[], b: Sample[], key: keyof Sample): RoundRatios {
  const ratios = a.map((s, i) => Number(s[key]) / Number(b[i][key]));
  return { median: median(ratios), min: Math.min(...ratios), max: Math.max(...ratios), ratios };
}

const middle = (samples: Sample[], key: keyof Sample) => {
  const xs = samples.map((s) => Number(s[key])).filter((x) => Number.isFinite(x));
  return xs.length ? median(xs) : NaN;
};
const spread = (samples: Sample[], key: keyof Sample) => {
  const xs = samples.map((s) => Number(s[key])).filter((x) => Number.isFinite(x));
  return xs.length ? `${Math.min(...xs).toFixed(0)}-${Math.max(...xs).toFixed(0)}` : '-';
};

function report(profile: Profile, by: Record<PageKind, Sample[]>): void {
  console.log(`\n${profile}, first visit, ${by.app.length} rounds (median [range]):`);
  const metrics: [keyof Sample, string, string][] = [
    ['firstPaint', 'first paint', 'ms'],
    ['acceptsTyping', 'accepts typing', 'ms'],
    ['requests', 'requests before typing', ''],
    ['bytes', 'bytes before typing', 'B'],
  ];
  for (const [key, label, unit] of metrics) {
    console.log(
      `  ${label.padEnd(26)} app ${middle(by.app, key).toFixed(0)}${unit}` +
        ` static ${middle(by.static, key).toFixed(0)}${unit}` +
        ` floor ${middle(by['static + fetch'], key).toFixed(0)}${unit}` +
        ` | app/static ${formatRatio(ratiosOf(by.app, by.static, key))}` +
        ` app/floor ${formatRatio(ratiosOf(by.app, by['static + fetch'], key))}`,
    );
  }
  const absolute: [keyof Sample, string][] = [
    ['takeOverEnd', 'take-over ended at'],
    ['takeOverAfterTyping', 'take-over after typing'],
    ['longestKeyDelay', 'longest key delay'],
    ['longestTask', 'longest task after typing'],
    ['keys', 'keys typed'],
  ];
  for (const [key, label] of absolute) {
    console.log(
      `  ${label.padEnd(26)} app ${middle(by.app, key).toFixed(0)} [${spread(by.app, key)}]` +
        ` static ${middle(by.static, key).toFixed(0)} [${spread(by.static, key)}]` +
        ` floor ${middle(by['static + fetch'], key).toFixed(0)} [${spread(by['static + fetch'], key)}]`,
    );
  }
  const kept = by.app.filter((s) => s.kept).length;
  console.log(`  typed text kept: app ${kept}/${by.app.length}`);
}

buildClient({ VITE_TOKEN_SIGNING_KEY: signingKey }, outDir);
writeFileSync(join(outDir, 'bench-static-login.html'), staticPage(false));
writeFileSync(join(outDir, 'bench-static-fetch-login.html'), staticPage(true));
const { server, url } = startServer({ port, signingKey, staticDir: resolve(outDir) });
// A person's browser: navigator.webdriver is false, so the app draws as it would for them.
const browser = await launchBenchBrowser(['--disable-blink-features=AutomationControlled']);
try {
  // One unmeasured pass warms the server and the disk.
  for (const kind of Object.keys(pages) as PageKind[]) await firstVisit(browser, kind, 'loopback');
  for (const profile of Object.keys(profiles) as Profile[]) {
    const by: Record<PageKind, Sample[]> = { app: [], static: [], 'static + fetch': [] };
    const measure = async (kinds: PageKind[]) => {
      for (const kind of kinds) by[kind].push(await firstVisit(browser, kind, profile));
      return 1;
    };
    // The app against both static pages, the sides alternating round by round.
    await sameRoundRatios(
      () => measure(['app']),
      () => measure(['static + fetch', 'static']),
      rounds,
    );
    report(profile, by);
  }
  console.log(
    '\ngoals (slow 4G, first visit): first paint ≤ 1.2× floor; accepts typing ≤ 1.2× floor;' +
      ' take-over ≤ 2.5 s after typing; longest key delay ≤ 100 ms (typed text kept in every' +
      ' round); longest task after typing ≤ 150 ms',
  );
} finally {
  await browser.close();
  server.close();
  rmSync(outDir, { recursive: true, force: true });
}
