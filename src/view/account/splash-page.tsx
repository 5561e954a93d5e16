import type { ReactNode } from 'react';
import { FlavorConfig } from '../../config/flavor-config';
import { homePageElement, lazyPages } from '../../config/lazy-pages';
import { RouteName } from '../../config/route-names';
import { serviceLocator } from '../../config/service-locator';
import { StartupProgress } from '../../config/startup-progress';
import { debugLog } from '../../core/log';
import { RefreshUnansweredError } from '../../core/network/errors';
import { LocalStorage } from '../../core/storage/local-storage';
import { Session } from '../../core/storage/session';
import { AppLinks } from '../../platform/app-links/app-links';
import { DeepLinkManager } from '../../services/deeplink/deep-link-manager';
import { DeepLinkRepository } from '../../services/deeplink/deep-link-repository';
import type { PagePresence } from '../../shared/page-presence';
import { PageState, usePageState } from '../../shared/page-state';
import { OfflinePage } from '../../shared/views/offline-page';
import { FirebaseController } from '../../services/firebase/firebase-controller';
import { checkUrl } from './check-url';
import { flavorLogo } from '../../shared/flavor-logo';
import { SplashService } from './splash-service';
import { SplashView } from './splash-view';
import { StartAnswers } from './start-answers';

/** The start-up sequence and what the start page shows of it. */
export class SplashPageState extends PageState {
  readonly splashService: SplashService = serviceLocator.get(SplashService);
  readonly deepLinkRepository: DeepLinkRepository = serviceLocator.get(DeepLinkRepository);
  readonly flavorConfig = FlavorConfig.instance;
  checkingConnection = true;
  checkingToken = true;
  offline = false;
  firebaseController?: FirebaseController;

  constructor(presence: PagePresence) {
    super(presence);
  }

  get statusText(): string {
    if (this.checkingConnection) return 'Checking local connection...';
    if (this.checkingToken) return 'Checking token...';
    return 'Harap tunggu...';
  }

  /** Runs once per page instance. */
  override start(): void {
    this.startOnce(() => {
      // Most starts end on the login page: fetch its code while the checks run.
      lazyPages.login.preload().catch(() => undefined);
      void this.startUp();
    });
  }

  async startUp(): Promise<void> {
    // The push platform, the remote configuration and the version come first.
    await StartupProgress.ready;
    const page = this.presence;
    if (!page.shown) return;

    let deepLinkManager: DeepLinkManager | undefined;
    try {
      const controller = new FirebaseController(page);
      await controller.init(page);
      if (!page.shown) return;
      deepLinkManager = new DeepLinkManager(page, this.deepLinkRepository);
      this.firebaseController = controller;
    } catch (e) {
      debugLog('INIT FB SPLASH: ', e);
    }

    const [, sessionLoaded] = await Promise.all([
      this.checkUrl(),
      this.splashService.initSession().then(
        () => true,
        (e: unknown) => {
          // A session that cannot be read counts as none: the user logs in again.
          debugLog('INIT SESSION SPLASH: ', e);
          return false;
        },
      ),
    ]);

    if (!this.checkingConnection && this.offline) {
      if (page.shown) page.replaceWith(<OfflinePage />);
      return;
    }

    let mustLogIn: boolean;
    try {
      mustLogIn = sessionLoaded ? await this.checkTokenExpired() : true;
    } catch (e) {
      // The server never answered the renewal: the session stays, and the user may try again.
      debugLog('CHECK TOKEN EXP SPLASH: ', e);
      if (page.shown) page.replaceWith(<OfflinePage />);
      return;
    }
    this.checkingToken = false;
    this.emit();
    debugLog('CHECK TOKEN EXP SPLASH: ', mustLogIn);

    if (mustLogIn) {
      // A start link is read once: without a session it is dropped here, or a reload after
      // the login would open it.
      AppLinks.current.clearInitialLink();
      if (page.shown) page.replaceWithNamed(RouteName.login);
      return;
    }

    if (!page.shown) return;
    if (deepLinkManager) {
      await deepLinkManager.init();
      // A launching notification opens its page as a tap in the running app would: above
      // the page the start has led to, which would otherwise remove it.
      this.firebaseController
        ?.handleLaunchFromNotification()
        .catch((e: unknown) => debugLog('LAUNCH FROM NOTIFICATION: ', e));
      return;
    }
    page.replaceWith(homePageElement());
  }

  /**
   * True when the user must log in. A stored refresh token is exchanged on every start; a
   * renewal the server never answered is passed on, since it is no reason to log in again.
   */
  async checkTokenExpired(): Promise<boolean> {
    try {
      // A token that cannot be read counts as none, so the start never stalls here.
      const access = await LocalStorage.read('access_token');
      if (access === '') return true;
      const refresh = await LocalStorage.read('refresh_token');
      if (refresh === '') throw new Error('REFRESH TOKEN EMPTY');
      await this.splashService.refreshToken();
      return false;
    } catch (e) {
      if (e instanceof RefreshUnansweredError) throw e;
      debugLog('TOKEN EXPIRED ERROR: ', e);
      return true;
    }
  }

  private async checkUrl(): Promise<void> {
    const { offline } = await checkUrl(this.splashService, StartAnswers.takeProbe());
    if (offline) this.offline = true;
    this.checkingConnection = false;
    this.emit();
  }
}

/** The first page of every run: finds a server, reloads the session and leads on. */
export function SplashPage(): ReactNode {
  const state = usePageState((presence) => new SplashPageState(presence));
  return (
    <SplashView
      logo={flavorLogo(state.flavorConfig)}
      statusText={state.statusText}
      version={Session.version}
    />
  );
}
