/**
 * showWarningDialog: "Warning..." (three dots) with the cleaned message and "OK".
 * Completes with true for "OK" and with no value when dismissed; callers only wait.
 */
import type { DialogContext } from './dialog-host';
import { showOkDialog } from './show-ok-dialog';

export async function showWarningDialog(
  message: string,
  context?: DialogContext,
): Promise<true | undefined> {
  const ok = await showOkDialog(context, message, {
    helper: 'showWarningDialog',
    title: 'Warning...',
    testId: 'dialog.warning',
  });
  return ok ? true : undefined;
}
