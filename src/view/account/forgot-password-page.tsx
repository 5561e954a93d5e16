/*
 * Holds the state of the password recovery page and runs its one request. Typed texts go into the
 * state, which redraws the form; submitting validates, calls the account service and shows the
 * outcome in a dialog. The page stays busy until that dialog has been answered, and success also
 * removes the page itself.
 */
import type { ReactNode } from 'react';
import { FlavorConfig } from '../../config/flavor-config';
import { useScreenSize } from '../../config/screen-size';
import { debugLog } from '../../core/log';
import { FormKey } from '../../shared/app-form';
import { failureMessage } from '../../shared/dialogs/clean-server-message';
import type { PagePresence } from '../../shared/page-presence';
import { PageState, usePageState } from '../../shared/page-state';
import { buildScreenFrame, storedScreenWidth } from '../../shared/screen-frame';
import { authService } from '../../services/account/auth-service';
import { flavorLogo } from '../../shared/flavor-logo';
import { ForgotPasswordForm, RecoveryResultDialog } from './forgot-password-form';

/**
 * Shown when the call throws. A refusal the server did answer shows its own message through
 * failureMessage instead.
 */
export const serverBusyRecoveryMessage = 'Server is busy, please try again later...';

export class ForgotPasswordPageState extends PageState {
  busy = false;
  username = '';
  email = '';
  /**
   * One key for the life of the page: the form registers under it and submit validates through it.
   */
  readonly formKey = new FormKey();
  readonly flavorConfig = FlavorConfig.instance;
  private readonly auth = authService();

  constructor(
    readonly database: string,
    presence: PagePresence,
  ) {
    super(presence);
  }

  /**
   * Stored as typed, without trimming, and the same text is later sent. The emit is what redraws
   * the field with its new value.
   */
  setUsername(text: string): void {
    this.username = text;
    this.emit();
  }

  setEmail(text: string): void {
    this.email = text;
    this.emit();
  }

  /**
   * Cannot be dismissed from outside, so the button is the way out and its handler runs. The
   * returned promise lets submit wait for the dialog.
   */
  private showResult(success: boolean, message: string): Promise<unknown> {
    const nav = this.presence.navigator;
    return nav.showDialog<void>(
      (close) => (
        <RecoveryResultDialog
          success={success}
          message={message}
          screenWidth={storedScreenWidth()}
          onPressed={() => {
            // The dialog goes first, then the page is removed by its own entry id, not by popping
            // whatever is on top. The checks skip this when the page has already left or has no
            // entry.
            close();
            // "Back to Login" closes the recovery page as well.
            if (success && this.presence.shown && this.presence.entryId !== null)
              nav.remove(this.presence.entryId);
          }}
        />
      ),
      { dismissible: false },
    );
  }

  async submit(): Promise<void> {
    // Stops a second submit while a request or its result dialog is still pending.
    if (this.busy) return;
    // Must come before busy is set: on a failed check the fields show their messages and the form
    // stays usable.
    if (!this.formKey.validate()) return;
    this.busy = true;
    this.emit();
    try {
      const result = await this.auth.forgotPassword(this.username, this.email, this.database);
      const message = result.success ? (result.message ?? '') : failureMessage(result.message);
      // The user may have left during the request, in which case no dialog is opened over another
      // page.
      if (this.presence.shown) await this.showResult(result.success, message);
    } catch (e) {
      debugLog('forgot password: ', e);
      if (this.presence.shown) await this.showResult(false, serverBusyRecoveryMessage);
    }
    // Reached after success, refusal and failure alike, and after the dialog was awaited.
    this.busy = false;
    this.emit();
  }
}

/** Asks the server to send the password of a user of the chosen server by e-mail. */
export function ForgotPasswordPage({ database }: { database: string }): ReactNode {
  // The state is built by the factory with the page's presence, which it needs to open dialogs and
  // to remove its own entry.
  const state = usePageState((presence) => new ForgotPasswordPageState(database, presence));
  const screen = useScreenSize();
  return buildScreenFrame(
    <ForgotPasswordForm
      logo={flavorLogo(state.flavorConfig)}
      formKey={state.formKey}
      busy={state.busy}
      columnWidth={screen.isTablet ? 400 : '80%'}
      username={state.username}
      email={state.email}
      onUsernameChanged={(t) => state.setUsername(t)}
      onEmailChanged={(t) => state.setEmail(t)}
      onSubmit={() => void state.submit()}
    />,
  );
}
