import { CacheProvider } from '@emotion/react';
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

const emotionCache = createAppEmotionCache();

/** The material application: theme, screen size and the root navigator at "/". */
export function App() {
  return (
    <CacheProvider value={emotionCache}>
      <ScreenSizeBuilder>
        <ThemeProvider theme={appTheme}>
          <CssBaseline />
          <div lang="en-US" style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
            <NavigatorHost
              navigatorKey={AppGlobals.appNavigatorKey}
              initialRoute={RouteName.splash}
              onGenerateRoute={generateRoute}
            />
          </div>
        </ThemeProvider>
      </ScreenSizeBuilder>
    </CacheProvider>
  );
}

/** The root: the checklist data and the refresh flag live above every page. */
export function Root() {
  return (
    <ChecklistDataProvider>
      <ChecklistRefreshProvider>
        <App />
      </ChecklistRefreshProvider>
    </ChecklistDataProvider>
  );
}
