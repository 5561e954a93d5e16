import { createHash } from 'node:crypto';
import type { Context } from 'hono';
import type { BackendContext } from '../context';
import type { RawRequest } from './request';

/** How long a write's answer is kept for a byte-identical repeat. */
export const repeatWindowMs = 30_000;

interface KeptAnswer {
  status: number;
  headers: [string, string][];
  body: ArrayBuffer;
}

interface Kept {
  at: number;
  answer: Promise<KeptAnswer>;
}

const repeatsKey = 'protocol.repeats';

/**
 * What makes two requests the same: the bearer (so the same session), the path, the map
 * and every other part's bytes. A new tap always differs, as its map carries the
 * millisecond `date`.
 */
export function repeatKey(c: Context, path: string, raw: RawRequest): string {
  const hash = createHash('sha256');
  const add = (part: string | Uint8Array) => {
    hash.update(String(typeof part === 'string' ? part.length : part.byteLength));
    hash.update(':');
    hash.update(part);
  };
  add(c.req.header('authorization') ?? '');
  add(c.req.method);
  add(c.req.header('content-type') ?? '');
  add(path);
  add(raw.payload ?? '');
  for (const name of Object.keys(raw.fields).sort()) {
    add(name);
    add(raw.fields[name]);
  }
  for (const name of Object.keys(raw.files).sort()) {
    const f = raw.files[name];
    add(name);
    add(f.fileName);
    add(f.type);
    add(f.bytes);
  }
  return hash.digest('hex');
}

async function keep(response: Response): Promise<KeptAnswer> {
  return {
    status: response.status,
    headers: [...response.headers.entries()],
    body: await response.arrayBuffer(),
  };
}

/**
 * Runs a write once per key within the window: a repeat (even one arriving while the
 * first is still being handled) gets a copy of the first answer.
 */
export async function answerOnce(
  ctx: BackendContext,
  key: string,
  run: () => Promise<Response>,
): Promise<Response> {
  const kept = ctx.store.section<Map<string, Kept>>(repeatsKey, () => new Map());
  const now = Date.now();
  for (const [k, v] of kept) if (now - v.at > repeatWindowMs) kept.delete(k);
  let entry = kept.get(key);
  if (!entry) {
    entry = { at: now, answer: run().then(keep) };
    kept.set(key, entry);
  }
  const a = await entry.answer;
  return new Response(a.body.slice(0), { status: a.status, headers: a.headers });
}
