import { debugLog } from '../log';
import { mapInSlices } from '../slices';
import {
  errorOf,
  readAnswer,
  unpackRow,
  type AnswerRead,
  type ReadReply,
  type ReadRequest,
} from './answer-read';

/**
 * Answers from this size on are read in a worker: unscrambling and parsing a checklist of
 * 40 parts (2 MB) would hold the page's thread for a good part of a second on a slow phone.
 * Smaller ones are read in place, where a round trip to the worker would cost more.
 */
export const workerReadFrom = 128 * 1024;

interface Pending {
  request: ReadRequest;
  resolve: (read: AnswerRead) => void;
  reject: (e: Error) => void;
}

let worker: Worker | null | undefined;
const pending = new Map<number, Pending>();
let nextId = 1;

/** The rows a JSON text of an answer decodes to, decoded in the worker; see `decodedListOf`. */
const decodedTexts = new WeakMap<object, { text: string; rows: unknown[] }>();

/**
 * The list that the JSON text under `key` of an answer map decodes to, when the worker has
 * decoded it already (once: the caller owns the rows); none otherwise, and the caller decodes.
 */
export function decodedListOf(map: Record<string, unknown>, key = 'data'): unknown[] | undefined {
  const decoded = decodedTexts.get(map);
  if (!decoded || key !== 'data' || map[key] !== decoded.text) return undefined;
  decodedTexts.delete(map);
  return decoded.rows;
}

async function settle(p: Pending, reply: ReadReply): Promise<void> {
  if (!reply.ok) return p.reject(errorOf(reply.failure));
  const { read, packed } = reply;
  if (packed) {
    const rows = await mapInSlices(
      Array.from({ length: packed.rows.ends.length }, (_, i) => i),
      (i) => unpackRow(packed.rows, i),
    );
    if (packed.kind === 'list') read.data = { data: rows };
    else {
      const map = read.data as Record<string, unknown>;
      decodedTexts.set(map, { text: map.data as string, rows });
    }
  }
  p.resolve(read);
}

/** Reads on this thread, with the same results and errors as the worker. */
function readHere(p: Pending): void {
  try {
    p.resolve(readAnswer(p.request.body, p.request.isConnList));
  } catch (e) {
    p.reject(e as Error);
  }
}

function answerWorker(): Worker | null {
  if (worker !== undefined) return worker;
  if (typeof Worker === 'undefined') return (worker = null);
  try {
    worker = new Worker(new URL('./answer-read.worker.ts', import.meta.url), { type: 'module' });
  } catch (e) {
    debugLog('answer worker unavailable: ', e);
    return (worker = null);
  }
  worker.onmessage = (e: MessageEvent<ReadReply>) => {
    const p = pending.get(e.data.id);
    if (!p) return;
    pending.delete(e.data.id);
    void settle(p, e.data);
  };
  // A worker that failed to load or broke: what it holds is read here, and so is what follows.
  worker.onerror = (e) => {
    debugLog('answer worker failed: ', e.message);
    worker?.terminate();
    worker = null;
    const left = [...pending.values()];
    pending.clear();
    for (const p of left) readHere(p);
  };
  return worker;
}

/**
 * Starts the worker ahead of a large answer that is on its way, so the answer does not wait
 * for the worker's script. Nothing where workers are missing.
 */
export function warmAnswerWorker(): void {
  answerWorker();
}

/** Reads the text of a 200 answer: in the worker when it is large and workers exist. */
export function readAnswerBody(body: string, isConnList: boolean): Promise<AnswerRead> {
  return new Promise((resolve, reject) => {
    const p: Pending = { request: { id: nextId++, body, isConnList }, resolve, reject };
    const w = body.length >= workerReadFrom ? answerWorker() : null;
    if (!w) return readHere(p);
    pending.set(p.request.id, p);
    w.postMessage(p.request);
  });
}

/** Tests: forget the worker so the next large answer makes a new one. */
export function resetAnswerWorker(): void {
  worker?.terminate();
  worker = undefined;
  pending.clear();
}
