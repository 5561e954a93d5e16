import { lazy, Suspense, type ReactNode } from 'react';

const LazyHomePage = lazy(() => import('./home-page').then((m) => ({ default: m.HomePage })));

/**
 * The home page as the start and login pages open it: it loads on demand, so the first
 * page's bundle does not carry it.
 */
export function homePageElement(): ReactNode {
  return (
    <Suspense fallback={null}>
      <LazyHomePage />
    </Suspense>
  );
}
