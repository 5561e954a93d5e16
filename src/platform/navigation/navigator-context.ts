import { createContext, useContext } from 'react';
import type { Navigator } from './navigator';

export const NavigatorContext = createContext<Navigator | null>(null);

/** The id of the stack entry an element is drawn in. */
export const StackEntryContext = createContext<number | null>(null);

export function useNavigator(): Navigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside a NavigatorHost');
  return nav;
}

/** Whether the element is drawn in the topmost page (pages under it stay mounted, hidden). */
export function useStackEntryId(): number | null {
  return useContext(StackEntryContext);
}
