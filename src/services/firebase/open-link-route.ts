import type { Navigator, StackEntry } from '../../platform/navigation/navigator';

/** The route a message names under "link", or null when it names none. */
export function linkOf(data: Record<string, unknown>): string | null {
  const link = data['link'];
  return typeof link === 'string' && link !== '' ? link : null;
}

/**
 * The one rule by which a tapped notification or an opened message opens its page: push
 * the route named by the link with the whole data map as its arguments, after removing
 * pages of that same name from the top (never the first page). A page of the same name
 * on top is therefore replaced instead of stacked.
 */
export function openLinkRoute(
  navigator: Navigator,
  link: string,
  data: Record<string, unknown>,
  onExamine?: (entry: StackEntry) => void,
): void {
  const first = navigator.entries[0];
  // The promise settles when the pushed page is popped; nobody waits for that.
  void navigator.pushNamedAndRemoveUntil(link, data, (entry) => {
    onExamine?.(entry);
    return entry.name !== link || entry === first;
  });
}

/** A route as the debug log shows it. */
export function routeText(entry: StackEntry): string {
  return `Route(name: ${entry.name ?? 'null'}, kind: ${entry.kind})`;
}
