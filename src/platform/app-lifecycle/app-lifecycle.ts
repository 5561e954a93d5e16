/** The application's lifecycle as pages observe it. */
export type AppLifecycleState = 'resumed' | 'paused';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

export interface AppLifecyclePort {
  /** Registers a listener; returns the function that removes it. */
  observe(listener: AppLifecycleListener): () => void;
}

/**
 * In a browser the app goes to the background when its page is hidden (another app or tab
 * in front) and comes back when it is visible again.
 */
export class WebAppLifecycle implements AppLifecyclePort {
  observe(listener: AppLifecycleListener): () => void {
    const onChange = () => listener(document.visibilityState === 'visible' ? 'resumed' : 'paused');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }
}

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
    [...this.listeners].forEach((l) => l(state));
  }
}

/** The layer in use; tests put a fake in its place. */
export class AppLifecycle {
  private static port: AppLifecyclePort | undefined;

  static get current(): AppLifecyclePort {
    return (AppLifecycle.port ??= new WebAppLifecycle());
  }

  static use(port: AppLifecyclePort | undefined): void {
    AppLifecycle.port = port;
  }
}
