import { useEffect, useState, useSyncExternalStore } from 'react';

/**
 * The report pages' state holders: fields change only inside their methods, which call
 * `emit` so the page redraws. A state lives as long as its page.
 */
export abstract class ReportPageState {
  private version = 0;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): number => this.version;

  protected emit(): void {
    this.version++;
    this.listeners.forEach((l) => l());
  }

  /** Runs once when the page first appears. */
  init(): void {}
}

/** The page's state, made once, started once, redrawing the page on every emit. */
export function useReportPageState<S extends ReportPageState>(factory: () => S): S {
  const [state] = useState(factory);
  useSyncExternalStore(state.subscribe, state.snapshot);
  useEffect(() => {
    startOnce(state);
  }, [state]);
  return state;
}

const started = new WeakSet<ReportPageState>();

// React's development check mounts a page twice; its load must still run once.
function startOnce(state: ReportPageState): void {
  if (started.has(state)) return;
  started.add(state);
  state.init();
}
