import { readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startServer } from '../fake-backend/server';
import { buildClient } from '../scripts/build-client';
import { brotli } from '../scripts/compress-assets';
import { launchBenchBrowser } from './bench-browser';

/**
 * What the first page costs. The page draws the start page and the login form itself and
 * names the scripts the app takes it over with (its entry and the login page's code):
 * - the gzip size of those scripts; goal: under 200 KB, a failure of `npm run bench`;
 * - what a first start really fetches until the app has taken the login form over (server
 *   list shown): every script chunk and the bytes the server sent for them and in all, as
 *   the browser counted them (compressed as sent);
 * - the take-over JavaScript: the brotli size of those script chunks, the code a first start
 *   needs before a person can log in; goal: at most 145 KB, a figure only.
 */
const outDir = '.tmp/bench-dist';
const port = Number(process.env.BENCH_PORT ?? 4486);
const signingKey = 'bench-only-key';
buildClient({ VITE_TOKEN_SIGNING_KEY: signingKey }, outDir);
const html = readFileSync(join(outDir, 'index.html'), 'utf8');
const scripts = [
  ...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g),
  ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g),
  // The page's own script names the entry and the scripts fetched with it.
  ...html.matchAll(/"(\/assets\/[^"]+\.js)"/g),
].map((m) => m[1]);
let total = 0;
for (const src of new Set(scripts)) {
  const size = gzipSync(readFileSync(join(outDir, src.replace(/^\//, '')))).length;
  total += size;
  console.log(`${src}: ${(size / 1024).toFixed(1)} KB gzip`);
}
const budgetKb = 200;
const kb = (bytes: number) => (bytes / 1024).toFixed(1);
console.log(`first-page JavaScript: ${(total / 1024).toFixed(1)} KB gzip (goal < ${budgetKb} KB)`);

const { server, url } = startServer({ port, signingKey, staticDir: resolve(outDir) });
const browser = await launchBenchBrowser();
try {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const urls = new Map<string, { url: string; type: string }>();
  const sent = new Map<string, number>();
  cdp.on('Network.responseReceived', (e) =>
    urls.set(e.requestId, { url: e.response.url, type: e.type }),
  );
  cdp.on('Network.loadingFinished', (e) => sent.set(e.requestId, e.encodedDataLength));
  await page.goto(`${url}/`);
  await page
    .getByTestId('login.server.select')
    .filter({ hasText: 'Plant Server' })
    .waitFor({ timeout: 60_000 });
  // Taken over: the app's components hold the form's elements.
  await page.waitForFunction(
    () => {
      const input = document.querySelector('[data-testid="login.username.input"]');
      return input !== null && Object.keys(input).some((k) => k.startsWith('__reactFiber'));
    },
    undefined,
    { timeout: 60_000 },
  );
  let scriptBytes = 0;
  let allBytes = 0;
  let takeOverBytes = 0;
  const chunks: string[] = [];
  for (const [id, bytes] of sent) {
    const response = urls.get(id);
    allBytes += bytes;
    if (response?.type === 'Script') {
      const path = new URL(response.url).pathname;
      const br = brotli(readFileSync(join(outDir, path.replace(/^\//, '')))).length;
      scriptBytes += bytes;
      takeOverBytes += br;
      chunks.push(`${path} ${kb(bytes)} KB sent, ${kb(br)} KB brotli`);
    }
  }
  console.log(`\nfirst start until the app has taken the login form over: ${sent.size} requests`);
  for (const chunk of chunks.sort()) console.log(`  ${chunk}`);
  console.log(
    `script chunks: ${chunks.length}, ${kb(scriptBytes)} KB sent;` +
      ` everything: ${kb(allBytes)} KB sent`,
  );
  console.log(`take-over JavaScript: ${kb(takeOverBytes)} KB brotli (goal <= 145 KB brotli)`);
  await context.close();
} finally {
  await browser.close();
  server.close();
  rmSync(outDir, { recursive: true, force: true });
}
// Over budget is a failure of `npm run bench`, not just a figure.
if (total > budgetKb * 1024) {
  console.error(`first page over its budget of ${budgetKb} KB gzip`);
  process.exit(1);
}
