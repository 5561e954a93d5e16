import { debugLog } from '../log';
import { mapInSlices } from '../slices';
import {
  errorOf,
  readAnswer,
  unpackRow,
  type AnswerRead,
  type PackedRows,
  type ReadReply,
  type ReadRequest,
  type RowsRead,
  type RowsReply,
} from './answer-read';

/**
 * Answers from this size on are read in a worker: unscrambling and parsing a checklist of
 * 40 parts (2 MB) would hold the page's thread for a good part of a second on a slow phone.
 * Smaller ones are read in place, where a round trip to the worker would cost more.
 */
export const workerReadFrom = 128 * 1024;

/**
 * A reading of an answer's rows done where the answer is read: `worker` makes a worker that
 * knows the reading `name` (see `answerReply`). Read in place, the answer comes without it,
 * and the caller reads its rows itself, with the same results.
 */
export interface RowReading {
  name: string;
  worker: WorkerSource;
}

/** A kind of answer worker: one is made per key, on first use. */
export interface WorkerSource {
  key: string;
  create(): Worker;
}

interface Pending {
  request: ReadRequest;
  resolve: (read: AnswerRead) => void;
  reject: (e: Error) => void;
}

const plainSource: WorkerSource = {
  key: 'answer',
  create: () => new Worker(new URL('./answer-read.worker.ts', import.meta.url), { type: 'module' }),
};

/** A worker, the requests it holds and the row readings it is still to finish. */
interface HeldWorker {
  worker: Worker;
  held: Set<number>;
  later: Map<number, Later>;
}

interface Later {
  resolve: (rest: RowsReply['rest']) => void;
  reject: (e: Error) => void;
}

/**
 * The rows of an answer as its row reading's first pass found them (`info`), and the rest
 * of the reading, to come (none when the first pass ended it). The maps are decoded only
 * when asked for: until then the page's thread is free for what comes before them.
 */
export interface RowsFound {
  info: unknown;
  rest?: () => Promise<RowsRead>;
}

/** Per source key: its worker, or null when it cannot be had (then answers are read here). */
const workers = new Map<string, HeldWorker | null>();
const pending = new Map<number, Pending>();
let nextId = 1;

/** The rows a JSON text of an answer decodes to, decoded in the worker; see `decodedListOf`. */
const decodedTexts = new WeakMap<object, { text: string; rows: unknown[] }>();
/** The rows of an answer as its row reading found them; see `rowsReadOf`. */
const foundRowsOf = new WeakMap<object, RowsFound>();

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

/**
 * What the request's row reading found of the rows under `data` of an answer map, when the
 * worker read them (once: the caller owns them); none otherwise, and the caller reads them.
 */
export function rowsReadOf(map: Record<string, unknown>): RowsFound | undefined {
  const found = foundRowsOf.get(map);
  if (found) foundRowsOf.delete(map);
  return found;
}

const unpacked = (rows: PackedRows) =>
  mapInSlices(
    Array.from({ length: rows.ends.length }, (_, i) => i),
    (i) => unpackRow(rows, i),
  );

async function settle(p: Pending, reply: ReadReply, worker: HeldWorker): Promise<void> {
  if (!reply.ok) return p.reject(errorOf(reply.failure));
  const { read, packed, rows } = reply;
  if (rows) {
    const found: RowsFound = { info: rows.info };
    if (rows.later) {
      const arrived = new Promise<RowsReply['rest']>((resolve, reject) => {
        worker.later.set(reply.id, { resolve, reject });
      });
      // Asked for by the caller, or left when its reading failed earlier.
      arrived.catch(() => undefined);
      found.rest = async () => {
        const rest = await arrived;
        const maps = rest.packed ? await unpacked(rest.packed) : (rest.maps ?? []);
        return { maps, info: rest.info };
      };
    }
    foundRowsOf.set(read.data as object, found);
  } else if (packed) {
    const list = await unpacked(packed.rows);
    if (packed.kind === 'list') read.data = { data: list };
    else {
      const map = read.data as Record<string, unknown>;
      decodedTexts.set(map, { text: map.data as string, rows: list });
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

function answerWorker(source: WorkerSource): HeldWorker | null {
  const known = workers.get(source.key);
  if (known !== undefined) return known;
  if (typeof Worker === 'undefined') {
    workers.set(source.key, null);
    return null;
  }
  let made: HeldWorker;
  try {
    made = { worker: source.create(), held: new Set(), later: new Map() };
  } catch (e) {
    debugLog('answer worker unavailable: ', e);
    workers.set(source.key, null);
    return null;
  }
  workers.set(source.key, made);
  const { worker, held, later } = made;
  worker.onmessage = (e: MessageEvent<ReadReply | RowsReply>) => {
    const id = e.data.id;
    if ('rest' in e.data) {
      const waiting = later.get(id);
      later.delete(id);
      waiting?.resolve(e.data.rest);
      return;
    }
    const p = pending.get(id);
    if (!p) return;
    pending.delete(id);
    held.delete(id);
    void settle(p, e.data, made);
  };
  // A worker that failed to load or broke: what it holds is read here, and so is what follows.
  worker.onerror = (e) => {
    debugLog('answer worker failed: ', e.message);
    worker.terminate();
    workers.set(source.key, null);
    const left = [...held].flatMap((id) => pending.get(id) ?? []);
    held.clear();
    for (const p of left) {
      pending.delete(p.request.id);
      readHere(p);
    }
    // The first pass came, so the answer was read: the rest of its rows is lost with the worker.
    for (const waiting of later.values()) waiting.reject(new Error('the answer worker failed'));
    later.clear();
  };
  return made;
}

/**
 * Starts the worker ahead of a large answer that is on its way, so the answer does not wait
 * for the worker's script. Nothing where workers are missing.
 */
export function warmAnswerWorker(reading?: RowReading): void {
  answerWorker(reading?.worker ?? plainSource);
}

/**
 * Reads the text of a 200 answer: in the worker when it is large and workers exist, there
 * with the row reading asked for, if any.
 */
export function readAnswerBody(
  body: string,
  isConnList: boolean,
  reading?: RowReading,
): Promise<AnswerRead> {
  return new Promise((resolve, reject) => {
    const request: ReadRequest = { id: nextId++, body, isConnList };
    if (reading) request.rows = reading.name;
    const p: Pending = { request, resolve, reject };
    const w = body.length >= workerReadFrom ? answerWorker(reading?.worker ?? plainSource) : null;
    if (!w) return readHere(p);
    pending.set(request.id, p);
    w.held.add(request.id);
    w.worker.postMessage(request);
  });
}

/** Tests: forget the workers so the next large answer makes a new one. */
export function resetAnswerWorker(): void {
  for (const w of workers.values()) w?.worker.terminate();
  workers.clear();
  pending.clear();
}
