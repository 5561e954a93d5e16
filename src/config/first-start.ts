import { debugLog } from '../core/log';
import { AppLinks } from '../platform/app-links/app-links';
import { adoptProbeAnswer } from '../view/account/check-url';
import { StartAnswers } from '../view/account/start-answers';
import type { FirstStartPage } from './first-start-script';
import { RouteName } from './route-names';

/**
 * Takes the page over from its own script (first-start-script.ts): from here on the app
 * handles the page. Hands the app what the page has learnt and shows, and answers the
 * route the app starts at: the start page, or the login form when the page shows it (its
 * list, what was typed and a queued login go to the login page). Null when the page was
 * not drawn ahead (a development server); the app then draws from nothing.
 */
export function takeOverFirstStart(w: Window = window): string | null {
  const page = (w as unknown as { firstStart?: FirstStartPage }).firstStart;
  if (!page) return null;
  const shown = page.takeOver();
  debugLog('FIRST START: ', shown.shown, ' queued login: ', shown.loginQueued);
  // The form shows only with a list in hand, read from the base URL that answered.
  if (shown.shown === 'login' && shown.answer?.body != null && adoptProbeAnswer(shown.answer)) {
    StartAnswers.offerLogin({
      username: shown.username,
      password: shown.password,
      loginQueued: shown.loginQueued,
      serverPickerQueued: shown.serverPickerQueued,
    });
    // Straight to login, as the start page does without a session: a start link is read once.
    AppLinks.current.clearInitialLink();
    return RouteName.login;
  }
  StartAnswers.offerProbe(shown.probe);
  return RouteName.splash;
}
