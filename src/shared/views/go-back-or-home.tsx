/**
 * goBackOrHome: the error views' default back action: one page back, or, on the first
 * page of the stack, the home page as the only page.
 */
import { lazy, Suspense } from 'react';
import type { Navigator } from '../../platform/navigation/navigator';
import { removeAll } from '../../platform/navigation/navigator';

const HomePage = lazy(() =>
  import('../../view/home/home-page').then((m) => ({ default: m.HomePage })),
);

export function goBackOrHome(navigator: Navigator): void {
  if (navigator.canPop()) {
    navigator.pop();
    return;
  }
  void navigator.pushAndRemoveUntil(
    <Suspense fallback={null}>
      <HomePage />
    </Suspense>,
    removeAll,
  );
}
