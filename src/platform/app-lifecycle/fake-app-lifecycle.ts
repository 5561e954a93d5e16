/*
 * Keeps listeners in a set and calls them by hand, standing in for browser events.
 */
import { AppLifecycleState, AppLifecycleListener, AppLifecyclePort } from './app-lifecycle-port';

/** Tests move the app between foreground and background with `emit`. */
export class FakeAppLifecycle implements AppLifecyclePort {
  private listeners = new Set<AppLifecycleListener>();

  observe(listener: AppLifecycleListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get observers(): number {
    return this.listeners.size;
  }

  emit(state: AppLifecycleState): void {
    // Loops over a copy, so listeners added or removed during the round do not change it.
    [...this.listeners].forEach((l) => l(state));
  }
}
