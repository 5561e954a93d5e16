import { useMemo, type ReactNode } from 'react';
import { AppConfig } from '../../config/app-config';
import { FlavorConfig } from '../../config/flavor-config';
import { homePageElement, lazyPages } from '../../config/lazy-pages';
import { RouteName } from '../../config/route-names';
import { useScreenSize } from '../../config/screen-size';
import { debugLog } from '../../core/log';
import { connectFailedMessage } from '../../core/network/messages';
import { LocalStorage } from '../../core/storage/local-storage';
import {
  Session,
  setAccessToken,
  setAppDb,
  setDeviceId,
  setRefreshToken,
  setServer,
} from '../../core/storage/session';
import { DeviceIdUnavailableError, DeviceInfo } from '../../platform/device-info/device-info';
import { removeAll } from '../../platform/navigation/navigator';
import { FormKey } from '../../shared/app-form';
import { showWarningDialog } from '../../shared/dialogs/show-warning-dialog';
import type { PagePresence } from '../../shared/page-presence';
import { PageState, usePageState } from '../../shared/page-state';
import { buildScreenFrame } from '../../shared/screen-frame';
import { serverLabelKey } from '../../services/account/account-keys';
import { authService, type AuthService } from '../../services/account/auth-service';
import { flavorLogo } from '../../shared/flavor-logo';
import { LoginForm, tabletColumnWidth } from './login-form';
import { ServerItem } from './server-item';
import { serverListService, type ServerListService } from './server-list-service';
import { continueStartBehindLogin } from './start-behind-login';
import { StartAnswers, type LoginDrawnAhead } from './start-answers';

export const serverMissingMessage = 'Server tidak ditemukan, Tap OK untuk coba lagi..!!';
export const versionOutDatedMessage = 'Version Out-Dated';

/** The login page's state: device facts, the server list and the login itself. */
export class LoginPageState extends PageState {
  busy = true;
  serverPickerOpen = false;
  dateCover = true;
  servers: ServerItem[] = [ServerItem.placeholder];
  selectedServer: ServerItem = this.servers[0];
  versionText = '';
  database = '';
  retryCount = 1;
  username = '';
  password = '';
  readonly formKey = new FormKey();
  readonly flavorConfig = FlavorConfig.instance;
  readonly today = new Date();
  private readonly auth: AuthService = authService();
  private readonly serverList: ServerListService = serverListService();
  /** Resolves once the device facts are recorded; a login waits for them. */
  private deviceReady: Promise<void> = Promise.resolve();
  /** The start page's answer to the list request, read as this page's first answer. */
  private readonly firstAnswer: (() => ServerItem[]) | undefined;
  private readonly drawnAhead: LoginDrawnAhead | undefined;
  /** The start's own steps behind a form drawn ahead; a login waits for them. */
  private startSteps: Promise<void> = Promise.resolve();

  constructor(presence: PagePresence) {
    super(presence);
    const kept = StartAnswers.readList(AppConfig.baseUrl);
    if (kept !== undefined) {
      // Read at once, so the page's first frame already shows the list it was given.
      try {
        const servers = this.serverList.serversOfAnswer(kept);
        this.showServers(servers);
        this.firstAnswer = () => servers;
      } catch (e) {
        this.firstAnswer = () => {
          throw e;
        };
      }
    }
    // A form the page drew before the app ran: this state takes over what it shows.
    this.drawnAhead = StartAnswers.readLogin();
    if (this.drawnAhead) {
      this.username = this.drawnAhead.username;
      this.password = this.drawnAhead.password;
      this.versionText = Session.version;
      this.busy = this.drawnAhead.loginQueued;
    }
  }

  override start(): void {
    this.startOnce(() => {
      // On screen now: a later login page asks anew.
      StartAnswers.forgetLogin();
      void this.initDevice();
      if (!this.drawnAhead) return;
      this.startSteps = continueStartBehindLogin(this.presence).catch((e: unknown) =>
        debugLog('START BEHIND LOGIN: ', e),
      );
      // Checked once both fields are taken over and can validate what they hold.
      if (this.drawnAhead.loginQueued)
        void this.formKey.whenRegistered(2).then(() => this.submitLogin());
      // A tap on the picker before the app ran opens it now, unless a login is on its way.
      else if (this.drawnAhead.serverPickerQueued) this.setServerPickerOpen(true);
    });
  }

  setServerPickerOpen(open: boolean): void {
    this.serverPickerOpen = open;
    this.emit();
  }

  setUsername(text: string): void {
    this.username = text;
    this.emit();
  }

  setPassword(text: string): void {
    this.password = text;
    this.emit();
  }

  /**
   * Records the device facts and loads the server list. The list loads whatever happens
   * to the facts, and also when an access token is still stored (a failed renewal at
   * start leads here), so the page never stays covered. The two run side by side: the
   * login request, the only reader of the device id, waits for the facts.
   */
  async initDevice(): Promise<void> {
    this.deviceReady = this.recordDeviceFacts();
    this.versionText = Session.version;
    this.emit();
    await Promise.all([this.deviceReady, this.getListServer(this.firstAnswer)]);
  }

