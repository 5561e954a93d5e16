import { useEffect, useReducer, useState } from 'react';
import type { AppNavigator } from '../../config/route-names';
import { useNavigator, useStackEntryId } from '../../platform/navigation/navigator-context';
import { PagePresence } from '../../shared/page-presence';

/** The presence of the page this hook runs in, and a redraw request for its state. */
export function usePresenceAndRedraw(): [PagePresence, () => void] {
  const navigator = useNavigator() as AppNavigator;
  const entryId = useStackEntryId();
  const [presence] = useState(() => new PagePresence(navigator, entryId));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    presence.mounted = true;
    return () => {
      presence.mounted = false;
    };
  }, [presence]);
  return [presence, redraw];
}
