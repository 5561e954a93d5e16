import type { Navigator } from './navigator';

/**
 * A global handle on the root navigator, for code outside React (the API client,
 * notification handlers, deep links) that must show dialogs or navigate.
 */
export class NavigatorKey {
  currentState: Navigator | null = null;
}
