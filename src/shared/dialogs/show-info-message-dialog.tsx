/** showInfoMessageDialog: "Info.." with the cleaned message and "OK"; false when dismissed. */
import type { DialogContext } from './dialog-host';
import { showOkDialog } from './show-ok-dialog';

export function showInfoMessageDialog(context: DialogContext, message: string): Promise<boolean> {
  return showOkDialog(context, message, {
    helper: 'showInfoMessageDialog',
    title: 'Info..',
    testId: 'dialog.info',
  });
}
