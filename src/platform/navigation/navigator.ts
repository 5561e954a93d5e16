import type { ReactNode } from 'react';
import type { HistoryPort } from './browser-history';

export type RouteFactory = (name: string, args: unknown) => ReactNode;

/**
 * The arguments each route name takes. An app gives its own map (names it does not list
 * are refused at compile time); without one any name takes anything.
 */
export type RouteArgMap = Record<string, unknown>;
export type RouteNameOf<R> = Extract<keyof R, string>;

export type EntryKind = 'page' | 'dialog' | 'sheet';

export interface StackEntry {
  readonly id: number;
  readonly kind: EntryKind;
  /** Route name for named pages; absent for pages pushed as elements and for overlays. */
  readonly name?: string;
  readonly element: ReactNode;
  /** Overlays only: a barrier tap (or Escape) closes them without a result. */
  readonly dismissible: boolean;
  /** Overlays only: the system Back closes them without a result. */
  readonly closesOnBack: boolean;
  readonly fullHeight: boolean;
  readonly resolve: (result: unknown) => void;
}

export interface SnackBarRequest {
  readonly id: number;
  readonly message: ReactNode;
  readonly backgroundColor?: string;
  readonly durationMs: number;
  readonly resolve: () => void;
}

export interface OverlayOptions {
  /** Whether a barrier tap closes the overlay (default true). */
  dismissible?: boolean;
  /** Whether the system Back closes it; as `dismissible` when absent. */
  closesOnBack?: boolean;
  /** Bottom sheets only: may take the full screen height. */
  fullHeight?: boolean;
}

export type RoutePredicate = (entry: StackEntry) => boolean;

/** Keeps routes whose name matches; the usual argument of the remove-until operations. */
export const withName =
  (name: string): RoutePredicate =>
  (e) =>
    e.name === name;

export const removeAll: RoutePredicate = () => false;

export const snackBarDuration = 4000;

/**
 * A stack navigator: pages, dialogs and bottom sheets form one stack. `push` resolves
 * with the result the entry is popped with (undefined for Back or a dismissal). Lower
 * pages stay mounted. The browser's Back pops the top entry: while more than one entry
 * is open the navigator keeps one guard entry in the browser history and re-arms it
 * after each Back, so the browser never leaves the app while a page can be popped.
 */
export class Navigator<R extends object = RouteArgMap> {
  private stack: StackEntry[] = [];
  private snack: SnackBarRequest | null = null;
  private nextId = 1;
  private listeners = new Set<() => void>();
  private guardArmed = false;
  private detachHistory: (() => void) | null = null;
  /** What the next Back does instead of popping, by the entry that was on top when set. */
  private backHandlers = new Map<number, () => void>();

  constructor(
    private readonly routeFactory: RouteFactory,
    private readonly history?: HistoryPort,
  ) {}

  /** Connects to the browser history; returns the function that disconnects. */
  attachHistory(): () => void {
    if (!this.history || this.detachHistory) return () => undefined;
    this.detachHistory = this.history.onPop(() => this.onUserBack());
    this.syncGuard();
    return () => {
      this.detachHistory?.();
      this.detachHistory = null;
    };
  }

  // --- reading ---------------------------------------------------------------------------

  get entries(): readonly StackEntry[] {
    return this.stack;
  }

  get snackBar(): SnackBarRequest | null {
    return this.snack;
  }

