import { startTransition, StrictMode } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { Root } from './app';
import { takeOverFirstStart } from './config/first-start';
import { lazyPages } from './config/lazy-pages';
import { fillPageSlots } from './config/page-slots';
import { debugLog } from './core/log';
import { webOrientation } from './platform/orientation/orientation';
import { webPackageInfo } from './platform/package-info/package-info';
import { registerServiceWorker } from './platform/push/service-worker-registration';
import { preloadDialogs } from './shared/dialogs/preload-dialogs';
import { holdTextInput } from './shared/take-over-part';
import { startup } from './startup';

/** The app's stage of the entry: starts the app and draws, or takes over, the first page. */
export async function startApp(): Promise<void> {
  fillPageSlots();
  // Push messages and notification taps arrive through the worker; push set-up waits for it.
  registerServiceWorker().catch((e: unknown) => debugLog('Service worker not registered: ', e));
  await startup({ packageInfo: webPackageInfo, orientation: webOrientation });
  const container = document.getElementById('root');
  if (!container) throw new Error('missing #root');
  // The page may show the login form it drew ahead; its code is fetched with the page.
  await lazyPages.login.preload().catch((e: unknown) => debugLog('LOGIN PAGE CODE: ', e));
  // From the take-over to the first draw nothing waits, so no tap or key falls between.
  const initialRoute = takeOverFirstStart();
  if (initialRoute === null) {
    createRoot(container).render(
      <StrictMode>
        <Root />
      </StrictMode>,
    );
    preloadDialogs();
    return;
  }
  // The login form's parts are taken over one by one (see login-form.tsx) and, as a
  // transition, the frame around them in slices too, not in one long task; typing into a
  // field not yet taken over stays with the field meanwhile.
  const held = holdTextInput(container);
  const takenOver = () => {
    held.release();
    // Right after the take-over, while the network is likely still there; not during it,
    // where it would hold up the code the take-over waits for.
    preloadDialogs();
  };
  startTransition(() => {
    hydrateRoot(
      container,
      <StrictMode>
        <Root initialRoute={initialRoute} drawnAhead onTakenOver={takenOver} />
      </StrictMode>,
      { onRecoverableError: (e) => console.error('The page drawn ahead was drawn anew: ', e) },
    );
  });
}
