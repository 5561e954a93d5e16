import type { ReactNode } from 'react';
import type { AppNavigator, AppRouteArgs, RouteName } from '../config/route-names';

/**
 * Whether a page is still shown, for the asynchronous steps of its state: a page counts as
 * shown while it is mounted and its entry is still on the stack (pages under the top one
 * stay mounted and count as shown). `usePageState` keeps `mounted` up to date.
 */
export class PagePresence {
  mounted = false;

  constructor(
    readonly navigator: AppNavigator,
    readonly entryId: number | null,
  ) {}

  get shown(): boolean {
    return this.mounted && this.navigator.entries.some((e) => e.id === this.entryId);
  }

  isMounted(): boolean {
    return this.shown;
  }

  /** Puts a page in place of this one; the pages below stay. */
  replaceWith(element: ReactNode): void {
    this.replace(
      () => void this.navigator.pushReplacement(element),
      () => void this.navigator.push(element),
    );
  }

  /** Puts the page of a route name in place of this one. */
  replaceWithNamed<N extends RouteName>(name: N, args?: AppRouteArgs[N]): void {
    this.replace(
      () => void this.navigator.pushReplacementNamed(name, args),
      () => void this.navigator.pushNamed(name, args),
    );
  }

  private replace(replaceTop: () => void, push: () => void): void {
    const entries = this.navigator.entries;
    const top = entries[entries.length - 1];
    if (!top || top.id === this.entryId) {
      replaceTop();
      return;
    }
    // Something (a dialog) stands above this page: the new page goes on top and this one
    // leaves the stack.
    push();
    if (this.entryId !== null) this.navigator.remove(this.entryId);
  }
}
