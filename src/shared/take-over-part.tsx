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
    // A part drawn again later under the same id (the page opened anew) is a new part.
    return () => {
      committed.delete(id);
    };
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

const takenOverFields = new WeakSet<EventTarget>();

/** A text field's own code runs: keys into it go to the app from now on. */
export function fieldTakenOver(field: HTMLElement): void {
  takenOverFields.add(field);
}

const textEvents = [
  'keydown',
  'keypress',
  'keyup',
  'beforeinput',
  'input',
  'textInput',
  'compositionstart',
  'compositionupdate',
  'compositionend',
];
const editKeys = new Set(['Backspace', 'Delete']);

/**
 * Until its part is taken over, typing into a text field drawn ahead stays with the field
 * (the browser edits it as usual) and is not handed to React, which would first take over
 * at once, in one long task, everything from the page's frame down to the field. The field
 * reads what it holds when taken over (AppTextField). Keys that do more than edit the text
 * (Enter, Tab, shortcuts) still go to React. Stops when `release` is called.
 */
export function holdTextInput(container: HTMLElement): { release: () => void } {
  const hold = (e: Event) => {
    const target = e.target;
    if (!(target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement)) return;
    if (takenOverFields.has(target) || !container.contains(target)) return;
    if (e instanceof KeyboardEvent) {
      const plain = !e.ctrlKey && !e.metaKey && !e.altKey;
      if (!plain || (e.key.length !== 1 && !editKeys.has(e.key))) return;
    }
    e.stopImmediatePropagation();
  };
  for (const type of textEvents) window.addEventListener(type, hold, true);
  return {
    release: () => {
      for (const type of textEvents) window.removeEventListener(type, hold, true);
    },
  };
}
