/*
 * Checks the cache rule on plain path strings, then the whole way from a build folder to a
 * response. The second group writes a small build into a temporary folder, compresses it with the
 * build's own script and starts a server on it. Its tests share that folder and server and only
 * read from them, so they can run in any order.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { compressAssets } from '../scripts/compress-assets';
import { startServer } from './server';
import { cacheControlFor, immutableCache, revalidateCache } from './static-cache';

describe('cacheControlFor', () => {
  // A trailing .br or .gz is dropped before matching, so login-page-BCSEDthc.js.br is judged as
  // the .js file. Files under assets/images/ revalidate because the pattern allows no further
  // folder after assets/.
  it.each([
    ['dist/assets/main-P61VIfS9.js', immutableCache],
    ['.tmp/dist-4380/assets/login-page-BCSEDthc.js.br', immutableCache],
    ['dist/assets/404_error-D_zQZem7.png', immutableCache],
    ['dist/index.html', revalidateCache],
    ['dist/index.html.gz', revalidateCache],
    ['dist/sw.js', revalidateCache],
    ['dist/manifest.webmanifest', revalidateCache],
    ['dist/assets/images/new_logo.png', revalidateCache],
    ['dist/assets/icons/telegram.svg', revalidateCache],
  ])('%s → %s', (path, expected) => {
    expect(cacheControlFor(path)).toBe(expected);
  });
});

describe('serving the built client', () => {
  // This set-up runs while the tests are collected, so the files and their copies exist before the
  // server starts.
  const dir = mkdtempSync(join(tmpdir(), 'static-'));
  const script = `console.log(${JSON.stringify('x'.repeat(4000))});`;
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), `<!doctype html><title></title>${' '.repeat(2000)}`);
  // The eight characters after the hyphen make the name count as hashed; the script's 4016 bytes
  // exceed the 1024-byte compression minimum, while the tiny file's single byte does not.
  writeFileSync(join(dir, 'assets', 'main-AbCdEf12.js'), script);
  writeFileSync(join(dir, 'assets', 'tiny-AbCdEf12.js'), 'x');
  const compressed = compressAssets(dir);
  const server = startServer({ port: 0, signingKey: 'k'.repeat(32), staticDir: dir });
  afterAll(() => {
    server.server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const get = (path: string, encoding?: string) =>
    server.app.request(path, { headers: encoding ? { 'Accept-Encoding': encoding } : {} });

  it('writes brotli and gzip copies of text files, skipping tiny ones', () => {
    // Folder listing order is not part of the contract, so only membership is checked.
    expect(compressed.map((p) => p.slice(dir.length))).toEqual(
      expect.arrayContaining(['/index.html', '/assets/main-AbCdEf12.js']),
    );
    expect(existsSync(join(dir, 'assets', 'tiny-AbCdEf12.js.br'))).toBe(false);
    expect(
      brotliDecompressSync(readFileSync(join(dir, 'assets', 'main-AbCdEf12.js.br'))).toString(),
    ).toBe(script);
    expect(gunzipSync(readFileSync(join(dir, 'assets', 'main-AbCdEf12.js.gz'))).toString()).toBe(
      script,
    );
  });

  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    [undefined, null],
  ])('sends the copy the browser accepts (%s → %s)', async (accept, encoding) => {
    const res = await get('/assets/main-AbCdEf12.js', accept);
    expect(res.status).toBe(200);
    // A header that is absent reads as null, which is what the case without Accept-Encoding
    // expects.
    expect(res.headers.get('content-encoding')).toBe(encoding);
    expect(res.headers.get('content-type')).toMatch(/javascript/);
    expect(res.headers.get('cache-control')).toBe(immutableCache);
    // The body arrives still encoded, so it is decoded here to prove that it matches the announced
    // encoding.
    const body = Buffer.from(await res.arrayBuffer());
    const text =
      encoding === 'br'
        ? brotliDecompressSync(body).toString()
        : encoding === 'gzip'
          ? gunzipSync(body).toString()
          : body.toString();
    expect(text).toBe(script);
  });

  // No file exists for /some/client/route, so a 200 there means the page was served in its place.
  it('revalidates the page itself, also where a client route falls back to it', async () => {
    for (const path of ['/', '/index.html', '/some/client/route']) {
      const res = await get(path, 'br');
      expect(res.status).toBe(200);
      expect(res.headers.get('cache-control')).toBe(revalidateCache);
    }
  });
});
