/** showOkDialog: the one-button dialog behind the info, message and warning helpers. */
import { debugLog } from '../../core/log';
import { AppColors } from '../../theme';
import { failureMessage } from './clean-server-message';
import { resolveDialogHost, type DialogContext } from './dialog-host';
import { loadSimpleDialog } from './load-simple-dialog';

export interface OkDialogOptions {
  /** Helper name for the log line when no navigator is there or the dialog did not load. */
  helper: string;
  title: string;
  testId: string;
}

/** Shows the cleaned message (never markup or a parser's error) with "OK"; true for "OK", false when dismissed or not shown. */
export async function showOkDialog(
  context: DialogContext,
  message: string,
  options: OkDialogOptions,
): Promise<boolean> {
  const nav = resolveDialogHost(context, options.helper);
  if (!nav) return false;
  const body = await loadSimpleDialog().catch((e: unknown) => {
    debugLog(options.helper, ': dialog not loaded: ', e);
    return null;
  });
  if (!body) return false;
  const { SimpleDialog } = body;
  const result = await nav.showDialog<boolean>((close) => (
    <SimpleDialog
      testId={options.testId}
      title={options.title}
      body={failureMessage(message)}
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
