import { useEffect, useState, useSyncExternalStore } from 'react';
import type { Navigator } from '../../platform/navigation/navigator';
import { useNavigator, useStackEntryId } from '../../platform/navigation/navigator-context';

/** Whether a page or sheet is still shown: mounted and its entry still on the stack. */
export class FillPresence {
  mounted = false;

  constructor(
    readonly navigator: Navigator,
    readonly entryId: number | null,
  ) {}

  isMounted(): boolean {
    return this.mounted && this.navigator.entries.some((e) => e.id === this.entryId);
  }

  /** Closes this page or sheet with a result. */
  close(result?: unknown): void {
    if (this.entryId !== null) this.navigator.remove(this.entryId, result);
    else this.navigator.pop(result);
  }
}

/**
 * The base of the fill page's and the item sheet's states: fields change only inside the
 * state's methods, each change ending in `emit()`, which draws the page again.
 */
export abstract class FillState {
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(readonly presence: FillPresence) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): number => this.version;

  protected emit(): void {
    this.version++;
    this.listeners.forEach((l) => l());
  }

  /** Runs once the page is on screen (twice under React's development check: guard it). */
  start(): void | (() => void) {
    return undefined;
  }
}

export function useFillState<S extends FillState>(factory: (presence: FillPresence) => S): S {
  const navigator = useNavigator();
  const entryId = useStackEntryId();
  const [state] = useState(() => factory(new FillPresence(navigator, entryId)));
  useSyncExternalStore(state.subscribe, state.snapshot);
  useEffect(() => {
    state.presence.mounted = true;
    const stop = state.start();
    return () => {
      state.presence.mounted = false;
      if (stop) stop();
    };
  }, [state]);
  return state;
}
