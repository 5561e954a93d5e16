/**
 * showWarningDialog: "Warning..." (three dots) with the cleaned message and "OK".
 * Completes with true for "OK" and with no value when dismissed; callers only wait.
 */
import { AppColors } from '../../theme';
import { cleanedOrEmpty } from './clean-server-message';
import { resolveDialogHost, type DialogContext } from './dialog-host';
import { SimpleDialog } from './simple-dialog';

export async function showWarningDialog(
  message: string,
  context?: DialogContext,
): Promise<true | undefined> {
  const nav = resolveDialogHost(context, 'showWarningDialog');
  if (!nav) return undefined;
  const result = await nav.showDialog<true>((close) => (
    <SimpleDialog
      testId="dialog.warning"
      title="Warning..."
      body={cleanedOrEmpty(message)}
      buttons={[
        {
          label: 'OK',
          color: AppColors.primary,
          onClick: () => close(true),
          testId: 'dialog.ok.button',
        },
      ]}
    />
  ));
  return result === true ? true : undefined;
}
