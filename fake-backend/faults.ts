import type { Context } from 'hono';

/**
 * Faults that tests switch on to see how the client copes. A fault is keyed by a path under
 * /beapi ("datosm" hits every data request) or by one data program and action
 * (`dataFaultKey("CLHEAD", "LoadData")`, "datosm:CLHEAD:LoadData"), which hits only those.
 */
export interface Fault {
  /** Milliseconds to wait before answering (or before the other fault applies). */
  delayMs?: number;
  /** Answer with this status (and `body`, or an empty JSON object). */
  status?: number;
  body?: unknown;
  /** Answer 200 with a body that is not JSON. */
  brokenBody?: boolean;
  /**
   * Answer with this text as it is (what a proxy sends: a web page, plain text), with the
   * status given (200 when absent) and `contentType` (plain text when absent).
   */
  rawBody?: string;
  contentType?: string;
  /** Drop the connection without an answer. */
  drop?: boolean;
  /** Handle the request, then drop the connection before the answer's first byte. */
  dropAfterHandling?: boolean;
  /** How many requests the fault applies to; unlimited when absent. */
  times?: number;
}

export class FaultSwitch {
  private faults = new Map<string, Fault>();
  /** Counts the clears (each test's reset): a request held across one belongs to no test. */
  resets = 0;

  set(path: string, fault: Fault | null): void {
    if (fault) this.faults.set(path, { ...fault });
    else this.faults.delete(path);
  }

  clear(): void {
    this.resets += 1;
    this.faults.clear();
  }

  /** The fault for a path, counted as used. */
  take(path: string): Fault | undefined {
    const f = this.faults.get(path);
    if (!f) return undefined;
    if (f.times !== undefined) {
      f.times -= 1;
      if (f.times <= 0) this.faults.delete(path);
    }
    return f;
  }
}

/** The key of a fault aimed at one data program (`Controller`) and action (`Method`). */
export function dataFaultKey(controller: string, method: string, path = 'datosm'): string {
  return `${path}:${controller}:${method}`;
}

/** Marks a response that the transport must turn into a dropped connection. */
export const dropHeader = 'x-fake-drop-connection';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Plays a fault: waits, then drops, breaks or answers; none when only a delay was asked. A
 * request whose wait outlasts a reset is dropped, so that it cannot write into the next
 * test's data.
 */
export async function applyFault(
  c: Context,
  fault: Fault,
  faults: FaultSwitch,
): Promise<Response | undefined> {
  const resets = faults.resets;
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.drop || faults.resets !== resets) {
    const env = c.env as { incoming?: { socket?: { destroy(): void } } } | undefined;
    env?.incoming?.socket?.destroy();
    return new Response(null, { status: 599, headers: { [dropHeader]: '1' } });
  }
  if (fault.rawBody !== undefined) {
    return new Response(fault.rawBody, {
      status: fault.status ?? 200,
      headers: { 'content-type': fault.contentType ?? 'text/plain; charset=utf-8' },
    });
  }
  if (fault.brokenBody) {
    return new Response('<html>Bad Gateway', {
      status: fault.status ?? 200,
      headers: { 'content-type': 'application/json' },
    });
  }
  if (fault.status !== undefined) {
    return new Response(JSON.stringify(fault.body ?? {}), {
      status: fault.status,
      headers: { 'content-type': 'application/json' },
    });
  }
  return undefined;
}
