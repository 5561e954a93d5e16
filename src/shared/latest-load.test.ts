/*
 * Two things make a load's answer stale here: a newer `run` on the same guard, and `cancel`.
 * Hand-held promises let page 2 answer before page 1.
 */
import { describe, expect, it } from 'vitest';
import { LatestLoad } from './latest-load';

/**
 * The Promise executor runs synchronously, so `resolve` is already set when the object is
 * returned; this is what the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('LatestLoad', () => {
  it('applies only the answer of the newest load, whatever order the answers arrive in', async () => {
    const guard = new LatestLoad();
    const shown: string[] = [];
    const page1 = deferred<string>();
    const page2 = deferred<string>();
    const first = guard.run(
      () => page1.promise,
      (v) => shown.push(v),
    );
    const second = guard.run(
      () => page2.promise,
      (v) => shown.push(v),
    );
    page2.resolve('page 2');
    page1.resolve('page 1');
    expect(await Promise.all([first, second])).toEqual([false, true]);
    expect(shown).toEqual(['page 2']);
  });

  it('drops answers in flight once cancelled', async () => {
    const guard = new LatestLoad();
    const isLatest = guard.begin();
    guard.cancel();
    expect(isLatest()).toBe(false);
  });
});
