import { useState, type ReactNode } from 'react';
import { FlavorConfig } from '../../config/flavor-config';
import { useScreenSize } from '../../config/screen-size';
import { debugLog } from '../../core/log';
import { FormKey } from '../../shared/app-form';
import { buildScreenFrame, storedScreenWidth } from '../../shared/screen-frame';
import { AuthService } from './auth-service';
import { flavorLogo } from './flavor-logo';
import { ForgotPasswordForm, RecoveryResultDialog } from './forgot-password-form';
import { usePagePresence, type PagePresence } from './page-presence';

export const serverBusyRecoveryMessage = 'Server is busy, please try again later...';

export class ForgotPasswordPageState {
  busy = false;
  username = '';
  email = '';
  readonly formKey = new FormKey();
  readonly flavorConfig = FlavorConfig.instance;

  constructor(
    readonly database: string,
    private readonly presence: PagePresence,
    private readonly redraw: () => void,
  ) {}

  private update(): void {
    if (this.presence.mounted) this.redraw();
  }

  private showResult(success: boolean, message: string): Promise<unknown> {
    const nav = this.presence.navigator;
    return nav.showDialog<void>(
      (close) => (
        <RecoveryResultDialog
          success={success}
          message={message}
          screenWidth={storedScreenWidth()}
          onPressed={() => {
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
    if (this.busy) return;
    if (!this.formKey.validate()) return;
    this.busy = true;
    this.update();
    try {
      const result = await new AuthService().forgotPassword(
        this.username,
        this.email,
        this.database,
      );
      if (this.presence.shown) await this.showResult(result.success, result.message ?? '');
    } catch (e) {
      debugLog('forgot password: ', e);
      if (this.presence.shown) await this.showResult(false, serverBusyRecoveryMessage);
    }
    this.busy = false;
    this.update();
  }
}

/** Asks the server to send the password of a user of the chosen server by e-mail. */
export function ForgotPasswordPage({ database }: { database: string }): ReactNode {
  const [presence, redraw] = usePagePresence();
  const screen = useScreenSize();
  const [state] = useState(() => new ForgotPasswordPageState(database, presence, redraw));
  return buildScreenFrame(
    <ForgotPasswordForm
      logo={flavorLogo(state.flavorConfig)}
      formKey={state.formKey}
      busy={state.busy}
      columnWidth={screen.isTablet ? 400 : '80%'}
      username={state.username}
      email={state.email}
      onUsernameChanged={(t) => {
        state.username = t;
        redraw();
      }}
      onEmailChanged={(t) => {
        state.email = t;
        redraw();
      }}
      onSubmit={() => void state.submit()}
    />,
  );
}
