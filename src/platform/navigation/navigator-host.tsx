import { Dialog, Drawer, Snackbar, SnackbarContent } from '@mui/material';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { browserHistory, type HistoryPort } from './browser-history';
import { Navigator, type RouteFactory, type StackEntry } from './navigator';
import { NavigatorContext, StackEntryContext } from './navigator-context';
import type { NavigatorKey } from './navigator-key';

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

  return (
    <NavigatorContext.Provider value={navigator}>
      {entries.map((entry) =>
        entry.kind === 'page' ? (
          <div
            key={entry.id}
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
          </div>
        ) : (
          <Overlay key={entry.id} entry={entry} navigator={navigator} />
        ),
      )}
      {/* A closed bar draws nothing; each message gets a bar of its own (keyed by its id). */}
      {snack && (
        <Snackbar
          key={snack.id}
          open
          autoHideDuration={snack.durationMs}
          onClose={(_, reason) => {
            if (reason !== 'clickaway') snack.resolve();
          }}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        >
          <SnackbarContent
            message={snack.message}
            sx={{
              backgroundColor: snack.backgroundColor,
              width: '100%',
              color: '#fff',
            }}
            data-testid="app.snackbar"
          />
        </Snackbar>
      )}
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

function Overlay({ entry, navigator }: { entry: StackEntry; navigator: Navigator }): ReactNode {
  const dismiss = () => {
    if (entry.dismissible) navigator.remove(entry.id, undefined);
  };
  const content = (
    <StackEntryContext.Provider value={entry.id}>{entry.element}</StackEntryContext.Provider>
  );
  if (entry.kind === 'sheet') {
    return (
      <Drawer
        anchor="bottom"
        open
        onClose={dismiss}
        slotProps={{
          paper: {
            sx: {
              maxHeight: entry.fullHeight ? '100%' : '90%',
              height: entry.fullHeight ? '100%' : undefined,
              borderTopLeftRadius: entry.fullHeight ? 0 : 16,
              borderTopRightRadius: entry.fullHeight ? 0 : 16,
            },
          },
        }}
      >
        {content}
      </Drawer>
    );
  }
  return (
    <Dialog open onClose={dismiss} fullWidth maxWidth="xs">
      {content}
    </Dialog>
  );
}
