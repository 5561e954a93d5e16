import type { PagePresence } from '../../shared/page-presence';

/** Closes the page or sheet of this presence with a result, wherever it stands. */
export function closeEntry(presence: PagePresence, result?: unknown): void {
  if (presence.entryId !== null) presence.navigator.remove(presence.entryId, result);
  else presence.navigator.pop(result);
}
