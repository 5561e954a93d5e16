import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useBottomActionRowHeight } from './bottom-action-row';
import { browserHistory, type HistoryPort } from './browser-history';
import { Navigator, type RouteFactory, type StackEntry } from './navigator';
import { NavigatorContext, StackEntryContext } from './navigator-context';
import type { NavigatorKey } from './navigator-key';

type OverlayFrames = typeof import('./overlay-frames');
let frames: OverlayFrames | undefined;
let framesLoading: Promise<OverlayFrames> | undefined;

const framesAttempts = 3;

async function fetchOverlayFrames(): Promise<OverlayFrames> {
  for (let tried = 1; ; tried++) {
    try {
      return await import('./overlay-frames');
    } catch (e) {
      if (tried >= framesAttempts) throw e;
      await new Promise((r) => setTimeout(r, 300 * tried));
    }
  }
}

/**
 * The overlay frames arrive after the first page (start-up asks for them in the background
 * right after the take-over). A failed fetch is tried again before any overlay is given up,
 * and once more by the next overlay.
 */
export function loadOverlayFrames(): Promise<OverlayFrames> {
  framesLoading ??= fetchOverlayFrames().then(
    (m) => (frames = m),
    (e: unknown) => {
      framesLoading = undefined;
      throw e;
    },
  );
  return framesLoading;
}

export interface NavigatorHostProps {
  navigatorKey?: NavigatorKey;
  initialRoute?: string;
  initialArgs?: unknown;
  onGenerateRoute: RouteFactory;
  /** Defaults to the browser history; tests pass a fake or null for none. */
  history?: HistoryPort | null;
}

/** Draws the navigator's stack: every page stays mounted, only the top page shows. */
export function NavigatorHost(props: NavigatorHostProps): ReactNode {
  const { navigatorKey, initialRoute, initialArgs, onGenerateRoute } = props;
  const [navigator] = useState(() => {
    const nav = new Navigator(
      onGenerateRoute,
      props.history === null ? undefined : (props.history ?? browserHistory),
    );
    if (initialRoute !== undefined) void nav.pushNamed(initialRoute, initialArgs);
    return nav;
  });
  // Set while drawing, so code outside React finds the navigator before the first effect.
  navigatorKey?.attach(navigator);

  useEffect(() => navigator.attachHistory(), [navigator]);
  useEffect(() => {
    if (!navigatorKey) return undefined;
    navigatorKey.attach(navigator);
    return () => navigatorKey.detach(navigator);
  }, [navigator, navigatorKey]);

  const readVersion = () => stackVersion(navigator);
  const version = useSyncExternalStore((l) => navigator.subscribe(l), readVersion, readVersion);
  void version;

  const entries = navigator.entries;
  const topPage = navigator.topPage;
  const snack = navigator.snackBar;
  const lift = useBottomActionRowHeight(navigator);
  const wantsFrames = snack !== null || entries.some((e) => e.kind !== 'page');
  const [ready, setReady] = useState(frames);
  useEffect(() => {
    if (!wantsFrames || ready) return undefined;
    let live = true;
    loadOverlayFrames().then(
      (m) => {
        if (live) setReady(m);
      },
      () => {
        // Overlays that cannot be drawn close as dismissed, so no caller waits forever.
        if (!live) return;
        for (const e of navigator.entries) if (e.kind !== 'page') navigator.remove(e.id);
        navigator.hideSnackBar();
      },
    );
    return () => {
      live = false;
    };
  }, [wantsFrames, ready, navigator]);

  return (
    <NavigatorContext.Provider value={navigator}>
      {entries.map((entry) =>
        entry.kind === 'page' ? (
          // The page on top is the document's one main landmark; the others are hidden.
          <main
            key={entry.id}
            hidden={entry !== topPage}
            aria-hidden={entry !== topPage}
            data-route={entry.name ?? ''}
            style={{
              position: 'absolute',
              inset: 0,
              overflow: 'auto',
              display: entry === topPage ? 'flex' : 'none',
              flexDirection: 'column',
            }}
          >
            <StackEntryContext.Provider value={entry.id}>
              {entry.element}
            </StackEntryContext.Provider>
          </main>
        ) : (
          // Overlays asked for while the frames load wait in the stack and show in order.
          ready && <ready.OverlayFrame key={entry.id} entry={entry} navigator={navigator} />
        ),
      )}
      {/* A closed bar draws nothing; each message gets a bar of its own (keyed by its id). */}
      {snack && ready && <ready.SnackBarFrame key={snack.id} snack={snack} lift={lift} />}
    </NavigatorContext.Provider>
  );
}

const versions = new WeakMap<
  Navigator,
  { entries: readonly StackEntry[]; snack: unknown; v: number }
>();

function stackVersion(nav: Navigator): number {
  const last = versions.get(nav);
  if (last && last.entries === nav.entries && last.snack === nav.snackBar) return last.v;
  const v = (last?.v ?? 0) + 1;
  versions.set(nav, { entries: nav.entries, snack: nav.snackBar, v });
  return v;
}
