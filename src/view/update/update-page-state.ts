import { createElement } from 'react';
import { connectFailedMessage } from '../../core/network/messages';
import { debugLog } from '../../core/log';
import { LocalStorage } from '../../core/storage/local-storage';
import { Session, setRefreshToken } from '../../core/storage/session';
import { AppExit } from '../../platform/app-exit/app-exit';
import {
  PackageInstaller,
  type PackageInstallerPort,
} from '../../platform/installer/package-installer';
import {
  StoragePermission,
  type PermissionStatus,
  type StoragePermissionPort,
} from '../../platform/installer/storage-permission';
import type { Fetcher } from '../../platform/download/download-port';
import { WebDownloads } from '../../platform/download/web-downloads';
import {
  MessagePorts,
  type MessagePortsPort,
  type ReceivePort,
} from '../../platform/message-ports/message-ports';
import { UrlLauncher, type UrlLauncherPort } from '../../platform/url-launcher/url-launcher';
import { showInfoMessageDialog } from '../../shared/dialogs/show-info-message-dialog';
import { showWarningDialog } from '../../shared/dialogs/show-warning-dialog';
import type { PagePresence } from '../../shared/page-presence';
import { PageState } from '../../shared/page-state';
import { AppColors } from '../../theme';
import { downloadPackage, webAddress } from './download-package';
import { ExitDialog } from './exit-dialog';
import { rewriteRefreshToken } from './rewrite-refresh-token';

export const downloadPortName = 'app_downloaded';
export const downloadFailedText =
  'Download Failed, please check your internet connection or permission..!';
export const installDeniedText = 'Install failed, permission denied.';
/** Where nothing installs the package (a browser): it is on the device, the user opens it. */
export const packageSavedText =
  'The update was saved to this device. Open the downloaded file to install it.';

export interface UpdatePageDeps {
  ports: MessagePortsPort;
  permissions: StoragePermissionPort;
  installer: PackageInstallerPort;
  launcher: UrlLauncherPort;
  exitApp: () => void;
  /** Answers the package download in place of the network. */
  fetcher?: Fetcher;
  now?: () => Date;
}

export function defaultUpdatePageDeps(): UpdatePageDeps {
  return {
    ports: MessagePorts.current,
    permissions: StoragePermission.current,
    installer: PackageInstaller.current,
    launcher: UrlLauncher.current,
    exitApp: () => AppExit.current.exit(),
  };
}

/** The package file name: every ".apk" of the last segment gets "_" and the millisecond. */
export function packageFileName(url: string, now: Date): string {
  const last = url.split('/').pop() ?? '';
  return last.split('.apk').join(`_${now.getMilliseconds()}.apk`);
}

/**
 * The update page's state: announces the version and at once starts the update, either
 * opening the configured package address in the browser or downloading the package with
 * progress and handing it to the installer.
 */
export class UpdatePageState extends PageState {
  downloading = false;
  /** The package is on the device and nothing here installs it: the page offers a way on. */
  saved = false;
  statusText = 'Download Update';
  fileName = '';
  /** Percent done; null while the server has not said how large the package is. */
  progress: number | null = 0;
  permissionStatus: PermissionStatus = 'denied';
  permissionRequestStatus: PermissionStatus = 'denied';
  receivePort: ReceivePort | null = null;
  private stopListening: (() => void) | null = null;
  private started = false;
  private portWanted = false;
  private exitQuestionOpen = false;

  constructor(
    readonly versi: string,
    readonly url: string,
    presence: PagePresence,
    readonly deps: UpdatePageDeps = defaultUpdatePageDeps(),
  ) {
    super(presence);
  }

  get navigator() {
    return this.presence.navigator;
  }

  /** What the card shows changes only while the page is on screen. */
  private redraw(
    change: Partial<Pick<UpdatePageState, 'downloading' | 'statusText' | 'progress' | 'saved'>>,
  ) {
    if (!this.mounted) return;
    Object.assign(this, change);
    this.emit();
  }

  private get mounted(): boolean {
    return this.presence.mounted;
  }

  /** The page appeared: the update starts at once. The page closing gives its port up. */
  override start(): () => void {
    // Mounted again after a dispose (React's development check): the port comes back, the
    // update is not started a second time.
    if (this.started) {
      if (this.portWanted) this.registerPort();
    } else {
      this.started = true;
      void this.startUpdate();
    }
    return () => this.dispose();
  }