  private async recordDeviceFacts(): Promise<void> {
    try {
      const device = DeviceInfo.current;
      const facts = await device.facts();
      await LocalStorage.write('jens', 'Android');
      debugLog('identifier: ', facts.id);
      let id: string;
      try {
        id = await device.deviceId();
      } catch (e) {
        if (!(e instanceof DeviceIdUnavailableError)) throw e;
        id = facts.fingerprint;
      }
      await setDeviceId(id);
      await LocalStorage.write('manufactur', facts.manufacturer);
      await LocalStorage.write('brand', facts.brand);
      await LocalStorage.write('model', facts.model);
      await LocalStorage.write('remark', facts.fingerprint);
    } catch (e) {
      debugLog('initDevice error login: ', e);
    }
  }

  private showServers(servers: ServerItem[]): void {
    this.servers = servers;
    this.selectedServer = servers[0];
    this.busy = false;
    this.dateCover = false;
  }

  /** Loads the list; `answered` reads an answer already in hand instead of the first request. */
  async getListServer(answered?: () => ServerItem[]): Promise<void> {
    try {
      const servers = answered ? answered() : await this.serverList.getListServer();
      await LocalStorage.writeAll({ [serverLabelKey]: servers[0].label });
      // An answer in hand is on the page since its first frame (a queued login may be
      // running over it): only a requested list is shown here.
      if (answered) return;
      this.showServers(servers);
      this.emit();
    } catch (e) {
      debugLog('getListServer error login: ', e);
      if (this.presence.shown)
        await showWarningDialog(connectFailedMessage, this.presence.navigator);
      if (this.retryCount < 3) {
        this.retryCount++;
        await this.getListServer();
        this.busy = false;
        this.dateCover = false;
        this.emit();
      }
    }
  }

  async onServerChanged(server: ServerItem): Promise<void> {
    this.selectedServer = server;
    this.emit();
    await setAppDb(server.label);
  }

  async onLogin(): Promise<void> {
    if (this.busy) return;
    await this.submitLogin();
  }

  /** The login itself; a login queued before the app ran comes here with the page busy. */
  private async submitLogin(): Promise<void> {
    if (!this.formKey.validate()) {
      if (this.busy) {
        this.busy = false;
        this.emit();
      }
      return;
    }
    const page = this.presence;
    const server = this.selectedServer;
    if (server.value === ServerItem.placeholder.value) {
      await showWarningDialog(serverMissingMessage, page.navigator);
      this.busy = true;
      this.emit();
      await this.getListServer();
      this.busy = false;
      this.emit();
      return;
    }

    this.busy = true;
    this.emit();
    await this.startSteps;
    if (!page.shown) return;
    await this.deviceReady;
    await setServer(server.label);
    this.database = server.value;
    const result = await this.auth.login(this.database, this.password.trim(), this.username.trim());

    if (result.success) {
      const data = result.data as { access_token: string; refresh_token: string };
      await setAccessToken(data.access_token);
      await setRefreshToken(data.refresh_token);
      await LocalStorage.writeAll({ [serverLabelKey]: server.label });
      // The home page shows the chosen server's name also when the drop-down was never touched.
      await setAppDb(server.label);
      if (page.shown) void page.navigator.pushAndRemoveUntil(homePageElement(), removeAll);
      return;
    }

    const message = result.message ?? '';
    if (message === versionOutDatedMessage) {
      if (page.shown) {
        void page.navigator.pushNamedAndRemoveUntil(RouteName.splash, undefined, removeAll);
        // The login page has gone with the stack; the warning shows over the start page.
        await showWarningDialog(message, page.navigator);
      }
      return;
    }
    this.busy = false;
    this.emit();
    if (page.shown) await showWarningDialog(message, page.navigator);
  }

  async onForgotPassword(): Promise<void> {
    const page = this.presence;
    if (this.selectedServer.value === ServerItem.placeholder.value) {
      await showWarningDialog(serverMissingMessage, page.navigator);
      return;
    }
    await page.navigator.push(
      <lazyPages.forgotPassword.Page database={this.selectedServer.value} />,
    );
  }
}

/** The page at route "login": device facts, the server list, and the login form. */
export function LoginPage(): ReactNode {
  const state = usePageState((presence) => new LoginPageState(presence));
  const screen = useScreenSize();
  // Made once: the form's parts are drawn again only when what they show changes.
  const on = useMemo(
    () => ({
      usernameChanged: (t: string) => state.setUsername(t),
      passwordChanged: (t: string) => state.setPassword(t),
      serverChanged: (s: ServerItem) => void state.onServerChanged(s),
      serverPickerOpenChanged: (open: boolean) => state.setServerPickerOpen(open),
      login: () => void state.onLogin(),
      forgotPassword: () => void state.onForgotPassword(),
    }),
    [state],
  );
  return buildScreenFrame(
    <LoginForm
      logo={flavorLogo(state.flavorConfig)}
      formKey={state.formKey}
      busy={state.busy}
      dateCover={state.dateCover}
      columnWidth={screen.isTablet ? tabletColumnWidth : '80%'}
      username={state.username}
      password={state.password}
      servers={state.servers}
      selectedServer={state.selectedServer}
      versionText={state.versionText}
      today={state.today}
      onUsernameChanged={on.usernameChanged}
      onPasswordChanged={on.passwordChanged}
      serverPickerOpen={state.serverPickerOpen}
      onServerPickerOpenChanged={on.serverPickerOpenChanged}
      onServerChanged={on.serverChanged}
      onLogin={on.login}
      onForgotPassword={on.forgotPassword}
    />,
  );
}
