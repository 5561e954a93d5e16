import { rootNavigator } from '../../config/app-globals';
import { removeAll } from '../navigation/navigator';

/** Closes the whole application at the user's request. */
export interface AppExitPort {
  exit(): void;
}

interface ClosableWindow {
  close(): void;
  readonly closed: boolean;
}

/** Where a browser refuses to close the window, the app starts over at the start page. */
function showStartPage(): void {
  void rootNavigator()?.pushNamedAndRemoveUntil('/', undefined, removeAll);
}

/**
 * A browser lets a page close only a window that a script opened (an installed web app's
 * window among them); elsewhere `close()` is ignored and `closed` stays false.
 */
export class WebAppExit implements AppExitPort {
  constructor(
    private readonly win: () => ClosableWindow = () => window,
    private readonly fallback: () => void = showStartPage,
  ) {}

  exit(): void {
    const w = this.win();
    try {
      w.close();
    } catch {
      // refused: fall through to the start page
    }
    if (!w.closed) this.fallback();
  }
}

/** Counts exit requests for tests. */
export class FakeAppExit implements AppExitPort {
  exits = 0;

  exit(): void {
    this.exits++;
  }
}

/** The layer in use; tests put a fake in its place. */
export class AppExit {
  private static port: AppExitPort | undefined;

  static get current(): AppExitPort {
    return (AppExit.port ??= new WebAppExit());
  }

  static use(port: AppExitPort | undefined): void {
    AppExit.port = port;
  }
}
