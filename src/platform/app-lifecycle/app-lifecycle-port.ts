/** The application's lifecycle as pages observe it. */
export type AppLifecycleState = 'resumed' | 'paused';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

export interface AppLifecyclePort {
  /** Registers a listener; returns the function that removes it. */
  observe(listener: AppLifecycleListener): () => void;
}
