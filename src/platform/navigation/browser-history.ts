/** The part of the browser's history that the navigator uses, so tests can hand it a fake. */
export interface HistoryPort {
  pushState(state: unknown): void;
  back(): void;
  /** Registers a listener for the user's Back; returns a function that removes it. */
  onPop(listener: () => void): () => void;
}

export const browserHistory: HistoryPort = {
  pushState(state) {
    window.history.pushState(state, '');
  },
  back() {
    window.history.back();
  },
  onPop(listener) {
    window.addEventListener('popstate', listener);
    return () => window.removeEventListener('popstate', listener);
  },
};

/** An in-memory history: `userBack()` plays the browser's Back button. */
export class FakeHistory implements HistoryPort {
  entries: unknown[] = [null];
  index = 0;
  private listeners = new Set<() => void>();

  pushState(state: unknown): void {
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push(state);
    this.index++;
  }

  back(): void {
    if (this.index === 0) return;
    this.index--;
    // The browser fires popstate asynchronously.
    queueMicrotask(() => this.listeners.forEach((l) => l()));
  }

  userBack(): void {
    this.back();
  }

  onPop(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
