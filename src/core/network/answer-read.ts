/**
 * Reading the text of a successful GET answer into what the transport returns: pure code
 * (no DOM), so the answer worker runs the very same reading as the main thread.
 */
import { DataTypeError } from './errors';
import { descrambleResponse, FormatError } from './scramble';

export interface AnswerRead {
  success: boolean;
  message: string;
  data: unknown;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function textField(answer: Record<string, unknown>, key: string, fallback: string): string {
  if (!(key in answer)) return fallback;
  const v = answer[key];
  if (v === null || v === undefined) return '';
  if (typeof v !== 'string') throw new DataTypeError(`${key} is not a text`);
  return v;
}

/** Reading `Data` of a successful GET answer into a map. */
function readGetData(data: unknown): Record<string, unknown> {
  if (Array.isArray(data)) {
    if (!data.every((x) => typeof x === 'string'))
      throw new DataTypeError('Data is not a list of texts');
    return descrambleResponse(data as string[]);
  }
  if (typeof data === 'string' && data !== '') {
    const decoded: unknown = JSON.parse(data);
    const empty =
      decoded === '' ||
      (Array.isArray(decoded) && decoded.length === 0) ||
      (isRecord(decoded) && Object.keys(decoded).length === 0);
    if (empty) return { data: decoded };
    if (Array.isArray(decoded)) return { data };
    if (data.includes('storage')) return { data };
    if (typeof decoded === 'string') return { data: decoded };
    if (isRecord(decoded)) return decoded;
    throw new DataTypeError(`${typeof decoded} is not a subtype of Map`);
  }
  return {};
}

/**
 * The body of a 200 answer: the server list as it came, a refusal (`Sukses` false) with its
 * message, or the unscrambled `Data`. Throws what the reading meets (bad JSON, bad scramble,
 * wrong types).
 */
export function readAnswer(body: string, isConnList: boolean): AnswerRead {
  const answer: unknown = JSON.parse(body);
  if (isConnList) return { success: true, message: 'Success', data: answer };
  const record = isRecord(answer) ? answer : {};
  if (record.Sukses === false)
    return { success: false, message: textField(record, 'Message', 'Failed'), data: {} };
  const data = readGetData(record.Data);
  return { success: true, message: textField(record, 'Message', 'Success'), data };
}

/** A failure of the reading as it crosses between threads. */
export interface ReadFailure {
  kind: 'syntax' | 'dataType' | 'format' | 'other';
  name: string;
  message: string;
}

export function failureOf(e: unknown): ReadFailure {
  const err = e instanceof Error ? e : new Error(String(e));
  const kind =
    err instanceof DataTypeError
      ? 'dataType'
      : err instanceof FormatError
        ? 'format'
        : err instanceof SyntaxError
          ? 'syntax'
          : 'other';
  return { kind, name: err.name, message: err.message };
}

/** The same error class and message on this side. */
export function errorOf(f: ReadFailure): Error {
  switch (f.kind) {
    case 'dataType':
      return new DataTypeError(f.message);
    case 'format':
      return new FormatError(f.message);
    case 'syntax':
      return new SyntaxError(f.message);
    default: {
      const err = new Error(f.message);
      err.name = f.name;
      return err;
    }
  }
}

export interface ReadRequest {
  id: number;
  body: string;
  isConnList: boolean;
  /** The name of the row reading the worker applies to the answer's rows, if any. */
  rows?: string;
}

/**
 * What a row reading makes of an answer's rows: one map per row (what the caller keeps of
 * it), and what else it needs to know of them, as plain data.
 */
export interface RowsRead {
  maps: Record<string, unknown>[];
  info: unknown;
}

/**
 * A row reading's first pass: what decides whether the answer reads at all (`info`, its
 * failure among it), and, when it does, the rest of the reading (the maps), done after the
 * first pass has been sent on, so the caller can go on while the maps are made.
 */
export interface RowsChecked {
  info: unknown;
  rest?: () => RowsRead;
}

/** The row readings a worker knows, by name. */
export type RowReaders = Readonly<Record<string, (rows: unknown[]) => RowsChecked>>;

/**
 * Rows as one JSON text, each row's end noted. Copying thousands of objects between threads
 * is one long task on the receiving side; one text copies fast, and the receiver decodes it
 * back a row at a time, in slices.
 */
export interface PackedRows {
  text: string;
  ends: number[];
}

/**
 * Whether a value would not come back the same from its JSON text: a -0 (read back as 0), a
 * number JSON has no form for, an undefined, or an object that is no plain map or list.
 */
function changesThroughJson(value: unknown): boolean {
  if (typeof value === 'number') return Object.is(value, -0) || !Number.isFinite(value);
  if (typeof value === 'string' || typeof value === 'boolean' || value === null) return false;
  if (typeof value !== 'object') return true;
  if (!Array.isArray(value)) {
    const proto: unknown = Object.getPrototypeOf(value);
    if (proto !== Object.prototype && proto !== null) return true;
  }
  return Object.values(value).some(changesThroughJson);
}

/** The rows packed, or null when they are not all maps or would not come back the same. */
export function packRows(list: unknown): PackedRows | null {
  if (!Array.isArray(list) || list.length === 0) return null;
  const texts: string[] = [];
  const ends: number[] = [];
  let end = 0;
  for (const row of list as unknown[]) {
    if (!isRecord(row) || changesThroughJson(row)) return null;
    const text = JSON.stringify(row);
    texts.push(text);
    end += text.length;
    ends.push(end);
  }
  return { text: texts.join(''), ends };
}

/** Row `index` of packed rows, decoded anew. */
export function unpackRow(packed: PackedRows, index: number): Record<string, unknown> {
  const from = index === 0 ? 0 : packed.ends[index - 1];
  return JSON.parse(packed.text.slice(from, packed.ends[index])) as Record<string, unknown>;
}

/**
 * How the rows of an answer whose data is {data: …} crossed over: `list`, the list itself
 * (left out of `read`); `text`, the rows the JSON text under `data` decodes to (the text
 * stays in `read`, for readers that want the text).
 */
export interface PackedData {
  kind: 'list' | 'text';
  rows: PackedRows;
}

/**
 * The rows of an answer whose data is {data: …} as a row reading's first pass found them:
 * `kind` as in `PackedData`; `later`, whether a `RowsReply` with their maps follows.
 */
export interface ReadRows {
  kind: 'list' | 'text';
  info: unknown;
  later: boolean;
}

/** The rest of a row reading: the maps packed, or as they are when they do not pack. */
export interface RowsReply {
  id: number;
  rest: { packed: PackedRows | null; maps?: Record<string, unknown>[]; info: unknown };
}

export type ReadReply =
  | { id: number; ok: true; read: AnswerRead; packed?: PackedData; rows?: ReadRows }
  | { id: number; ok: false; failure: ReadFailure };

const onlyData = (v: unknown): v is { data: unknown } =>
  isRecord(v) && 'data' in v && Object.keys(v).length === 1;

/** The list under `data`, or the list its JSON text decodes to; none otherwise. */
function dataList(read: AnswerRead): { kind: 'list' | 'text'; list: unknown[] } | undefined {
  if (!read.success || !onlyData(read.data)) return undefined;
  const value = read.data.data;
  if (Array.isArray(value)) return { kind: 'list', list: value };
  if (typeof value !== 'string' || !value.startsWith('[')) return undefined;
  let decoded: unknown;
  try {
    decoded = JSON.parse(value);
  } catch {
    // The reader of the text meets the same error itself.
    return undefined;
  }
  return Array.isArray(decoded) ? { kind: 'text', list: decoded } : undefined;
}

/** The list under `data`, or the list its JSON text decodes to, packed when it packs. */
function packedData(found: ReturnType<typeof dataList>): PackedData | undefined {
  const rows = found && packRows(found.list);
  return rows ? { kind: found.kind, rows } : undefined;
}

/** The rest of a row reading, its maps packed when they pack. */
function restReply(id: number, rest: () => RowsRead): RowsReply {
  const { maps, info } = rest();
  const packed = maps.length === 0 ? null : packRows(maps);
  return { id, rest: packed ? { packed, info } : { packed, maps, info } };
}

/**
 * What the worker sends for one message: the answer read, its rows packed, or checked by
 * the row reading the request names (one of `readers`); then, for a row reading that goes
 * on, the rest of it.
 */
export function* answerReplies(
  request: ReadRequest,
  readers: RowReaders = {},
): Generator<ReadReply | RowsReply> {
  let reply: ReadReply;
  let rest: (() => RowsRead) | undefined;
  try {
    const read = readAnswer(request.body, request.isConnList);
    const found = dataList(read);
    const reader = request.rows === undefined ? undefined : readers[request.rows];
    if (found && reader) {
      const checked = reader(found.list);
      rest = checked.rest;
      const rows: ReadRows = { kind: found.kind, info: checked.info, later: rest !== undefined };
      // A list crosses as its maps only.
      reply = {
        id: request.id,
        ok: true,
        read: found.kind === 'list' ? { ...read, data: {} } : read,
        rows,
      };
    } else {
      const packed = packedData(found);
      reply =
        packed?.kind === 'list'
          ? { id: request.id, ok: true, read: { ...read, data: {} }, packed }
          : { id: request.id, ok: true, read, packed };
    }
  } catch (e) {
    reply = { id: request.id, ok: false, failure: failureOf(e) };
  }
  yield reply;
  if (rest) yield restReply(request.id, rest);
}

/** The first (for a plain reading, the only) message for one request. */
export function answerReply(request: ReadRequest): ReadReply {
  return answerReplies(request).next().value as ReadReply;
}
