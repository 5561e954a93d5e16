import { debugLog } from '../../core/log';
import { loadOverlayFrames } from '../../platform/navigation/navigator-host';
import { loadSimpleDialog } from './load-simple-dialog';

/**
 * Fetches the failure dialog's body and the overlay frames in the background, so that a
 * dialog needed after the network dropped (a failed login on a first visit) has its code.
 */
export function preloadDialogs(): void {
  Promise.all([loadSimpleDialog(), loadOverlayFrames()]).catch((e: unknown) =>
    debugLog('DIALOG CODE: ', e),
  );
}
