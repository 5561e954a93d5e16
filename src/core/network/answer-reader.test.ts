/*
 * Sends the same answer bodies through readAnswerBody on this thread and through a fake worker,
 * and expects equal results or equal errors. The fake takes the place of the global Worker and
 * answers with the real answerReply, so packing, copying and unpacking are exercised without a
 * worker script. answer-reader keeps its workers in module state, including the finding that none
 * can be had, so each change of the global has to be followed by resetAnswerWorker. The last group
 * calls packRows and unpackRow directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { answerReply, packRows, unpackRow, type ReadRequest } from './answer-read';
import { decodedListOf, readAnswerBody, resetAnswerWorker, workerReadFrom } from './answer-reader';
import { DataTypeError } from './errors';
import { FormatError, scrambleResponse } from './scramble';

/**
 * A worker as the browser gives one: messages are copied both ways (structured clone) and
 * answered in a later task, so only what crosses the thread boundary reaches the caller.
 */
class CloningWorker {
  /**
   * The counters belong to the class because the reader makes the instances itself and a test
   * never holds one; afterEach sets them back to zero.
   */
  static made = 0;
  static posted = 0;
  static failing = false;
  onmessage: ((e: MessageEvent) => void) | null = null;
  onerror: ((e: ErrorEvent) => void) | null = null;
  constructor() {
    CloningWorker.made++;
  }
  postMessage(data: ReadRequest): void {
    CloningWorker.posted++;
    const request = structuredClone(data);
    setTimeout(() => {
      if (CloningWorker.failing) this.onerror?.({ message: 'worker script failed' } as ErrorEvent);
      else this.onmessage?.({ data: structuredClone(answerReply(request)) } as MessageEvent);
    });
  }
  /**
   * Does nothing, so timers already set still fire after a failure. A second onerror then finds no
   * held requests, and nothing is read twice.
   */
  terminate(): void {}
}

/** Leading white space keeps the JSON as it is and makes the body large enough for the worker. */
const large = (json: string) => ' '.repeat(workerReadFrom) + json;
/**
 * `extra` is spread before Data, so a case can replace Message or Sukses but not the data under
 * test.
 */
const envelope = (data: unknown, extra: Record<string, unknown> = {}) =>
  large(JSON.stringify({ Sukses: true, Message: 'OK', ...extra, Data: data }));

const rows = Array.from({ length: 50 }, (_, i) => ({ mpmpcdiy: i, mpmpnm: `Part ${i} °C` }));
const [validItem] = scrambleResponse({ a: 1 });
// Rows in differing key orders and a list element that is no map; rows with an own
// "__proto__" key, as JSON.parse makes them.
const mixedRows = [{ a: 1, b: 2 }, { b: 2, a: 1 }, { a: 1 }, 7];
const protoRows = JSON.parse(
  '[{"__proto__":{"x":1},"a":1},{"__proto__":{"x":2},"a":2}]',
) as unknown;

type Outcome =
  { ok: true; value: unknown } | { ok: false; type: string; name: string; message: string };

/**
 * Turns a throw into a plain value so that toEqual can compare both roads. An error from the
 * worker is rebuilt by errorOf, so its class, name and message are compared, and its stack is left
 * out.
 */
async function outcome(body: string, isConnList = false): Promise<Outcome> {
  try {
    return { ok: true, value: await readAnswerBody(body, isConnList) };
  } catch (e) {
    const err = e as Error;
    const type =
      err instanceof DataTypeError
        ? 'DataTypeError'
        : err instanceof FormatError
          ? 'FormatError'
          : err.constructor.name;
    return { ok: false, type, name: err.name, message: err.message };
  }
}

/**
 * The reset is needed after the stub: a large read without Worker has stored null for the source,
 * and the stub would never be asked for.
 */
const onWorker = () => {
  vi.stubGlobal('Worker', CloningWorker);
  resetAnswerWorker();
};

afterEach(() => {
  vi.unstubAllGlobals();
  resetAnswerWorker();
  CloningWorker.made = CloningWorker.posted = 0;
  CloningWorker.failing = false;
});

