/**
 * goBackOrHome: the error views' default back action: one page back, or, on the first
 * page of the stack, the home page as the only page.
 */
import { homeRouteName } from '../../config/route-names';
import type { Navigator } from '../../platform/navigation/navigator';
import { removeAll } from '../../platform/navigation/navigator';

export function goBackOrHome(navigator: Navigator): void {
  if (navigator.canPop()) {
    navigator.pop();
    return;
  }
  void navigator.pushNamedAndRemoveUntil(homeRouteName, undefined, removeAll);
}
