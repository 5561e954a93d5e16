import { useEffect, useReducer, useState } from 'react';
import type { Navigator } from '../../platform/navigation/navigator';
import { useNavigator, useStackEntryId } from '../../platform/navigation/navigator-context';
import type { ReactNode } from 'react';

/**
 * Whether a page is still shown, for the asynchronous steps of its state: a page counts as
 * shown while it is mounted and its entry is still on the stack (pages under the top one
 * stay mounted and count as shown).
 */
export class PagePresence {
  mounted = false;

  constructor(
    readonly navigator: Navigator,
    readonly entryId: number | null,
  ) {}

  get shown(): boolean {
    return this.mounted && this.navigator.entries.some((e) => e.id === this.entryId);
  }

  isMounted(): boolean {
    return this.shown;
  }

  /** Puts a page in place of this one; the pages below stay. */
  replaceWith(element: ReactNode): void {
    this.replace(
      () => void this.navigator.pushReplacement(element),
      () => void this.navigator.push(element),
    );
  }

  /** Puts the page of a route name in place of this one. */
  replaceWithNamed(name: string, args?: unknown): void {
    this.replace(
      () => void this.navigator.pushReplacementNamed(name, args),
      () => void this.navigator.pushNamed(name, args),
    );
  }

  private replace(replaceTop: () => void, push: () => void): void {
    const entries = this.navigator.entries;
    const top = entries[entries.length - 1];
    if (!top || top.id === this.entryId) {
      replaceTop();
      return;
    }
    // Something (a dialog) stands above this page: the new page goes on top and this one
    // leaves the stack.
    push();
    if (this.entryId !== null) this.navigator.remove(this.entryId);
  }
}

/** The presence of the page this hook runs in, and a redraw request for its state. */
export function usePagePresence(): [PagePresence, () => void] {
  const navigator = useNavigator();
  const entryId = useStackEntryId();
  const [presence] = useState(() => new PagePresence(navigator, entryId));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    presence.mounted = true;
    return () => {
      presence.mounted = false;
    };
  }, [presence]);
  return [presence, redraw];
}
