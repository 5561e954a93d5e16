import type { Navigator } from './navigator';

/**
 * A global handle on the root navigator, for code outside React (the API client,
 * notification handlers, deep links) that must show dialogs or navigate.
 */
export class NavigatorKey {
  currentState: Navigator | null = null;

  /** The host's navigator becomes the key's. */
  attach(navigator: Navigator): void {
    this.currentState = navigator;
  }

  /** The host went away: the key lets go of its navigator, and of no other. */
  detach(navigator: Navigator): void {
    if (this.currentState === navigator) this.currentState = null;
  }
}
