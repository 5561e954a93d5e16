import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildClient } from '../scripts/build-client';

/**
 * Gzip size of the JavaScript the browser loads before the first page shows: the entry
 * script of index.html and every module it imports statically (modulepreload links).
 * Feature pages load on demand and do not count. Goal: under 200 KB.
 */
const outDir = '.tmp/bench-dist';
buildClient({ VITE_TOKEN_SIGNING_KEY: 'bench-only-key' }, outDir);
const html = readFileSync(join(outDir, 'index.html'), 'utf8');
const scripts = [
  ...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g),
  ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g),
].map((m) => m[1]);
let total = 0;
for (const src of new Set(scripts)) {
  const size = gzipSync(readFileSync(join(outDir, src.replace(/^\//, '')))).length;
  total += size;
  console.log(`${src}: ${(size / 1024).toFixed(1)} KB gzip`);
}
const budgetKb = 200;
console.log(`first-page JavaScript: ${(total / 1024).toFixed(1)} KB gzip (goal < ${budgetKb} KB)`);
rmSync(outDir, { recursive: true, force: true });
// Over budget is a failure of `npm run bench`, not just a figure.
if (total > budgetKb * 1024) {
  console.error(`first page over its budget of ${budgetKb} KB gzip`);
  process.exit(1);
}
