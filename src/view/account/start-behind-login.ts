import { RouteName } from '../../config/route-names';
import { serviceLocator } from '../../config/service-locator';
import { StartupProgress } from '../../config/startup-progress';
import { debugLog } from '../../core/log';
import { Session } from '../../core/storage/session';
import type { PagePresence } from '../../shared/page-presence';
import { FirebaseController } from '../../services/firebase/firebase-controller';
import { SplashService } from './splash-service';

/**
 * The start page's steps for a start whose login form the page drew before the app ran:
 * what that page does before it leads to the login (push set-up, then the session read),
 * in its order, without drawing it. A session found stored after all (one kept before the
 * page knew to flag it) takes the start page's usual way.
 */
export async function continueStartBehindLogin(
  page: PagePresence,
  service: SplashService = serviceLocator.get(SplashService),
): Promise<void> {
  await StartupProgress.ready;
  if (!page.shown) return;
  try {
    await new FirebaseController(page).init(page);
  } catch (e) {
    debugLog('INIT FB SPLASH: ', e);
  }
  try {
    await service.initSession();
  } catch (e) {
    debugLog('INIT SESSION SPLASH: ', e);
    return;
  }
  if (Session.accessToken !== '' && page.shown) page.replaceWithNamed(RouteName.splash);
}
