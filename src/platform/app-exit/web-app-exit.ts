import type { AppExitPort } from './app-exit-port';

interface ClosableWindow {
  close(): void;
  readonly closed: boolean;
}

/**
 * A browser lets a page close only a window that a script opened (an installed web app's
 * window among them); elsewhere `close()` is ignored and `closed` stays false, and the
 * fallback start-up hands in runs instead (the app starts over at its start page).
 */
export class WebAppExit implements AppExitPort {
  constructor(
    private readonly win: () => ClosableWindow = () => window,
    private readonly fallback: () => void = () => undefined,
  ) {}

  exit(): void {
    const w = this.win();
    try {
      w.close();
    } catch {
      // refused: fall through to the fallback
    }
    if (!w.closed) this.fallback();
  }
}
