/** showInfoMessageDialog: "Info.." with the cleaned message and "OK"; false when dismissed. */
import { AppColors } from '../../theme';
import { cleanedOrEmpty } from './clean-server-message';
import { resolveDialogHost, type DialogContext } from './dialog-host';
import { SimpleDialog } from './simple-dialog';

export async function showInfoMessageDialog(
  context: DialogContext,
  message: string,
): Promise<boolean> {
  const nav = resolveDialogHost(context, 'showInfoMessageDialog');
  if (!nav) return false;
  const result = await nav.showDialog<boolean>((close) => (
    <SimpleDialog
      testId="dialog.info"
      title="Info.."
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
  return result === true;
}
