import type { Navigator } from '../../platform/navigation/navigator';

/**
 * What a controller created by a page keeps of it: the navigator the page lives in and
 * whether the page is still shown (a controller outlives the page that made it).
 */
export interface PageContext {
  readonly navigator: Navigator;
  isMounted(): boolean;
}
