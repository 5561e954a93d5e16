import { chromium, type Browser } from '@playwright/test';
import { execSync } from 'node:child_process';
import { rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fixtureServers } from '../fake-backend/fixtures/servers';
import { startServer } from '../fake-backend/server';
import { buildClient } from '../scripts/build-client';
import { runSigningKey } from '../scripts/signing-key';

/**
 * Time from navigation to the login form being ready (server list loaded, covers gone) on a
 * first start, with the CPU slowed 4x, against a static HTML page with the same form from
 * the same server in the same run. Printed as a ratio; goal: under 3.
 */
const outDir = '.tmp/bench-login-dist';
const port = Number(process.env.BENCH_PORT ?? 4487);
const runs = Number(process.env.BENCH_RUNS ?? 7);
const signingKey = runSigningKey();

const staticPage = `<!doctype html>
<html lang="en-US"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>Login</title>
<style>
body{margin:0;font-family:Roboto,Helvetica,Arial,sans-serif}
main{width:80%;margin:0 auto;padding:24px 0;display:flex;flex-direction:column;gap:16px}
input,select,button{font:inherit;padding:10px;border:1px solid #9e9e9e}
button{background:#0191ff;color:#fff;border:0;border-radius:8px;font-weight:700}
</style></head>
<body><main data-testid="login.page">
<img src="/assets/images/new_logo.png" width="224" alt="Logo" />
<h1>Sign In</h1>
<label>Username<input data-testid="login.username.input" autocomplete="username" /></label>
<label>Password<input type="password" data-testid="login.password.input" /></label>
<label>Server<select data-testid="login.server.select">${fixtureServers
  .map((s) => `<option value="${s.value}">${s.label}</option>`)
  .join('')}</select></label>
<button data-testid="login.submit.button">Log in</button>
<button>Forgot Password ?</button>
</main></body></html>`;

/**
 * Marks, in page time since navigation, the moment the login form is ready. Kept as text:
 * a compiled function would carry the bundler's helpers into the page.
 */
const readyProbe = `(() => {
  const check = () => {
    if (window.__loginReadyAt !== undefined) return;
    const button = document.querySelector('[data-testid="login.submit.button"]');
    const select = document.querySelector('[data-testid="login.server.select"]');
    const covered = document.querySelector(
      '[data-testid="login.date.cover"], [data-testid="login.busy.overlay"]');
    if (button && select && !covered && (select.textContent || '').includes('Plant Server'))
      window.__loginReadyAt = performance.now();
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
  document.addEventListener('DOMContentLoaded', check);
})();`;

async function timeToReady(browser: Browser, url: string): Promise<number> {
  // The notification question is answered beforehand: the start page waits for the
  // user's answer, which is the user's time and not the app's.
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    isMobile: true,
    hasTouch: true,
    permissions: ['notifications'],
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript({ content: readyProbe });
  await page.goto(url);
  const ms = await page.waitForFunction(
    () => (window as unknown as { __loginReadyAt?: number }).__loginReadyAt,
    undefined,
    { timeout: 60_000, polling: 50 },
  );
  const value = (await ms.jsonValue()) as number;
  await context.close();
  return value;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

buildClient({ VITE_TOKEN_SIGNING_KEY: signingKey }, outDir);
writeFileSync(join(outDir, 'bench-static-login.html'), staticPage);
const { server, url } = startServer({ port, signingKey, staticDir: resolve(outDir) });
const browser = await chromium.launch({
  executablePath:
    process.env.CHROMIUM_PATH || execSync('which chromium', { encoding: 'utf8' }).trim(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
try {
  const app: number[] = [];
  const plain: number[] = [];
  // One unmeasured load of each warms the server and the disk.
  await timeToReady(browser, `${url}/`);
  await timeToReady(browser, `${url}/bench-static-login.html`);
  for (let i = 0; i < runs; i++) {
    app.push(await timeToReady(browser, `${url}/`));
    plain.push(await timeToReady(browser, `${url}/bench-static-login.html`));
  }
  const a = median(app);
  const s = median(plain);
  console.log(`login form ready, CPU 4x slower, median of ${runs} first starts:`);
  console.log(`  app:         ${a.toFixed(0)} ms  [${app.map((x) => x.toFixed(0)).join(', ')}]`);
  console.log(`  static page: ${s.toFixed(0)} ms  [${plain.map((x) => x.toFixed(0)).join(', ')}]`);
  console.log(`ratio: ${(a / s).toFixed(2)} (goal < 3)`);
} finally {
  await browser.close();
  server.close();
  rmSync(outDir, { recursive: true, force: true });
}
