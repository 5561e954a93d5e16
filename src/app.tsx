import { CacheProvider } from '@emotion/react';
import type { EmotionCache } from '@emotion/cache';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { AppGlobals } from './config/app-globals';
import { createAppEmotionCache } from './config/emotion-cache';
import { RouteName } from './config/route-names';
import { generateRoute } from './config/routes';
import { ScreenSizeBuilder } from './config/screen-size';
import { NavigatorHost } from './platform/navigation/navigator-host';
import { appTheme } from './theme';
import { ChecklistDataProvider } from './view/checklist/checklist-data-provider';
import { ChecklistRefreshProvider } from './view/history/checklist-refresh-provider';

const appEmotionCache = createAppEmotionCache();

export interface AppProps {
  /** The first page: the start page, or the login page a first start has already drawn. */
  initialRoute?: string;
  /** The style cache; the build's first-page renderer hands in its own. */
  emotionCache?: EmotionCache;
}

/** The material application: theme, screen size and the root navigator at "/". */
export function App({ initialRoute = RouteName.splash, emotionCache }: AppProps) {
  return (
    <CacheProvider value={emotionCache ?? appEmotionCache}>
      <ScreenSizeBuilder>
        <ThemeProvider theme={appTheme}>
          <CssBaseline />
          <div lang="en-US" style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
            <NavigatorHost
              navigatorKey={AppGlobals.appNavigatorKey}
              initialRoute={initialRoute}
              onGenerateRoute={generateRoute}
            />
          </div>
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
