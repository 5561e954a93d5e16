import { CssBaseline, ThemeProvider } from '@mui/material';
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppGlobals } from '../config/app-globals';
import { fillPageSlots } from '../config/page-slots';
import { generateRoute } from '../config/routes';
import { sessionAnswers } from '../config/session-answers';
import { SessionEvents } from '../core/network/session-events';
import { Navigator } from '../platform/navigation/navigator';
import { NavigatorHost } from '../platform/navigation/navigator-host';
import { NavigatorKey } from '../platform/navigation/navigator-key';
import type { HistoryPort } from '../platform/navigation/browser-history';
import type { RouteFactory } from '../platform/navigation/navigator';
import { appTheme } from '../theme';
import { ChecklistDataProvider } from '../view/checklist/checklist-data-provider';
import { ChecklistRefreshProvider } from '../view/checklist-record/checklist-refresh-provider';

// The slots start-up fills once per run, as the app has them; a test may replace or clear one.
fillPageSlots();

export interface RenderedApp extends RenderResult {
  navigator: Navigator;
}

/**
 * Renders an element as the first page of a fresh root navigator (which also becomes
 * `AppGlobals.appNavigatorKey`, with start-up's session answers installed), inside the app's theme and root providers. Routes by name
 * go through the app's route table unless `routes` is given; `history` (a FakeHistory)
 * lets a test press the system Back.
 */
export function renderApp(
  page: ReactNode,
  options: { routes?: RouteFactory; history?: HistoryPort } = {},
): RenderedApp {
  const key = new NavigatorKey();
  AppGlobals.appNavigatorKey = key;
  // Start-up's answers to the transport's session reports, as the app has them.
  SessionEvents.use(sessionAnswers);
  const routes: RouteFactory = options.routes ?? generateRoute;
  const result = render(
    <ChecklistDataProvider>
      <ChecklistRefreshProvider>
        <ThemeProvider theme={appTheme}>
          <CssBaseline />
          <NavigatorHost
            navigatorKey={key}
            history={options.history ?? null}
            initialRoute="__test_root__"
            onGenerateRoute={(name, args) => (name === '__test_root__' ? page : routes(name, args))}
          />
        </ThemeProvider>
      </ChecklistRefreshProvider>
    </ChecklistDataProvider>,
  );
  if (!key.currentState) throw new Error('navigator not attached');
  return { ...result, navigator: key.currentState };
}
