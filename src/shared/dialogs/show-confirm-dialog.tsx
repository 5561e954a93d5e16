/**
 * showConfirmDialog: "Warning.." with the message unchanged, the no button then the yes
 * button; true only for yes (no and a dismissal give false).
 */
import { debugLog } from '../../core/log';
import { resolveDialogHost, type DialogContext } from './dialog-host';
import { loadSimpleDialog } from './load-simple-dialog';
import { AppColors } from '../../theme';

/**
 * The defaults replace only a missing text; an empty string is kept. The two texts must differ,
 * because SimpleDialog uses the label as the React key.
 */
export interface ConfirmDialogTexts {
  yesText?: string;
  noText?: string;
}

const buttonGrey = AppColors.panelGrey;

/**
 * Settles with false as well when there is no navigator or the body cannot be loaded, so a caller
 * cannot tell those from a no.
 */
export async function showConfirmDialog(
  context: DialogContext,
  message: string,
  { yesText = 'Yes', noText = 'No' }: ConfirmDialogTexts = {},
): Promise<boolean> {
  const nav = resolveDialogHost(context, 'showConfirmDialog');
  if (!nav) return false;
  // Turns a failed load into null, so the caller gets false instead of a rejected promise.
  const body = await loadSimpleDialog().catch((e: unknown) => {
    debugLog('showConfirmDialog: dialog not loaded: ', e);
    return null;
  });
  if (!body) return false;
  const { SimpleDialog } = body;
  const result = await nav.showDialog<boolean>((close) => (
    <SimpleDialog
      testId="dialog.confirm"
      title="Warning.."
      body={message ?? ''}
      buttons={[
        {
          label: noText,
          background: buttonGrey,
          onClick: () => close(false),
          testId: 'dialog.no.button',
        },
        {
          label: yesText,
          background: buttonGrey,
          onClick: () => close(true),
          testId: 'dialog.yes.button',
        },
      ]}
    />
  ));
  // A dismissal brings no true, and the comparison makes it a plain false.
  return result === true;
}
