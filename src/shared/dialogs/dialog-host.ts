/**
 * resolveDialogHost: the navigator a dialog helper opens on. Pages pass their own
 * navigator; code outside a page passes nothing (or null) and gets the root navigator.
 */
import { rootNavigator } from '../../config/app-globals';
import { debugLog } from '../../core/log';
import type { Navigator } from '../../platform/navigation/navigator';

export type DialogContext = Navigator | null | undefined;

export function resolveDialogHost(context: DialogContext, what: string): Navigator | null {
  const nav = context ?? rootNavigator();
  if (!nav) debugLog(what, ': no navigator to show the dialog on');
  return nav;
}
