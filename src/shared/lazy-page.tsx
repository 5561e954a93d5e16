import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { retryableLoad } from './retryable-load';

export interface LazyPage<P extends object> {
  /** The page component; it draws at once when its code has arrived. */
  Page: (props: P) => ReactNode;
  /** Fetches the page's code ahead of its first visit; a failed fetch may be tried again. */
  preload: () => Promise<ComponentType<P>>;
}

/**
 * A page that loads on demand, so the first page's bundle stays small. A page whose code
 * has already arrived (see preload) is drawn at once: waiting in a Suspense boundary would
 * show nothing for a moment and then draw the page again in slices.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  const fetchPage = retryableLoad(() => load().then((component) => (loaded = component)));
  const Page = lazy(() => fetchPage().then((component) => ({ default: component })));
  function LazyPage(props: P): ReactNode {
    // Decided once per page instance: switching later would mount the page anew.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={null}>
        <Page {...props} />
      </Suspense>
    );
  }
  return { Page: LazyPage, preload: fetchPage };
}
