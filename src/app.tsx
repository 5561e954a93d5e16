import { CacheProvider } from '@emotion/react';
import type { EmotionCache } from '@emotion/cache';
import { ThemeProvider } from '@mui/material/styles';
import CssBaseline from '@mui/material/CssBaseline';
import { startTransition, useEffect, useState } from 'react';
import { AppGlobals } from './config/app-globals';
import { createAppEmotionCache } from './config/emotion-cache';
import { RouteName } from './config/route-names';
import { generateRoute } from './config/routes';
import { ScreenSizeBuilder } from './config/screen-size';
import { BaseThemeContext } from './shared/fixed-text-scale';
import { NavigatorHost } from './platform/navigation/navigator-host';
import { whenPartsTakenOver } from './shared/take-over-part';
import { appTheme, drawnTheme } from './theme';
import { ChecklistDataProvider } from './view/checklist/checklist-data-provider';
import { ChecklistRefreshProvider } from './view/checklist-record/checklist-refresh-provider';

const appEmotionCache = createAppEmotionCache();

export interface AppProps {
  /** The first page: the start page, or the login page a first start has already drawn. */
  initialRoute?: string;
  /** The style cache; the build's first-page renderer hands in its own. */
  emotionCache?: EmotionCache;
  /** The page shows what was drawn ahead of time, and the app takes it over. */
  drawnAhead?: boolean;
  /** Called once every part of the page drawn ahead has been taken over. */
  onTakenOver?: () => void;
}

/**
 * The theme: a page drawn ahead is taken over with the theme it was drawn with, so every
 * element keeps classes React renders; this browser's theme (motion off under automation)
 * follows once every part of that page has been taken over. A theme change reaching a part
 * not yet taken over would leave its elements with the classes they were drawn with.
 */
function useAppTheme(drawnAhead: boolean, onTakenOver?: () => void) {
  const [theme, setTheme] = useState(drawnAhead ? drawnTheme : appTheme);
  useEffect(() => {
    if (!drawnAhead) return;
    let live = true;
    void whenPartsTakenOver().then(() => {
      onTakenOver?.();
      if (live) startTransition(() => setTheme(appTheme));
    });
    return () => {
      live = false;
    };
  }, [drawnAhead, onTakenOver]);
  return theme;
}

/** The material application: theme, screen size and the root navigator at "/". */
export function App({
  initialRoute = RouteName.splash,
  emotionCache,
  drawnAhead = false,
  onTakenOver,
}: AppProps) {
  const theme = useAppTheme(drawnAhead, onTakenOver);
  return (
    <CacheProvider value={emotionCache ?? appEmotionCache}>
      <ScreenSizeBuilder>
        <ThemeProvider theme={theme}>
          <BaseThemeContext.Provider value={theme}>
            <CssBaseline />
            <div lang="en-US" style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
              <NavigatorHost
                navigatorKey={AppGlobals.appNavigatorKey}
                initialRoute={initialRoute}
                onGenerateRoute={generateRoute}
              />
            </div>
          </BaseThemeContext.Provider>
        </ThemeProvider>
      </ScreenSizeBuilder>
    </CacheProvider>
  );
}

/** The root: the checklist data and the refresh flag live above every page. */
export function Root(props: AppProps) {
  return (
    <ChecklistDataProvider>
      <ChecklistRefreshProvider>
        <App {...props} />
      </ChecklistRefreshProvider>
    </ChecklistDataProvider>
  );
}
