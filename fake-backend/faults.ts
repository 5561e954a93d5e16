import type { Context } from 'hono';

/**
 * Per-path faults that tests switch on to see how the client copes. A "datosm" fault can
 * aim at one program and action with the path "datosm/<Controller>/<Method>".
 */
export interface Fault {
  /** Milliseconds to wait before answering (or before the other fault applies). */
  delayMs?: number;
  /** Answer with this status (and `body`, or an empty JSON object). */
  status?: number;
  body?: unknown;
  /** Answer 200 with a body that is not JSON. */
  brokenBody?: boolean;
  /** Drop the connection without an answer. */
  drop?: boolean;
  /** How many requests the fault applies to; unlimited when absent. */
  times?: number;
}

export class FaultSwitch {
  private faults = new Map<string, Fault>();

  set(path: string, fault: Fault | null): void {
    if (fault) this.faults.set(path, { ...fault });
    else this.faults.delete(path);
  }

  clear(): void {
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

/** Marks a response that the transport must turn into a dropped connection. */
export const dropHeader = 'x-fake-drop-connection';

/** The path of a fault aimed at one program and action of "datosm". */
export const dataFaultPath = (controller: string, method: string) =>
  `datosm/${controller}/${method}`;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Applies a fault: waits, then answers in its place (or undefined to answer normally). */
export async function applyFault(c: Context, fault: Fault): Promise<Response | undefined> {
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.drop) {
    const env = c.env as { incoming?: { socket?: { destroy(): void } } } | undefined;
    env?.incoming?.socket?.destroy();
    return new Response(null, { status: 599, headers: { [dropHeader]: '1' } });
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
