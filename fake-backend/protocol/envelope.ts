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
  return { Sukses: true, Message: message, Data: scrambleResponse(value) };
}

/** An answer with its own status, for handlers that must answer 4xx or 5xx. */
export function answer(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json' },
  });
}

export const unauthorizedBody = gagal('Unauthorized');
