/** App links: the link that started the application. */
export interface AppLinksPort {
  /** The start link; null when the app was started without one or its text is no valid URI. */
  getInitialLink(): Promise<URL | null>;
  /** The start link has been handled: it is answered no more, not even after a reload. */
  clearInitialLink(): void;
}

/** The path segments of a link, decoded, without empty ones. */
export function pathSegments(url: URL): string[] {
  return url.pathname
    .split('/')
    .filter((s) => s !== '')
    .map((s) => {
      try {
        return decodeURIComponent(s);
      } catch {
        return s;
      }
    });
}
