/** Per-path faults that tests switch on to see how the client copes. */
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
