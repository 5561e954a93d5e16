/** Opens a link in another application (a browser, or the messenger's own app). */
export interface UrlLauncherPort {
  /** Resolves false when the link is refused or nothing could open it. */
  launch(url: string): Promise<boolean>;
}

/** Web links, and the messenger's own scheme for its app; nothing else is ever opened. */
export const launchableSchemes: readonly string[] = ['https:', 'http:', 'tg:'];

/** The parsed link when its scheme may be opened, otherwise null. */
export function launchableUrl(url: string): URL | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  return launchableSchemes.includes(parsed.protocol) ? parsed : null;
}

type Opener = (url: string) => Window | null;

/**
 * Opens the link in a new browsing context, detached from this one (no opener), so the
 * opened page cannot reach back into the app.
 */
export class WebUrlLauncher implements UrlLauncherPort {
  constructor(
    private readonly open: Opener = (url) => window.open(url, '_blank', 'noopener,noreferrer'),
  ) {}

  async launch(url: string): Promise<boolean> {
    const parsed = launchableUrl(url);
    if (!parsed) return false;
    try {
      // With "noopener" the browser returns null even when it opened the link, so only an
      // exception counts as a failure here.
      this.open(parsed.href);
      return true;
    } catch {
      return false;
    }
  }
}

/** Records what would have been opened; `answer` plays the platform's reply. */
export class FakeUrlLauncher implements UrlLauncherPort {
  readonly launched: string[] = [];
  answer = true;

  async launch(url: string): Promise<boolean> {
    if (!launchableUrl(url)) return false;
    this.launched.push(url);
    return this.answer;
  }
}

/** The layer in use; tests put a fake in its place. */
export class UrlLauncher {
  private static port: UrlLauncherPort | undefined;

  static get current(): UrlLauncherPort {
    return (UrlLauncher.port ??= new WebUrlLauncher());
  }

  static use(port: UrlLauncherPort | undefined): void {
    UrlLauncher.port = port;
  }
}
