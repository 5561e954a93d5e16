import { useEffect, useRef } from 'react';
import { useNavigator, useStackEntryId } from './navigator-context';

const guardState = { backGuard: true };

/**
 * Runs `onBack` instead of leaving the page when the user presses the browser's Back while
 * this page is the top of the stack. The navigator asks the page before it pops it; for a
 * page alone on the stack, where the navigator keeps no history entry, a history entry of
 * its own is kept ready for that press. With a dialog open above the page, Back goes to
 * the dialog as usual.
 */
export function useBackAction(onBack: () => void): void {
  const navigator = useNavigator();
  const entryId = useStackEntryId();
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (entryId !== null) navigator.setBackHandler(entryId, () => latest.current());
    window.history.pushState(guardState, '');
    const onPop = (event: PopStateEvent) => {
      const top = navigator.entries[navigator.entries.length - 1];
      if (!top || top.id !== entryId) return;
      event.stopImmediatePropagation();
      window.history.pushState(guardState, '');
      latest.current();
    };
    window.addEventListener('popstate', onPop, { capture: true });
    return () => {
      window.removeEventListener('popstate', onPop, { capture: true });
      if (entryId !== null) navigator.setBackHandler(entryId, null);
    };
  }, [navigator, entryId]);
}
