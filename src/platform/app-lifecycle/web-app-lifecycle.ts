import { AppLifecycleListener, AppLifecyclePort } from './app-lifecycle-port';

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
