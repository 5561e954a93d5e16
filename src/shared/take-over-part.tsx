import { Suspense, useId, useLayoutEffect, type ReactNode } from 'react';

/** Parts drawn whose boundary has not committed yet, by id. */
const pending = new Set<string>();
const committed = new Set<string>();
const waiting: (() => void)[] = [];

function settle(): void {
  if (pending.size === 0) for (const resolve of waiting.splice(0)) resolve();
}

function Committed({ id, children }: { id: string; children: ReactNode }): ReactNode {
  useLayoutEffect(() => {
    committed.add(id);
    pending.delete(id);
    settle();
  }, [id]);
  return children;
}

/**
 * A part of a page drawn ahead that React takes over on its own (a Suspense boundary): React
 * hydrates such parts one at a time after the page's frame, and a key into a part not yet
 * taken over takes that part over first. `whenPartsTakenOver` learns when every part drawn
 * has been taken over.
 */
export function TakeOverPart({ children }: { children: ReactNode }): ReactNode {
  const id = useId();
  // Drawn outside the boundary, so the frame's first commit knows every part it holds.
  if (!committed.has(id)) pending.add(id);
  return (
    <Suspense fallback={null}>
      <Committed id={id}>{children}</Committed>
    </Suspense>
  );
}

/**
 * Resolves once every part drawn so far has been taken over (at once when there are none).
 * Asked after the page's frame has committed, it waits for the whole page drawn ahead.
 */
export function whenPartsTakenOver(): Promise<void> {
  return new Promise((resolve) => {
    waiting.push(resolve);
    settle();
  });
}
