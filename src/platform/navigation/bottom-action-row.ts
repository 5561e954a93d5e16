import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { useNavigator, useStackEntryId } from './navigator-context';
import type { Navigator } from './navigator';

/**
 * The height of the action row a page keeps at its bottom edge (Cancel/Save), by page:
 * a snack bar is lifted above the row of the page on top, so it never covers those
 * buttons or swallows their taps.
 */
export class BottomActionRows {
  private heights = new Map<number, number>();
  private listeners = new Set<() => void>();

  set(entryId: number, height: number): void {
    if (this.heights.get(entryId) === height) return;
    if (height > 0) this.heights.set(entryId, height);
    else this.heights.delete(entryId);
    this.listeners.forEach((l) => l());
  }

  heightOf(entryId: number | undefined): number {
    return entryId === undefined ? 0 : (this.heights.get(entryId) ?? 0);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

const registries = new WeakMap<Navigator, BottomActionRows>();

export function bottomActionRowsOf(navigator: Navigator): BottomActionRows {
  let rows = registries.get(navigator);
  if (!rows) registries.set(navigator, (rows = new BottomActionRows()));
  return rows;
}

/** The lift a snack bar needs above the top page's action row, in px. */
export function useBottomActionRowHeight(navigator: Navigator): number {
  const rows = bottomActionRowsOf(navigator);
  const read = () => rows.heightOf(navigator.topPage?.id);
  // The top page changes with the stack, the heights with the registry.
  useSyncExternalStore((l) => navigator.subscribe(l), read, read);
  return useSyncExternalStore((l) => rows.subscribe(l), read, read);
}

/**
 * Marks an element as its page's bottom action row: returns the ref to put on it. The
 * row's height is kept up to date while it shows and taken back when it goes.
 */
export function useBottomActionRow<T extends HTMLElement>(): (element: T | null) => void {
  const navigator = useNavigator();
  const entryId = useStackEntryId();
  const observer = useRef<ResizeObserver | null>(null);
  const rows = bottomActionRowsOf(navigator);
  useEffect(
    () => () => {
      observer.current?.disconnect();
      if (entryId !== null) rows.set(entryId, 0);
    },
    [rows, entryId],
  );
  return useCallback(
    (element: T | null) => {
      observer.current?.disconnect();
      observer.current = null;
      if (entryId === null) return;
      if (!element) {
        rows.set(entryId, 0);
        return;
      }
      const measure = () => rows.set(entryId, element.getBoundingClientRect().height);
      measure();
      if (typeof ResizeObserver !== 'undefined') {
        observer.current = new ResizeObserver(measure);
        observer.current.observe(element);
      }
    },
    [rows, entryId],
  );
}
