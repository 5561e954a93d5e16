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

export type Opener = (url: string) => Window | null;
