import { useEffect, useRef } from 'react';
import { useNavigator, useStackEntryId } from './navigator-context';

const guardState = { backGuard: true };

/**
 * Runs `onBack` instead of leaving the page when the user presses the browser's Back while
 * this page is the top of the stack. The navigator asks the page before it pops it (its
 * back interception, armed again after every press while the page stays on top); a
 * history entry of the page's own, with a listener ahead of the navigator's, serves
 * where the page's own history entry is the one the press lands on. With a dialog open
 * above the page, Back goes to the dialog as usual.
 */
export function useBackAction(onBack: () => void): void {
  const navigator = useNavigator();
  const entryId = useStackEntryId();
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    let release = () => undefined as void;
    let active = true;
    const onTop = () => navigator.entries[navigator.entries.length - 1]?.id === entryId;
    const arm = () => {
      if (!active || !onTop()) return;
      release = navigator.interceptBack(() => {
        latest.current();
        arm();
      });
    };
    arm();
    window.history.pushState(guardState, '');
    const onPop = (event: PopStateEvent) => {
      if (!onTop()) return;
      event.stopImmediatePropagation();
      window.history.pushState(guardState, '');
      latest.current();
    };
    window.addEventListener('popstate', onPop, { capture: true });
    return () => {
      active = false;
      release();
      window.removeEventListener('popstate', onPop, { capture: true });
    };
  }, [navigator, entryId]);
}
