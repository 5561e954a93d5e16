/**
 * Draws the first pages at build time, as the app draws them on a phone: the start page as
 * it opens, the login form with its list shown (the first server's name left as a marker
 * the page fills in) and the login form's busy layer, with the style rules they use. The
 * page shows these before the app runs; the app then takes them over as they stand.
 */
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import createEmotionServer from '@emotion/server/create-instance';
import { ThemeProvider } from '@mui/material';
import { StrictMode } from 'react';
import { renderToString } from 'react-dom/server';
import { App } from './app';
import { AppConfig } from './config/app-config';
import { AppGlobals } from './config/app-globals';
import { firstStart, type FirstStartSettings } from './config/first-start-script';
import { tabletMedia } from './config/screen-size';
import { lazyPages } from './config/lazy-pages';
import { registerStartDependencies } from './config/start-dependencies';
import { RouteName } from './config/route-names';
import { connListData } from './core/network/request-map';
import { sessionFlagKey } from './core/storage/local-storage';
import { Session } from './core/storage/session';
import { NavigatorKey } from './platform/navigation/navigator-key';
import { webPackageInfo } from './platform/package-info/package-info';
import { webPreferenceKey } from './platform/preferences/preferences';
import { appTheme } from './theme';
import { LoginBusyOverlay, tabletColumnWidth } from './view/account/login-form';
import { probeTimeoutMs } from './view/account/splash-service';
import { StartAnswers } from './view/account/start-answers';

const loginTemplateId = 'first-start-login';
const busyTemplateId = 'first-start-busy';
const serverMarker = '\u2063first-server\u2063';

/** How long a start without a session waits for the server list before the app runs. */
const listWaitMs = 3000;

export interface FirstPageParts {
  /** The style elements of the three, for the page's head. */
  styles: string;
  /**
   * The page's body: #root with the start page in it; the login form with its list (the
   * content of #root once the list has come) and its busy layer (added for a login tapped
   * before the app runs) as templates; and the page's own script, run as it is parsed.
   */
  body: string;
}

export async function renderFirstPage(entry: string, preload: string[]): Promise<FirstPageParts> {
  registerStartDependencies();
  AppGlobals.appNavigatorKey = new NavigatorKey();
  Session.version = (await webPackageInfo.fromPlatform()).version;
  // The login page's code is in hand when the app takes it over, so it draws at once here too.
  await lazyPages.login.preload();

  const cache = createCache({ key: 'css' });
  const emotion = createEmotionServer(cache);
  const draw = (route: string) =>
    renderToString(
      <StrictMode>
        <App initialRoute={route} emotionCache={cache} />
      </StrictMode>,
    );

  const splash = draw(RouteName.splash);
  StartAnswers.keepList(AppConfig.baseUrl, JSON.stringify([{ value: '', label: serverMarker }]));
  StartAnswers.offerLogin({ username: '', password: '', loginQueued: false });
  const login = draw(RouteName.login);
  const busy = renderToString(
    <CacheProvider value={cache}>
      <ThemeProvider theme={appTheme}>
        <LoginBusyOverlay />
      </ThemeProvider>
    </CacheProvider>,
  );
  if (!login.includes(serverMarker)) throw new Error('the drawn login form shows no server name');

  // The form is drawn for a phone; on a tablet the page must show the tablet column the
  // app draws once it runs, or the form jumps at the take-over. The rule is the app's own.
  const tabletColumn =
    `<style data-first-page-tablet>@media ${tabletMedia} {` +
    `[data-testid="login.column"] { width: ${tabletColumnWidth}px !important; } }</style>`;
  const styles =
    emotion.constructStyleTagsFromChunks(emotion.extractCriticalToChunks(splash + login + busy)) +
    tabletColumn;
  const settings: FirstStartSettings = {
    baseUrls: [AppConfig.localBaseUrl, AppConfig.publicBaseUrl],
    connListData,
    timeoutMs: probeTimeoutMs,
    waitMs: listWaitMs,
    entry,
    preload,
    sessionFlagKey: webPreferenceKey(sessionFlagKey),
    serverMarker,
    loginTemplateId,
    busyTemplateId,
  };
  // Inside a script element nothing may read as its end tag.
  const json = JSON.stringify(settings).replace(/</g, '\\u003c');
  const script = `(${firstStart.toString()})(${json}, window);`;
  const body =
    `<div id="root">${splash}</div>\n` +
    `    <template id="${loginTemplateId}">${login}</template>\n` +
    `    <template id="${busyTemplateId}">${busy}</template>\n` +
    `    <script>${script}</script>`;
  return { styles, body };
}
