/*
 * Draws the user's profile page and runs its three jobs: the Telegram registration check, the
 * password change and the logout. One page state holds all the data; its methods change a field
 * and then emit, so the page and both dialogs redraw from the same object. A Telegram check stores
 * its result as a response, from which the button's offer is derived, and a tap acts on that
 * offer. Each dialog has an open flag that is raised before it is shown and lowered when its
 * promise settles, which lets late answers tell whether the dialog is still there.
 */
import { Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { RouteName } from '../../config/route-names';
import { serviceLocator } from '../../config/service-locator';
import { debugLog } from '../../core/log';
import { stackOf } from '../../core/stack-of';
import { CustomError } from '../../core/network/custom-error';
import { DataResponse, DataState } from '../../core/network/data-response';
import { Session } from '../../core/storage/session';
import { AppLifecycle } from '../../platform/app-lifecycle/app-lifecycle';
import { removeAll } from '../../platform/navigation/navigator';
import { UrlLauncher } from '../../platform/url-launcher/url-launcher';
import { FormKey } from '../../shared/app-form';
import { failureMessage } from '../../shared/dialogs/clean-server-message';
import { showInfoDialog } from '../../shared/dialogs/show-info-dialog';
import type { PagePresence } from '../../shared/page-presence';
import { PageState, usePageState, useStateUpdates } from '../../shared/page-state';
import { storedScreenWidth } from '../../shared/screen-frame';
import { AppColors } from '../../theme';
import { authService } from '../../services/account/auth-service';
import {
  ChangePasswordForm,
  confirmPasswordValidator,
  newPasswordValidator,
  oldPasswordValidator,
} from './change-password-form';
import { clearSession } from '../../services/account/clear-session';
import { LogoutDialogBody, ProfileView, type TelegramOffer } from './profile-view';
import { TelegramRepository } from './telegram-repository';
import { registrationsOf } from './telegram-service';
import type { JsonMap } from '../../models/json-values';

const green = AppColors.green;
const internalError = 'Internal Server Error';
const dialogTitle = { fontSize: 18, fontWeight: 500, color: AppColors.black } as const;

/** Whether a check's data lists a registration; an empty list counts as none. */
export function isRegistered(data: JsonMap | undefined): boolean {
  // Undefined or {} gives false, while { info: 1 }, which has content but no "data" key, counts as
  // registered. With the key present, the number of entries read from it decides.
  if (!data || Object.keys(data).length === 0) return false;
  if (!('data' in data)) return true;
  try {
    return registrationsOf(data).length > 0;
  } catch {
    // Data that registrationsOf cannot read counts as registered, so the button then offers to
    // unregister.
    return true;
  }
}

/** The registration link as the server sends it: quotes and blanks are not part of it. */
export function cleanTelegramLink(link: string): string {
  // Removes quotes and whitespace at every position, not just at the ends: '"ab c"\n' becomes
  // 'abc'.
  return link.replace(/"/g, '').replace(/\s/g, '');
}

/** The profile page's state: Telegram, the change-password and the logout dialogs. */
export class ProfilePageState extends PageState {
  readonly telegramRepository: TelegramRepository = serviceLocator.get(TelegramRepository);
  /**
   * Starts as loading, so the button reads as checking from the first draw, before any request has
   * been sent.
   */
  telegramResponse: DataResponse<JsonMap> = new DataResponse<JsonMap>(DataState.loading);
  readonly formKey = new FormKey();
  obscureOld = true;
  obscureConfirm = true;
  obscureNew = true;
  /**
   * One flag for the Telegram, password and logout work alike; the page's overlay and both dialogs
   * read it.
   */
  busy = false;
  oldPassword = '';
  newPassword = '';
  confirmPassword = '';
  /**
   * Time in milliseconds of the last resume that led to a check. The check made at start does not
   * set it, so the first resume always asks again.
   */
  lastResumeCheck: number | null = null;
  /**
   * Read after an awaited call, when the user may already have closed the dialog the answer
   * belongs to.
   */
  private passwordDialogOpen = false;
  private logoutDialogOpen = false;
  private readonly auth = authService();

  constructor(presence: PagePresence) {
    super(presence);
  }

  /** Starts the first check and observes the app's return to the foreground. */
  override start(): () => void {
    this.startOnce(() => void this.checkTelegram());
    const stop = AppLifecycle.current.observe((s) => {
      if (s === 'resumed') this.onResumed();
    });
    // The clean-up ends the lifecycle subscription and wipes the typed passwords, so they don't
    // stay in a state object that outlives the page.
    return () => {
      stop();
      this.oldPassword = '';
      this.newPassword = '';
      this.confirmPassword = '';
    };
  }

  onResumed(now: number = Date.now()): void {
    // Resumes close together cause one request. After a check at 5000, a resume at 6000 is skipped
    // because the difference is exactly 1000, while one at 6001 asks again.
    if (this.lastResumeCheck !== null && now - this.lastResumeCheck <= 1000) return;
    this.lastResumeCheck = now;
    void this.checkTelegram();
  }

  /**
   * Derived on each read from the last response alone, so it can't disagree with the stored
   * result.
   */
  get telegramOffer(): TelegramOffer {
    const r = this.telegramResponse;
    if (r.state === DataState.loading) return 'checking';
    // A failed check says nothing about the registration: offer to ask again.
    if (r.state === DataState.error) return 'checkAgain';
    return isRegistered(r.data) ? 'unregister' : 'register';
  }

  private snack(message: string, backgroundColor?: string): void {
    // An answer can arrive after the user has left the page; its message is then dropped.
    if (this.presence.shown)
      void this.presence.navigator.showSnackBar(message, { backgroundColor, durationMs: 4000 });
  }

  async checkTelegram(): Promise<void> {
    // Replacing the old response first turns the offer to 'checking', which disables the button
    // until the answer is in.
    this.telegramResponse = new DataResponse<JsonMap>(DataState.loading);
    this.emit();
    try {
      const data = await this.telegramRepository.checkAlreadyRegister();
      this.telegramResponse = new DataResponse(DataState.success, data);
      this.emit();
    } catch (e) {
      // The failure is kept in the response instead of being thrown, so callers may start a check
      // without awaiting or catching it. The page reads the message back from errorMessage.
      this.telegramResponse = new DataResponse<JsonMap>(
        DataState.error,
        undefined,
        // SafeCall.run under the repository throws only CustomError.
        e as CustomError,
      );
      this.emit();
    }
  }

  onTelegramTap(): void {
    if (this.telegramOffer === 'checking') return;
    if (this.telegramOffer === 'checkAgain') {
      void this.checkTelegram();
      return;
    }
    debugLog('user: ', this.telegramResponse.data);
    // The choice is fixed here from the last check's result; raising busy does not alter it.
    const register = this.telegramOffer === 'register';
    this.busy = true;
    this.emit();
    // Not awaited: both methods catch their own failures and lower busy in their finally blocks.
    void (register ? this.registerTelegram() : this.unregisterTelegram());
  }

  async registerTelegram(): Promise<void> {
    try {
      const registration = await this.telegramRepository.registerTelegram();
      debugLog('responseee: ', registration);
      // An empty answer opens nothing and raises no error; only busy is lowered.
      if (registration) {
        const link = cleanTelegramLink(registration);
        const opened = await UrlLauncher.current.launch(link);
        // Thrown inside the try on purpose: the catch below shows it in the same red message as a
        // failed request.
        if (!opened) throw new CustomError(`Could not launch ${link}`);
      }
    } catch (e) {
      debugLog('error registerTelegram: ', e, ' - ', stackOf(e));
      this.snack(
        failureMessage((e instanceof CustomError && e.message) || internalError),
        AppColors.red,
      );
    } finally {
      this.busy = false;
      this.emit();
    }
  }

  async unregisterTelegram(): Promise<void> {
    // Already set when the call comes from the button; setting it here too keeps the method
    // correct when called by itself.
    this.busy = true;
    this.emit();
    try {
      await this.telegramRepository.unregisterTelegram();
      this.snack('Success unregister telegram', green);
      // Asks the server for the new status rather than assuming it. The check isn't awaited, so
      // the overlay goes away while the button shows that it is checking.
      void this.checkTelegram();
    } catch (e) {
      this.snack(
        failureMessage((e instanceof CustomError && e.message) || internalError),
        AppColors.red,
      );
    } finally {
      this.busy = false;
      this.emit();
    }
  }

  // --- change password ------------------------------------------------------------------

  showChangePasswordDialog(): Promise<void> {
    // Emptied before the dialog is built, so text from an earlier, cancelled attempt doesn't
    // reappear in the fields.
    this.newPassword = '';
    this.oldPassword = '';
    this.confirmPassword = '';
    this.passwordDialogOpen = true;
    this.emit();
    return showInfoDialog(this.presence.navigator, '', {
      title: <Typography sx={dialogTitle}>Change Password</Typography>,
      barrierDismissible: false,
      actions: [],
      content: (close) => <ChangePasswordDialog state={this} close={close} />,
    }).finally(() => {
      // Runs however the dialog ends, so a request still under way finds the flag lowered.
      this.passwordDialogOpen = false;
    });
  }

  async submitChangePassword(close: () => void): Promise<void> {
    if (this.busy) return;
    // Validation comes before busy is raised, so a form with errors sends nothing and leaves the
    // dialog usable.
    if (!this.formKey.validate()) return;
    this.busy = true;
    this.emit();
    try {
      // The new password goes first, the old one second. Both are strings, so the compiler would
      // not notice a swap.
      const result = await this.auth.changePassword(this.newPassword, this.oldPassword);
      // With the dialog gone there is nothing to report to or close; the finally block still
      // lowers busy.
      if (!this.passwordDialogOpen) return;
      if (result.success) {
        this.snack('Password berhasil diubah!');
        this.oldPassword = '';
        this.newPassword = '';
        this.obscureNew = true;
        this.obscureOld = true;
      } else {
        this.snack(failureMessage(result.message), AppColors.red);
      }
      // Reached after a success and after a refusal alike, so a refused change also closes the
      // dialog and leaves only the red message.
      close();
    } catch {
      if (this.passwordDialogOpen) {
        this.snack('Gagal mengubah password. Coba lagi..', AppColors.red);
        close();
      }
    } finally {
      this.busy = false;
      this.emit();
    }
  }

  setPasswordText(field: 'old' | 'new' | 'confirm', text: string): void {
    if (field === 'old') this.oldPassword = text;
    else if (field === 'new') this.newPassword = text;
    else this.confirmPassword = text;
    // The inputs take their values from this state, so without the emit typed text would not be
    // drawn.
    this.emit();
  }

  toggleObscure(field: 'old' | 'new' | 'confirm'): void {
    if (field === 'old') this.obscureOld = !this.obscureOld;
    else if (field === 'new') this.obscureNew = !this.obscureNew;
    else this.obscureConfirm = !this.obscureConfirm;
    this.emit();
  }

  // --- logout ---------------------------------------------------------------------------

  showLogoutDialog(): Promise<void> {
    this.logoutDialogOpen = true;
    return showInfoDialog(this.presence.navigator, '', {
      title: <Typography sx={dialogTitle}>Logout</Typography>,
      barrierDismissible: true,
      actions: [],
      content: (close) => <LogoutDialog state={this} close={close} />,
    }).finally(() => {
      this.logoutDialogOpen = false;
    });
  }

  async logout(): Promise<void> {
    this.busy = true;
    this.emit();
    const result = await this.auth.logout();
    if (result.success) {
      // Wider than the test in snack(): an open logout dialog is enough for the message to appear.
      if (this.logoutDialogOpen || this.presence.shown)
        void this.presence.navigator.showSnackBar('Berhasil logout!', { durationMs: 4000 });
      // Awaited before navigating, so the login page is not opened until the clearing has
      // finished.
      await clearSession();
      this.busy = false;
      this.emit();
      // The session is over on the server: leave the profile whatever became of the dialog.
      void this.presence.navigator.pushNamedAndRemoveUntil(RouteName.login, undefined, removeAll);
      return;
    }
    // A refused logout leaves the session and the dialog as they are, so the user can try again.
    this.busy = false;
    this.emit();
    this.snack(failureMessage(result.message), AppColors.red);
  }
}

function ChangePasswordDialog({ state, close }: { state: ProfilePageState; close: () => void }) {
  useStateUpdates(state);
  return (
    <ChangePasswordForm
      formKey={state.formKey}
      busy={state.busy}
      width={storedScreenWidth() * 0.6}
      fields={[
        {
          label: 'Old Password',
          testId: 'password.old.input',
          value: state.oldPassword,
          obscure: state.obscureOld,
          validator: oldPasswordValidator,
          onChanged: (t) => state.setPasswordText('old', t),
          onToggleObscure: () => state.toggleObscure('old'),
        },
        {
          label: 'New Password',
          testId: 'password.new.input',
          value: state.newPassword,
          obscure: state.obscureNew,
          // Rebuilt on each draw, so the new password is checked against the old one as currently
          // typed; the confirmation below follows the new one in the same way.
          validator: (t) => newPasswordValidator(t, state.oldPassword),
          onChanged: (t) => state.setPasswordText('new', t),
          onToggleObscure: () => state.toggleObscure('new'),
        },
        {
          label: 'Confirm New Password',
          testId: 'password.confirm.input',
          value: state.confirmPassword,
          obscure: state.obscureConfirm,
          validator: (t) => confirmPasswordValidator(t, state.newPassword),
          onChanged: (t) => state.setPasswordText('confirm', t),
          onToggleObscure: () => state.toggleObscure('confirm'),
        },
      ]}
      onCancel={close}
      onChange={() => void state.submitChangePassword(close)}
    />
  );
}

/**
 * Only "Cancel" closes this dialog directly. A successful logout removes every page through the
 * navigator instead.
 */
function LogoutDialog({ state, close }: { state: ProfilePageState; close: () => void }) {
  useStateUpdates(state);
  return (
    <LogoutDialogBody
      busy={state.busy}
      width={storedScreenWidth() * 0.5}
      onCancel={close}
      onLogout={() => void state.logout()}
    />
  );
}

/** The user's facts, password change, logout and Telegram registration. */
export function ProfilePage(): ReactNode {
  const state = usePageState((presence) => new ProfilePageState(presence));
  return (
    <ProfileView
      name={Session.name}
      emid={Session.emid}
      email={Session.h1ead2}
      busy={state.busy}
      telegram={state.telegramOffer}
      telegramError={failureMessage(state.telegramResponse.errorMessage?.message)}
      onChangePassword={() => void state.showChangePasswordDialog()}
      onLogout={() => void state.showLogoutDialog()}
      onTelegram={() => state.onTelegramTap()}
    />
  );
}
