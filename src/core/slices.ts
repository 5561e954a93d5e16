/**
 * Long lists worked through in slices: after each few milliseconds of work the page's thread
 * is handed back (input, paint) before the next slice, so no single task grows with the list.
 */
const sliceMs = 12;

/** The next task: a message comes back after input and paint had their turn. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel === 'undefined') {
      setTimeout(resolve, 0);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** `list.map(fn)`, yielding between slices of about `sliceMs`. */
export async function mapInSlices<T, R>(list: readonly T[], fn: (item: T) => R): Promise<R[]> {
  const out: R[] = [];
  let start = performance.now();
  for (const item of list) {
    out.push(fn(item));
    if (performance.now() - start > sliceMs) {
      await nextTask();
      start = performance.now();
    }
  }
  return out;
}
