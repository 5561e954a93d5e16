import { debugLog } from '../../core/log';
import { loadOverlayFrames } from '../../platform/navigation/navigator-host';
import { loadSelectMenu } from '../select-menu-on-open';
import { loadSimpleDialog } from './load-simple-dialog';

/**
 * Fetches the failure dialog's body, the overlay frames and the drop-down menu of the
 * Selects in the background, so that a dialog needed after the network dropped (a failed
 * login on a first visit) has its code, and the server list opens at once.
 */
export function preloadDialogs(): void {
  Promise.all([loadSimpleDialog(), loadOverlayFrames(), loadSelectMenu()]).catch((e: unknown) =>
    debugLog('DIALOG CODE: ', e),
  );
}
