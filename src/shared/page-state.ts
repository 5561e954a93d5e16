import { useEffect, useState, useSyncExternalStore } from 'react';
import type { AppNavigator } from '../config/route-names';
import { useNavigator, useStackEntryId } from '../platform/navigation/navigator-context';
import { PagePresence } from './page-presence';

/**
 * The base of every page state. A state holds the page's fields and changes them only in
 * its own methods, each change ending in `emit()`; the page (and any dialog drawn from the
 * same state) reads it through `usePageState` / `useStateUpdates`, so nothing is written
 * during a render. Asynchronous steps ask `presence` whether the page is still shown.
 */
export abstract class PageState {
  private version = 0;
  private readonly listeners = new Set<() => void>();
  private started = false;

  constructor(readonly presence: PagePresence) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): number => this.version;

  /** Asks everything that draws this state to draw again. */
  protected emit(): void {
    this.version++;
    this.listeners.forEach((l) => l());
  }

  /** The page is on screen: its presence counts it as mounted and the state starts. */
  attach(): () => void {
    this.presence.mounted = true;
    const stop = this.start();
    return () => {
      this.presence.mounted = false;
      if (stop) stop();
    };
  }

  /**
   * Runs once the page is on screen, and again when React's development check mounts it a
   * second time (one-time work goes through `startOnce`); the function it returns runs
   * when the page goes.
   */
  start(): void | (() => void) {
    return undefined;
  }

  /**
   * Runs `first` on the state's first start only (its first load, say): React's
   * development check starts a page twice. True when `first` ran now.
   */
  protected startOnce(first: () => void): boolean {
    if (this.started) return false;
    this.started = true;
    first();
    return true;
  }
}

/**
 * The state of the page this hook runs in: built once by `factory` with the page's
 * presence, started when the page mounts and drawn again on every `emit()`.
 */
export function usePageState<S extends PageState>(factory: (presence: PagePresence) => S): S {
  // The root navigator's routes are the app's route table.
  const navigator = useNavigator() as AppNavigator;
  const entryId = useStackEntryId();
  const [state] = useState(() => factory(new PagePresence(navigator, entryId)));
  useStateUpdates(state);
  useEffect(() => state.attach(), [state]);
  return state;
}

/** Draws the calling component again on every change of a state (a dialog of the page). */
export function useStateUpdates(state: PageState): void {
  // The same snapshot serves a page drawn ahead of time and the page that takes it over.
  useSyncExternalStore(state.subscribe, state.snapshot, state.snapshot);
}