  get topPage(): StackEntry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--)
      if (this.stack[i].kind === 'page') return this.stack[i];
    return undefined;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  // --- pages -----------------------------------------------------------------------------

  pushNamed<T = unknown, N extends RouteNameOf<R> = RouteNameOf<R>>(
    name: N,
    args?: R[N],
  ): Promise<T | undefined> {
    return this.pushEntry<T>('page', this.routeFactory(name, args), name, {});
  }

  /** Pushes a page element; `name` marks it for the remove-until predicates. */
  push<T = unknown>(element: ReactNode, name?: string): Promise<T | undefined> {
    return this.pushEntry<T>('page', element, name, {});
  }

  /** Replaces the top page; the replaced page's push resolves with `result`. */
  pushReplacement<T = unknown>(element: ReactNode, result?: unknown): Promise<T | undefined> {
    return this.replaceTop<T>(element, undefined, result);
  }

  pushReplacementNamed<T = unknown, N extends RouteNameOf<R> = RouteNameOf<R>>(
    name: N,
    args?: R[N],
    result?: unknown,
  ): Promise<T | undefined> {
    return this.replaceTop<T>(this.routeFactory(name, args), name, result);
  }

  /** Pushes a page after removing entries from the top until `keep` holds for the top one. */
  pushAndRemoveUntil<T = unknown>(
    element: ReactNode,
    keep: RoutePredicate,
  ): Promise<T | undefined> {
    this.removeUntil(keep);
    return this.pushEntry<T>('page', element, undefined, {});
  }

  pushNamedAndRemoveUntil<T = unknown, N extends RouteNameOf<R> = RouteNameOf<R>>(
    name: N,
    args: R[N],
    keep: RoutePredicate,
  ): Promise<T | undefined> {
    this.removeUntil(keep);
    return this.pushEntry<T>('page', this.routeFactory(name, args), name, {});
  }

  /** Pops the top entry (page or overlay) with a result. Never pops the last page. */
  pop(result?: unknown): boolean {
    if (this.stack.length <= 1) return false;
    const top = this.stack[this.stack.length - 1];
    this.stack = this.stack.slice(0, -1);
    this.changed();
    top.resolve(result);
    return true;
  }

  popUntil(keep: RoutePredicate): void {
    this.removeUntil(keep);
  }

  /** Closes one particular entry wherever it stands (a dialog closing itself). */
  remove(id: number, result?: unknown): void {
    const entry = this.stack.find((e) => e.id === id);
    if (!entry || (this.stack.length <= 1 && entry.kind === 'page')) return;
    this.stack = this.stack.filter((e) => e.id !== id);
    this.changed();
    entry.resolve(result);
  }

  // --- overlays --------------------------------------------------------------------------

  showDialog<T = unknown>(
    build: (close: (result?: T) => void) => ReactNode,
    options: OverlayOptions = {},
  ): Promise<T | undefined> {
    return this.pushOverlay<T>('dialog', build, options);
  }

  showModalBottomSheet<T = unknown>(
    build: (close: (result?: T) => void) => ReactNode,
    options: OverlayOptions = {},
  ): Promise<T | undefined> {
    return this.pushOverlay<T>('sheet', build, options);
  }

  /**
   * Lets an open overlay be closed by a barrier tap or Back again, or not: a sheet whose
   * save is running must not be dismissed half-way.
   */
  setDismissible(id: number, dismissible: boolean): void {
    const index = this.stack.findIndex((e) => e.id === id);
    const entry = this.stack[index];
    if (!entry || (entry.dismissible === dismissible && entry.closesOnBack === dismissible)) return;
    const next = [...this.stack];
    next[index] = { ...entry, dismissible, closesOnBack: dismissible };
    this.stack = next;
    this.emit();
  }

  /** Shows a snack bar for 4 s (replacing one already shown); resolves when it closes. */
  showSnackBar(
    message: ReactNode,
    options: { backgroundColor?: string; durationMs?: number } = {},
  ): Promise<void> {
    this.snack?.resolve();
    return new Promise<void>((resolve) => {
      const id = this.nextId++;
      const request: SnackBarRequest = {
        id,
        message,
        backgroundColor: options.backgroundColor,
        durationMs: options.durationMs ?? snackBarDuration,
        resolve: () => {
          if (this.snack?.id === id) {
            this.snack = null;
            this.emit();
          }
          resolve();
        },
      };
      this.snack = request;
      this.emit();
    });
  }

  hideSnackBar(): void {
    this.snack?.resolve();
  }

  /**
   * Lets the system Back close something the top entry shows of its own (a drawer):
   * while that entry is on top, Back runs `onBack` once instead of popping, even on the
   * only page. Returns the function that takes the handler back.
   */
  interceptBack(onBack: () => void): () => void {
    const owner = this.stack[this.stack.length - 1]?.id;
    if (owner === undefined) return () => undefined;
    this.backHandlers.set(owner, onBack);
    this.syncGuard();
    return () => {
      if (this.backHandlers.get(owner) === onBack) this.backHandlers.delete(owner);
    };
  }

  // --- internals -------------------------------------------------------------------------

  private pushOverlay<T>(
    kind: EntryKind,
    build: (close: (result?: T) => void) => ReactNode,
    options: OverlayOptions,
  ): Promise<T | undefined> {
    const id = this.nextId;
    const element = build((result) => this.remove(id, result));
    return this.pushEntry<T>(kind, element, undefined, options);
  }

  private pushEntry<T>(
    kind: EntryKind,
    element: ReactNode,
    name: string | undefined,
    options: OverlayOptions,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.stack = [
        ...this.stack,
        {
          id: this.nextId++,
          kind,
          name,
          element,
          dismissible: options.dismissible ?? true,
          closesOnBack: options.closesOnBack ?? options.dismissible ?? true,
          fullHeight: options.fullHeight ?? false,
          resolve: resolve as (r: unknown) => void,
        },
      ];
      this.changed();
    });
  }

  private replaceTop<T>(
    element: ReactNode,
    name: string | undefined,
    result: unknown,
  ): Promise<T | undefined> {
    const old = this.stack[this.stack.length - 1];
    if (old) this.stack = this.stack.slice(0, -1);
    const pushed = this.pushEntry<T>('page', element, name, {});
    old?.resolve(result);
    return pushed;
  }

  private removeUntil(keep: RoutePredicate): void {
    const removed: StackEntry[] = [];
    while (this.stack.length > 0 && !keep(this.stack[this.stack.length - 1])) {
      removed.push(this.stack[this.stack.length - 1]);
      this.stack = this.stack.slice(0, -1);
    }
    if (removed.length) this.changed();
    removed.forEach((e) => e.resolve(undefined));
  }

  private onUserBack(): void {
    this.guardArmed = false;
    const top = this.stack[this.stack.length - 1];
    const handler = top && this.backHandlers.get(top.id);
    if (top && handler) {
      this.backHandlers.delete(top.id);
      handler();
      this.syncGuard();
      return;
    }
    if (top && top.kind !== 'page' && !top.closesOnBack) {
      this.syncGuard();
      return;
    }
    if (!this.pop(undefined)) this.syncGuard();
  }

  private syncGuard(): void {
    if (!this.history || !this.detachHistory) return;
    // The guard is never taken back programmatically: history.back() is asynchronous and
    // races with the next push. A guard left over at the root costs one idle Back press.
    const top = this.stack[this.stack.length - 1];
    const held = top !== undefined && this.backHandlers.has(top.id);
    if ((this.stack.length > 1 || held) && !this.guardArmed) {
      this.history.pushState({ navigatorGuard: true });
      this.guardArmed = true;
    }
  }

  private changed(): void {
    for (const id of this.backHandlers.keys())
      if (!this.stack.some((e) => e.id === id)) this.backHandlers.delete(id);
    this.syncGuard();
    this.emit();
  }

  private emit(): void {
    this.listeners.forEach((l) => l());
  }
}
