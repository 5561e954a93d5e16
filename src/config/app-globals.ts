import { LocalStorage } from '../core/storage/local-storage';
import { NavigatorKey } from '../platform/navigation/navigator-key';
import type { AppNavigator } from './route-names';

/**
 * Process-wide handles. `appNavigatorKey` is how code outside a page (the API client,
 * notification handlers, deep links) reaches the root navigator.
 */
export class AppGlobals {
  private static instance: AppGlobals | undefined;
  static appNavigatorKey: NavigatorKey = new NavigatorKey();

  static get shared(): AppGlobals {
    return (AppGlobals.instance ??= new AppGlobals());
  }

  /** Waits until the preference store is available; the handle itself stays in LocalStorage. */
  async init(): Promise<void> {
    await LocalStorage.ready();
  }
}

/** The root navigator, for code outside React; null before the root is shown. */
export function rootNavigator(): AppNavigator | null {
  // The navigator the root host made; its routes are the app's route table.
  return AppGlobals.appNavigatorKey.currentState as AppNavigator | null;
}
