import { UrlLauncherPort, launchableUrl, Opener } from './url-launcher-port';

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