  /** The page closed: its port name is given up. */
  dispose(): void {
    if (this.receivePort) {
      this.deps.ports.removePortNameMapping(downloadPortName);
      this.stopListening?.();
      this.receivePort.close();
      this.receivePort = null;
    }
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  async startUpdate(): Promise<void> {
    try {
      const urlApk = await LocalStorage.read('url_apk');
      if (urlApk !== '') {
        void this.openInBrowser(urlApk);
        return;
      }
      this.prepareDownload();
      await this.requestStoragePermission();
    } catch (e) {
      // Started from the page and its buttons; a failure ends in the failed state.
      debugLog('startUpdate: ', e);
      this.redraw({ statusText: downloadFailedText, downloading: false, progress: 0 });
    }
  }

  /** Opens a web address in the browser; anything else, or a refusal, shows the red snack bar. */
  async openInBrowser(text: string): Promise<void> {
    try {
      let url: URL;
      try {
        url = webAddress(text);
      } catch {
        throw new Error(`Could not launch ${text}`);
      }
      if (!(await this.deps.launcher.launch(url.href))) {
        throw new Error(`Could not launch ${url.href}`);
      }
    } catch (e) {
      if (this.mounted) {
        void this.navigator.showSnackBar((e as Error).message, {
          backgroundColor: AppColors.red,
          durationMs: 4000,
        });
      }
    }
  }

  prepareDownload(): void {
    this.fileName = packageFileName(this.url, this.deps.now?.() ?? new Date());
    if (this.portWanted) return;
    this.portWanted = true;
    this.registerPort();
  }

  private registerPort(): void {
    const port = this.deps.ports.createReceivePort();
    this.receivePort = port;
    this.deps.ports.registerPortWithName(port.sendPort, downloadPortName);
    this.stopListening = port.listen((message) => this.onPortMessage(message));
  }

  /** A download task's report: [task id, status {value}, percent], 3 complete, -1 failed. */
  onPortMessage(message: unknown): void {
    if (!Array.isArray(message) || message.length < 3) return;
    const [, status, percent] = message as [unknown, { value?: unknown } | null, unknown];
    if (typeof percent !== 'number' || !Number.isFinite(percent)) return;
    this.redraw({ progress: Math.trunc(percent) });
    if (percent === -1) {
      this.redraw({ statusText: downloadFailedText, downloading: false, progress: 0 });
    }
    if (status?.value === 3) this.redraw({ statusText: 'Download Complete', downloading: false });
  }

  async requestStoragePermission(): Promise<void> {
    const permissions = this.deps.permissions;
    this.permissionStatus = await permissions.manageExternalStorageStatus();
    if (this.permissionStatus !== 'granted') {
      this.permissionRequestStatus = await permissions.requestManageExternalStorage();
      if (this.permissionRequestStatus !== 'granted') {
        if ((await permissions.requestStorage()) === 'denied') await permissions.openAppSettings();
      }
    }
    this.redraw({ statusText: 'Downloading Update...', downloading: true });
    await this.downloadAndInstall();
  }

  onProgress(received: number, total: number | null): void {
    if (total === null) {
      this.redraw({ progress: null });
      return;
    }
    const percent = Math.min(100, Math.trunc((received / total) * 100));
    this.redraw({ progress: percent });
    if (percent === 100) this.redraw({ statusText: 'Installing Update...' });
  }

  async downloadAndInstall(): Promise<void> {
    let path: string;
    try {
      const bytes = await downloadPackage(
        this.url,
        (received, total) => this.onProgress(received, total),
        this.deps.fetcher ? new WebDownloads(this.deps.fetcher) : undefined,
      );
      path = await this.deps.installer.savePackage(this.fileName, bytes);
    } catch (e) {
      debugLog('downloadAndInstall: ', e);
      this.redraw({ statusText: downloadFailedText, downloading: false, progress: 0 });
      return;
    }

    if (this.permissionStatus === 'granted' || this.permissionRequestStatus === 'granted') {
      try {
        const stored = Session.refreshToken;
        if (stored !== '') {
          const renewed = await rewriteRefreshToken(stored, this.versi, this.deps.now?.());
          setRefreshToken(renewed).catch((e: unknown) =>
            debugLog('The renewed session could not be stored: ', (e as Error).message),
          );
        }
      } catch (e) {
        // The message names what was wrong, never the token itself.
        debugLog('Renewing the session for the new version failed: ', (e as Error).message);
        if (this.mounted) await showWarningDialog(connectFailedMessage, this.navigator);
        return;
      }
      const installer = this.deps.installer;
      installer.install(path).catch((e: unknown) => debugLog('install: ', (e as Error).message));
      if (!installer.installs) {
        this.redraw({ statusText: packageSavedText, downloading: false, saved: true });
      }
      return;
    }

    if (this.mounted) await showInfoMessageDialog(this.navigator, installDeniedText);
    this.redraw({ downloading: false });
  }

  /** The way on once the package is saved: back to the page below, or to the start. */
  leave(): void {
    if (this.navigator.canPop()) this.navigator.pop();
    else void this.navigator.pushReplacementNamed('/');
  }

  /** "Are you sure?": " Yes " leaves the application; "  No  " (false) keeps the page. */
  async confirmExit(): Promise<boolean | undefined> {
    if (this.exitQuestionOpen) return undefined;
    this.exitQuestionOpen = true;
    try {
      return await this.navigator.showDialog<boolean>(
        (close) =>
          createElement(ExitDialog, {
            onYes: () => {
              close(true);
              this.deps.exitApp();
            },
            onNo: () => close(false),
          }),
        { dismissible: false },
      );
    } finally {
      this.exitQuestionOpen = false;
    }
  }
}
