import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Text-like files worth compressing; images and fonts of the build are compressed already. */
const compressible = new Set([
  '.js',
  '.mjs',
  '.css',
  '.html',
  '.svg',
  '.json',
  '.webmanifest',
  '.wasm',
  '.txt',
]);

/** Below this size the compressed copy saves less than its headers cost. */
const minBytes = 1024;

function* filesUnder(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* filesUnder(path);
    else yield path;
  }
}

/** The brotli copy as the server sends it: the highest quality, built once per build. */
export function brotli(bytes: Buffer): Buffer {
  return brotliCompressSync(bytes, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });
}

/**
 * Writes a brotli (`.br`) and a gzip (`.gz`) copy beside every compressible file of a build,
 * so the server sends the smaller one the browser accepts without compressing per request.
 * Returns the files it compressed.
 */
export function compressAssets(dir: string): string[] {
  const done: string[] = [];
  for (const path of filesUnder(dir)) {
    if (!compressible.has(extname(path))) continue;
    const bytes = readFileSync(path);
    if (bytes.length < minBytes) continue;
    writeFileSync(`${path}.br`, brotli(bytes));
    writeFileSync(`${path}.gz`, gzipSync(bytes, { level: 9 }));
    done.push(path);
  }
  return done;
}
