import { type Browser, type CDPSession, type Page } from '@playwright/test';
import { rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fixtureServers } from '../fake-backend/fixtures/servers';
import { startServer } from '../fake-backend/server';
import { buildClient } from '../scripts/build-client';
import { runSigningKey } from '../scripts/signing-key';
import { connListData } from '../src/core/network/request-map';
import { launchBenchBrowser } from './bench-browser';

/**
 * How soon a first start's login form takes typing, against static pages of the same form
 * served by the same server in the same rounds, with the CPU slowed 4× and the notification
 * permission left as a first start has it.
 *
 * Three pages are measured, alternating in every round: the app; a static page of the form
 * with the server list written in; a static page that fetches the list with the app's own
 * request. Each is measured on a first visit (empty cache) and a second visit (the same
 * browser profile), on loopback and on a slow 4G profile. Readiness is polled through the
 * DevTools protocol, so nothing is injected into the page.
 *
 * Figures per page: first contentful paint; "accepts typing", the start of the first task
 * after the form is ready (server list shown, no cover); the longest main-thread task from
 * then until the page settles; requests and compressed bytes before typing; whether text
 * typed at once is still in the field after the page settles. Printed as medians of the
 * same-round ratios app / static page, with their range.
 */
const outDir = '.tmp/bench-login-dist';
const port = Number(process.env.BENCH_PORT ?? 4487);
const rounds = Number(process.env.BENCH_ROUNDS ?? 7);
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

const typedText = 'field-user';

