import { scrambleResponse } from '../../src/core/network/scramble';

/** The backend's answer envelope. */
export interface Envelope {
  Sukses: boolean;
  Message: string | null;
  Data?: unknown;
}

/** A successful answer whose `Data` is sent as it is (a JSON text, an object, ...). */
export function sukses(data?: unknown, message = 'Success'): Envelope {
  return data === undefined
    ? { Sukses: true, Message: message }
    : { Sukses: true, Message: message, Data: data };
}

/** A refused answer (status 200, `Sukses` false). */
export function gagal(message: string, data?: unknown): Envelope {
  return data === undefined
    ? { Sukses: false, Message: message }
    : { Sukses: false, Message: message, Data: data };
}

/**
 * A successful answer whose `Data` is the scrambled list of texts the client unscrambles:
 * a list arrives as {"data": list}, an object (for example {data: rows, total: "40"}) as itself.
 */
export function scrambled(value: unknown, message = 'Success'): Envelope {
  return { Sukses: true, Message: message, Data: scrambledData(value) };
}

/** From this JSON size on, a value's scramble is kept for the next answer of the same value. */
const keptFrom = 64 * 1024;
const kept = new Map<string, string[]>();

/**
 * The scramble of a value. A large checklist template goes out unchanged answer after answer
 * and takes tens of milliseconds to scramble, so the last few large ones are kept, keyed by
 * their JSON text: the same text always scrambles the same, so a changed store gives a new key.
 */
function scrambledData(value: unknown): string[] {
  const json = JSON.stringify(value);
  if (json === undefined || json.length < keptFrom) return scrambleResponse(value);
  const hit = kept.get(json);
  if (hit) return [...hit];
  const data = scrambleResponse(value);
  if (kept.size >= 4) kept.delete(kept.keys().next().value as string);
  kept.set(json, data);
  return [...data];
}

/** An answer with its own status, for handlers that must answer 4xx or 5xx. */
export function answer(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json' },
  });
}

export const unauthorizedBody = gagal('Unauthorized');
