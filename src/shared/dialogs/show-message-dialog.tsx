/** showMessageDialog: "Warning.." (two dots) with the cleaned message and "OK"; false when dismissed. */
import type { DialogContext } from './dialog-host';
import { showOkDialog } from './show-ok-dialog';

export function showMessageDialog(context: DialogContext, message: string): Promise<boolean> {
  return showOkDialog(context, message, {
    helper: 'showMessageDialog',
    title: 'Warning..',
    testId: 'dialog.message',
  });
}
