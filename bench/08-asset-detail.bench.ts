import { type Page } from '@playwright/test';
import { rmSync, statSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { demoLogin } from '../fake-backend/demo-login';
import { fixtureAssets } from '../fake-backend/fixtures/assets';
import { greyPng } from '../fake-backend/fixtures/grey-png';
import { addAsset } from '../fake-backend/routes/assets';
import { startServer } from '../fake-backend/server';
import { buildClient } from '../scripts/build-client';
import { runSigningKey } from '../scripts/signing-key';
import { launchBenchBrowser, median } from './bench-browser';
import { alternatingRounds, formatRatio, roundRatios } from './rounds';

/**
 * The asset detail page with CPU slowed 4x: from the "View Asset" tap to every tile drawn
 * (pictures decoded), and from the download tap to the PDF stored, for an asset with 40
 * detail fields and five 100 KB pictures against one with 5 fields and no files, in the
 * same run. Printed as ratios, each the median of the same-round ratios over alternating
 * rounds, with its range; goal: under 3 for both. The PDF's size is printed.
 */
const outDir = '.tmp/bench-asset-dist';
const port = Number(process.env.BENCH_PORT ?? 4488);
const signingKey = runSigningKey();

/** A picture of noise, which no compression shrinks: about 100 KB as a PNG (side 320). */
function noisePicture(seed: number): Uint8Array {
  const side = Number(process.env.BENCH_PICTURE_SIDE ?? 320);
  const pixels = new Uint8Array(side * side);
  let x = seed * 2654435761;
  for (let i = 0; i < pixels.length; i++) {
    x = (x * 1103515245 + 12345) >>> 0;
    pixels[i] = x >>> 24;
  }
  return greyPng(side, side, pixels);
}

function benchAsset(no: string, fields: number, pictures: number) {
  const base = structuredClone(fixtureAssets[0].detail) as Record<string, unknown>;
  const layout = Array.from({ length: fields }, (_, i) => ({
    m1dmsn: 1 + Math.floor(i / 10),
    m1dcno: String(100 + i),
    m1dcty: i % 5 === 0 ? 'pop' : 'txt',
    m1dcnm: `Field ${i + 1}`,
  }));
  const detailInfo: Record<string, unknown> = {};
  for (const l of layout) {
    detailInfo[l.m1dcno] = `Value ${l.m1dcno}`;
    if (l.m1dcty === 'pop') detailInfo[`${l.m1dcno}_tdtddc`] = `Shown ${l.m1dcno}`;
    if (l.m1dcty === 'pop') detailInfo[`${l.m1dcno}_tdtdno`] = l.m1dcno;
  }
  const files = Array.from({ length: pictures }, (_, i) => ({
    key: `${no}-pic-${i}`,
    name: `photo ${i + 1}.png`,
    bytes: noisePicture(i + 1),
  }));
  const general = { ...(base.generalInfo as object), trlsno: no };
  return {
    asset: {
      row: { trlsno: no },
      detail: {
        ...base,
        generalInfo: general,
        layoutDetail: layout,
        detailInfo,
        fileList: files.map((f) => ({ tfflky: f.key, tfflnm: f.name })),
      },
    },
    files,
  };
}

const big = benchAsset('BENCH-BIG', 40, 5);
const small = benchAsset('BENCH-SMALL', 5, 0);

/**
 * In-page probes, kept as text: a compiled function would carry the bundler's helpers into
 * the page. Each taps its button and resolves, in page time, when its condition holds.
 */
const openProbe = (pictures: number) => `new Promise((done) => {
  const start = performance.now();
  const check = () => {
    const capture = document.querySelector('[data-testid="asset.detail.capture"]');
    const imgs = [...document.querySelectorAll('[data-testid^="asset.detail.file."] img')];
    if (capture && imgs.length === ${pictures} && imgs.every((i) => i.complete && i.naturalWidth > 0))
      done(performance.now() - start);
    else requestAnimationFrame(check);
  };
  document.querySelector('[data-testid="asset.search.view.button"]').click();
  requestAnimationFrame(check);
})`;

const pdfProbe = `new Promise((done) => {
  const start = performance.now();
  let seen = false;
  const check = () => {
    const busy = document.querySelector('[data-testid="asset.detail.busy"]');
    if (busy) seen = true;
    if (seen && !busy) done(performance.now() - start);
    else requestAnimationFrame(check);
  };
  document.querySelector('[data-testid="asset.detail.download.button"]').click();
  requestAnimationFrame(check);
})`;

/** Taps "View Asset" for the id and measures until every tile is drawn. */
async function openTime(page: Page, id: string, pictures: number): Promise<number> {
  await page.getByTestId('asset.search.id.input').fill(id);
  return (await page.evaluate(openProbe(pictures))) as number;
}

/** Taps the download action and measures until the PDF is stored (the busy mark ends). */
async function pdfTime(page: Page): Promise<{ ms: number; bytes: number }> {
  const download = page.waitForEvent('download');
  const ms = (await page.evaluate(pdfProbe)) as number;
  const file = await download;
  const path = await file.path();
  return { ms, bytes: statSync(path).size };
}

buildClient({ VITE_TOKEN_SIGNING_KEY: signingKey }, outDir);
const { server, url, ctx } = startServer({ port, signingKey, staticDir: resolve(outDir) });
addAsset(ctx, big.asset, big.files);
addAsset(ctx, small.asset, small.files);
const browser = await launchBenchBrowser();
try {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    isMobile: true,
    hasTouch: true,
    acceptDownloads: true,
    permissions: ['notifications'],
  });
  const page = await context.newPage();
  // The PDF opens in a tab of its own; those tabs are not part of the measure.
  context.on('page', (p) => {
    if (p !== page) void p.close();
  });
  await page.goto(`${url}/`);
  await page.getByTestId('login.username.input').fill(demoLogin.username);
  await page.getByTestId('login.password.input').fill(demoLogin.password);
  await page.getByTestId('login.submit.button').click();
  await page.getByTestId('home.drawer.button').click();
  await page.getByTestId('home.menu.RPT').click();
  await page.getByTestId('home.menu.trlsas_i').click();
  await page.getByTestId('asset.search.id.input').waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const measure = async (id: string, pictures: number) => {
    const open = await openTime(page, id, pictures);
    const pdf = await pdfTime(page);
    await page.goBack();
    await page.getByTestId('asset.search.id.input').waitFor();
    return { open, ...pdf };
  };
  // One unmeasured round of each warms the server, the code and the caches.
  await measure(small.asset.row.trlsno, 0);
  await measure(big.asset.row.trlsno, 5);
  // BENCH_TRACE=1 prints when each request of one large open started and ended, to tell
  // the time spent waiting for answers from the time spent between them.
  if (process.env.BENCH_TRACE) {
    await page.evaluate('performance.clearResourceTimings()');
    await openTime(page, big.asset.row.trlsno, 5);
    const entries = await page.evaluate(
      `performance.getEntriesByType('resource').filter((e) => e.name.includes('datosm')).map((e) => [Math.round(e.startTime), Math.round(e.duration), Math.round(e.responseEnd)])`,
    );
    console.log('requests [start, duration, end]:', JSON.stringify(entries));
    if (process.env.BENCH_PROFILE) {
      await page.goBack();
      await page.getByTestId('asset.search.id.input').waitFor();
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
      await openTime(page, big.asset.row.trlsno, 5);
      const { profile } = await cdp.send('Profiler.stop');
      writeFileSync(process.env.BENCH_PROFILE, JSON.stringify(profile));
    }
    await page.goBack();
    await page.getByTestId('asset.search.id.input').waitFor();
  }
  const rounds = await alternatingRounds(
    () => measure(big.asset.row.trlsno, 5),
    () => measure(small.asset.row.trlsno, 0),
  );
  const bigRuns = rounds.a;
  const smallRuns = rounds.b;
  const show = (xs: number[]) => `[${xs.map((x) => x.toFixed(0)).join(', ')}] ms`;
  console.log(`asset detail, CPU 4x slower, ${bigRuns.length} rounds:`);
  console.log(`  open to every tile, 40 fields + 5 pictures: ${show(bigRuns.map((r) => r.open))}`);
  console.log(
    `  open to every tile, 5 fields, no files:     ${show(smallRuns.map((r) => r.open))}`,
  );
  const ratio = (key: 'open' | 'ms') =>
    formatRatio(
      roundRatios(
        bigRuns.map((r) => r[key]),
        smallRuns.map((r) => r[key]),
      ),
    );
  console.log(`  ratio: ${ratio('open')} (goal < 3)`);
  console.log(`  download tap to PDF stored, large: ${show(bigRuns.map((r) => r.ms))}`);
  console.log(`  download tap to PDF stored, small: ${show(smallRuns.map((r) => r.ms))}`);
  console.log(`  ratio: ${ratio('ms')} (goal < 3)`);
  console.log(
    `  PDF size: large ${(median(bigRuns.map((r) => r.bytes)) / 1024).toFixed(0)} KB, small ${(median(smallRuns.map((r) => r.bytes)) / 1024).toFixed(0)} KB`,
  );
  await context.close();
} finally {
  await browser.close();
  server.close();
  rmSync(outDir, { recursive: true, force: true });
}
