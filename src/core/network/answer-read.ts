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
}

export type ReadReply =
  { id: number; ok: true; read: AnswerRead } | { id: number; ok: false; failure: ReadFailure };

/** What the worker does with one message. */
export function answerReply(request: ReadRequest): ReadReply {
  try {
    return { id: request.id, ok: true, read: readAnswer(request.body, request.isConnList) };
  } catch (e) {
    return { id: request.id, ok: false, failure: failureOf(e) };
  }
}