interface Sample {
  firstPaint: number;
  acceptsTyping: number;
  longestTask: number;
  requests: number;
  bytes: number;
  survived: boolean;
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

async function visit(page: Page, cdp: CDPSession, url: string, settleMs: number): Promise<Sample> {
  let requests = 0;
  let bytes = 0;
  let counting = true;
  const onRequest = () => {
    if (counting) requests++;
  };
  const onFinished = (e: { encodedDataLength: number }) => {
    if (counting) bytes += e.encodedDataLength;
  };
  cdp.on('Network.requestWillBeSent', onRequest);
  cdp.on('Network.loadingFinished', onFinished);
  await cdp.send('Tracing.start', {
    categories:
      'disabled-by-default-devtools.timeline,devtools.timeline,blink.user_timing,toplevel',
    transferMode: 'ReportEvents',
  });
  await page.goto(url, { waitUntil: 'commit' });
  const deadline = Date.now() + 90_000;
  while ((await evaluate<number | null>(cdp, readyCheck).catch(() => null)) === null) {
    if (Date.now() > deadline) throw new Error(`login form never ready at ${url}`);
    await new Promise((r) => setTimeout(r, 10));
  }
  const acceptsTyping = await evaluate<number>(cdp, nextTask, true);
  counting = false;
  await evaluate(cdp, `document.querySelector('[data-testid="login.username.input"]').focus()`);
  await cdp.send('Input.insertText', { text: typedText });
  await new Promise((r) => setTimeout(r, settleMs));
  const survived = await evaluate<boolean>(
    cdp,
    `document.querySelector('[data-testid="login.username.input"]')?.value === ${JSON.stringify(typedText)}`,
  );
  const firstPaint = await evaluate<number>(
    cdp,
    `(performance.getEntriesByName('first-contentful-paint')[0] || { startTime: NaN }).startTime`,
  );
  const longestTask = longestTaskAfterMark(await collectTrace(cdp));
  cdp.off('Network.requestWillBeSent', onRequest);
  cdp.off('Network.loadingFinished', onFinished);
  return { firstPaint, acceptsTyping, longestTask, requests, bytes, survived };
}

/** A first visit in a fresh profile, then a second visit in the same profile. */
async function firstAndSecondVisit(browser: Browser, url: string, profile: Profile) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  const network = profiles[profile];
  if (network) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network });
  const settleMs = network ? 6000 : 2500;
  try {
    const first = await visit(page, cdp, url, settleMs);
    const second = await visit(page, cdp, url, settleMs);
    return { first, second };
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => {
  const s = [...xs].filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const range = (xs: number[]) => {
  const s = xs.filter((x) => Number.isFinite(x));
  return s.length ? `${Math.min(...s).toFixed(2)}–${Math.max(...s).toFixed(2)}` : '-';
};

type Visit = 'first' | 'second';
type Samples = Record<Profile, Record<Visit, Record<PageKind, Sample[]>>>;

function report(samples: Samples): void {
  const metrics: [keyof Sample, string, string][] = [
    ['firstPaint', 'first paint', 'ms'],
    ['acceptsTyping', 'accepts typing', 'ms'],
    ['longestTask', 'longest task after typing', 'ms'],
    ['requests', 'requests before typing', ''],
    ['bytes', 'bytes before typing', 'B'],
  ];
  for (const profile of Object.keys(profiles) as Profile[]) {
    for (const v of ['first', 'second'] as Visit[]) {
      const by = samples[profile][v];
      console.log(`\n${profile}, ${v} visit, ${by.app.length} rounds (median, ratio range):`);
      for (const [key, label, unit] of metrics) {
        const values = (kind: PageKind) => by[kind].map((s) => Number(s[key]));
        const ratios = (kind: PageKind) => values('app').map((a, i) => a / values(kind)[i]);
        console.log(
          `  ${label.padEnd(27)} app ${median(values('app')).toFixed(0)}${unit}` +
            `  static ${median(values('static')).toFixed(0)}${unit}` +
            `  static+fetch ${median(values('static + fetch')).toFixed(0)}${unit}` +
            `  | app/static ${median(ratios('static')).toFixed(2)} [${range(ratios('static'))}]` +
            `  app/static+fetch ${median(ratios('static + fetch')).toFixed(2)} [${range(ratios('static + fetch'))}]`,
        );
      }
      const kept = by.app.filter((s) => s.survived).length;
      console.log(`  typed text kept after the page settles: app ${kept}/${by.app.length}`);
    }
  }
}

buildClient({ VITE_TOKEN_SIGNING_KEY: signingKey }, outDir);
writeFileSync(join(outDir, 'bench-static-login.html'), staticPage(false));
writeFileSync(join(outDir, 'bench-static-fetch-login.html'), staticPage(true));
const { server, url } = startServer({ port, signingKey, staticDir: resolve(outDir) });
const browser = await launchBenchBrowser();
try {
  const empty = () => ({ app: [], static: [], 'static + fetch': [] }) as Record<PageKind, Sample[]>;
  const samples = Object.fromEntries(
    (Object.keys(profiles) as Profile[]).map((p) => [p, { first: empty(), second: empty() }]),
  ) as Samples;
  const kinds = Object.keys(pages) as PageKind[];
  // One unmeasured pass warms the server and the disk.
  for (const kind of kinds) await firstAndSecondVisit(browser, `${url}${pages[kind]}`, 'loopback');
  for (let round = 0; round < rounds; round++) {
    for (const profile of Object.keys(profiles) as Profile[]) {
      // The order of the pages turns every round, so no page always runs first.
      for (let k = 0; k < kinds.length; k++) {
        const kind = kinds[(k + round) % kinds.length];
        const { first, second } = await firstAndSecondVisit(
          browser,
          `${url}${pages[kind]}`,
          profile,
        );
        samples[profile].first[kind].push(first);
        samples[profile].second[kind].push(second);
      }
    }
    console.log(`round ${round + 1}/${rounds} done`);
  }
  report(samples);
  console.log(
    '\ngoals: first paint ≤ 1.2× static (slow 4G); accepts typing ≤ 2.0× static on slow 4G first' +
      ' visit (≤ 1.2× static+fetch), ≤ 2.5× on loopback, ≤ 2.5× second visit; longest task' +
      ' ≤ 2× static; ≤ 10 KB and 2 requests before typing',
  );
} finally {
  await browser.close();
  server.close();
  rmSync(outDir, { recursive: true, force: true });
}