describe('reading a large answer: worker and main thread', () => {
  it.each<[string, string, boolean?]>([
    ['scrambled rows', envelope(scrambleResponse(rows))],
    ['scrambled rows of differing keys and a number', envelope(scrambleResponse(mixedRows))],
    ['scrambled rows with a "__proto__" key', envelope(scrambleResponse(protoRows))],
    ['a scrambled JSON text of rows', envelope(scrambleResponse(JSON.stringify(rows)))],
    ['scrambled null', envelope(scrambleResponse(null))],
    ['a refusal without a message', large('{"Sukses":false}')],
    ['a refusal with its message', large('{"Sukses":false,"Message":"Data tidak ditemukan"}')],
    ['Data as a JSON text of an object', envelope('{"a":"1"}')],
    ['the server list', large('[{"url":"http://127.0.0.1"}]'), true],
    ['a body that is not JSON', large('<html>busy</html>')],
    ['a body cut short', envelope(scrambleResponse(rows)).slice(0, -40)],
    ['an item that is not Base64', envelope([validItem.slice(0, -4) + '!!!!'])],
    ['an item of a bad length', envelope([validItem + 'A'])],
    ['an empty Data list', envelope([])],
    ['Data items that are not texts', envelope([validItem, 7])],
    ['a scrambled number', envelope(scrambleResponse(5))],
    ['a message that is not a text', envelope(scrambleResponse(rows), { Message: 3 })],
  ])('%s: the same result or error on both roads', async (_label, body, isConnList) => {
    const here = await outcome(body, isConnList);
    onWorker();
    const there = await outcome(body, isConnList);
    // Without this count the comparison could pass with both reads done in place. The padding in
    // `large` keeps each body at or above workerReadFrom, so one message is posted.
    expect(CloningWorker.posted).toBe(1);
    expect(there).toEqual(here);
  });

  it('gives back the rows themselves, with non-ASCII text intact', async () => {
    onWorker();
    const read = await readAnswerBody(envelope(scrambleResponse(rows)), false);
    // The reply carries the list only in its packed form, with `data` emptied to {}; settle puts
    // the 50 unpacked rows back under `data`.
    expect(read).toEqual({ success: true, message: 'OK', data: { data: rows } });
  });

  it('hands over the rows of a JSON text decoded, once, with the text itself kept', async () => {
    // An integer-like key comes first in a decoded map; the handed-over rows keep that order.
    const text = JSON.stringify(rows.map((r, i) => ({ ...r, 2: i % 2 ? null : 'x' })));
    const body = envelope(scrambleResponse(text));
    const inPlace = await readAnswerBody(body, false);
    // A read in place records no decoded rows, so the caller has to parse the text itself.
    expect(decodedListOf(inPlace.data as Record<string, unknown>)).toBeUndefined();

    onWorker();
    const read = await readAnswerBody(body, false);
    expect(read).toEqual(inPlace);
    const map = read.data as Record<string, unknown>;
    const decoded = decodedListOf(map);
    expect(decoded).toEqual(JSON.parse(text));
    // toEqual ignores key order, so the keys are compared as lists of their own.
    expect(decoded?.map((r) => Object.keys(r as object))).toEqual(
      (JSON.parse(text) as object[]).map((r) => Object.keys(r)),
    );
    // The first call removed the entry, since the rows then belong to that caller.
    expect(decodedListOf(map)).toBeUndefined();
  });

  it('keeps a -0 of a decoded text as -0', async () => {
    onWorker();
    const text = '[{"a":-0,"b":[1,-0.0]},{"a":1,"b":[]}]';
    const read = await readAnswerBody(envelope(scrambleResponse(text)), false);
    const map = read.data as Record<string, unknown>;
    // JSON.stringify writes -0 as 0, so packRows gives null for the whole list and no decoded rows
    // are handed over. The fallback parses the kept text, where JSON.parse does give -0.
    const rows = (decodedListOf(map) ?? JSON.parse(map.data as string)) as {
      a: number;
      b: number[];
    }[];
    expect(Object.is(rows[0].a, -0)).toBe(true);
    expect(Object.is(rows[0].b[1], -0)).toBe(true);
  });

  it('reads small answers in place, and large ones in place where workers are missing', async () => {
    // This body has no Sukses at all; readAnswer refuses only when it is exactly false, so it
    // reads as a success.
    const small = JSON.stringify({ Data: scrambleResponse(rows.slice(0, 2)) });
    expect(small.length).toBeLessThan(workerReadFrom);
    onWorker();
    await readAnswerBody(small, false);
    expect(CloningWorker.made).toBe(0);
    vi.unstubAllGlobals();
    resetAnswerWorker();
    expect(await readAnswerBody(envelope(scrambleResponse(rows)), false)).toMatchObject({
      data: { data: rows },
    });
  });

  it('reads in place what a failed worker held and what follows, with the same results', async () => {
    onWorker();
    CloningWorker.failing = true;
    const body = envelope(scrambleResponse(rows));
    // Both requests are held by the one worker when its first timer reports the failure, so a
    // single onerror has to settle the two of them in place.
    const [a, b] = await Promise.all([outcome(body), outcome(large('{"Sukses":false}'))]);
    expect(a).toEqual({ ok: true, value: { success: true, message: 'OK', data: { data: rows } } });
    expect(b).toMatchObject({ ok: true, value: { success: false, message: 'Failed' } });
    expect(await outcome(large('nope'))).toMatchObject({ ok: false, type: 'SyntaxError' });
    // After the failure the source is stored as null, so the third body is read here and no second
    // worker is made.
    expect(CloningWorker.made).toBe(1);
  });
});

describe('packing rows', () => {
  it.each<[string, unknown]>([
    ['-0', -0],
    ['NaN', Number.NaN],
    ['an endless number', Number.POSITIVE_INFINITY],
    ['undefined', undefined],
    ['a date', new Date(0)],
    ['a map of a class', new (class Point {})()],
    ['a function', () => 1],
  ])('leaves rows holding %s as they are: their JSON would not give them back', (_n, value) => {
    // The value sits in the second row, inside a map in a list, so the check has to go down
    // through nested values, and one such row keeps the whole list from being packed.
    expect(packRows([{ a: 1 }, { a: 1, deep: [{ v: value }] }])).toBeNull();
  });

  it('packs plain rows and gives them back alike, keys in order', () => {
    const rows = [
      { b: 'x', a: null, list: [1, 'two', { c: true }] },
      JSON.parse('{"__proto__":{"x":1},"z":0}') as object,
      Object.assign(Object.create(null) as object, { n: 2 }),
    ];
    // The rows' texts are 46, 27 and 7 characters long, so `ends` is [46, 73, 80] and row 1 is the
    // slice from 46 to 73.
    const packed = packRows(rows);
    expect(packed).not.toBeNull();
    // Compared as JSON text because that shows key order, and because the row without a prototype
    // comes back as an ordinary object.
    rows.forEach((row, i) =>
      expect(JSON.stringify(unpackRow(packed!, i))).toBe(JSON.stringify(row)),
    );
  });
});
