import type { ReactNode } from 'react';
import { rootNavigator } from '../../config/app-globals';
import { FlavorConfig } from '../../config/flavor-config';
import { lazyPages } from '../../config/lazy-pages';
import { linkRouteName, profileRouteName, RouteName } from '../../config/route-names';
import { useScreenSize } from '../../config/screen-size';
import { debugLog, textOf } from '../../core/log';
import { CustomError } from '../../core/network/custom-error';
import { LocalStorage } from '../../core/storage/local-storage';
import { Session, setAppDb } from '../../core/storage/session';
import type { Menu } from '../../models/menu';
import { AppExit } from '../../platform/app-exit/app-exit';
import { removeAll } from '../../platform/navigation/navigator';
import { failureMessage } from '../../shared/dialogs/clean-server-message';
import { showConfirmDialog } from '../../shared/dialogs/show-confirm-dialog';
import { showInfoMessageDialog } from '../../shared/dialogs/show-info-message-dialog';
import { showMessageDialog } from '../../shared/dialogs/show-message-dialog';
import type { PagePresence } from '../../shared/page-presence';
import { PageState, usePageState } from '../../shared/page-state';
import { storedScreenWidth } from '../../shared/screen-frame';
import { flavorLogo } from '../../shared/flavor-logo';
import { emptyMenuMessage, homeService } from './home-service';
import { HomeView } from './home-view';

export const logoutQuestion = 'Are your sure want to logout ?';

/** The home page's state: the menu tree, the drawer and the logout. */
export class HomePageState extends PageState {
  isLoading = true;
  menus: Menu[] = [];
  drawerOpen = false;
  /** Takes back the system Back that the open drawer holds. */
  private releaseBack: (() => void) | null = null;
  readonly flavorConfig = FlavorConfig.instance;
  private readonly service = homeService();

  constructor(presence: PagePresence) {
    super(presence);
  }

  override start(): void {
    this.startOnce(() => void this.initMainScreen());
  }

  closeDrawer(): void {
    this.releaseBack?.();
    this.releaseBack = null;
    this.drawerOpen = false;
    this.emit();
  }

  /** The open drawer holds the system Back: Back closes it and leaves the page as it is. */
  openDrawer(): void {
    this.releaseBack?.();
    this.releaseBack = this.presence.navigator.interceptBack(() => {
      this.releaseBack = null;
      this.closeDrawer();
    });
    this.drawerOpen = true;
    this.emit();
  }

  async initMainScreen(): Promise<void> {
    try {
      const menus = await this.menuTree();
      void setAppDb(await LocalStorage.read('app_db')).catch(() => undefined);
      this.menus = menus;
      this.isLoading = false;
      this.emit();
    } catch (e) {
      debugLog('error init mainscreen: ', textOf(e));
      if (!this.presence.shown) return;
      // Every failure may be retried; the cover stays on meanwhile.
      const message = failureMessage(e instanceof CustomError ? e.message : textOf(e));
      const again = await showConfirmDialog(this.presence.navigator, message, {
        yesText: 'Try Again',
        noText: 'Exit App',
      });
      if (again) void this.initMainScreen();
      else AppExit.current.exit();
    }
  }

  /** The menu tree; an empty tree is asked for again after the user was told. */
  private async menuTree(): Promise<Menu[]> {
    for (;;) {
      const menus = await this.service.getMenu();
      if (menus) return menus;
      const nav = rootNavigator();
      // Without a screen to ask on, asking again would loop unseen.
      if (!nav) throw new CustomError(emptyMenuMessage);
      await showInfoMessageDialog(nav, emptyMenuMessage);
    }
  }

  onMenuTap(node: Menu): void {
    const nav = this.presence.navigator;
    if (node.link === '') {
      void showInfoMessageDialog(nav, `Menu "${node.name}" is un-available`);
      return;
    }
    if (!node.userakses.includes('V')) {
      void showInfoMessageDialog(nav, `You don't have access to Menu "${node.name}".`);
      return;
    }
    void nav.pushNamed(linkRouteName(node.link), node);
    this.closeDrawer();
  }

  async logout(): Promise<void> {
    this.closeDrawer();
    const sure = await showConfirmDialog(this.presence.navigator, logoutQuestion);
    if (sure !== true) return;
    this.isLoading = true;
    this.emit();
    const failures: string[] = [];
    await this.service.logout((message) => failures.push(message));
    if (this.presence.shown)
      void this.presence.navigator.pushNamedAndRemoveUntil(RouteName.login, undefined, removeAll);
    // Shown above the login page, so that the page change does not take the notice away.
    const nav = rootNavigator();
    if (nav) for (const message of failures) void showMessageDialog(nav, message);
  }

  openProfile(): void {
    void this.presence.navigator.push(<lazyPages.profile.Page />, profileRouteName);
  }
}

/** The shell a logged-in user works from: the welcome cards, the drawer and the menu tree. */
export function HomePage(): ReactNode {
  const state = usePageState((presence) => new HomePageState(presence));
  const screen = useScreenSize();
  return (
    <HomeView
      logo={flavorLogo(state.flavorConfig)}
      username={Session.username}
      displayName={Session.name}
      emid={Session.emid}
      version={Session.version}
      appDb={Session.appDb}
      isLoading={state.isLoading}
      menus={state.menus}
      drawerOpen={state.drawerOpen}
      panelWidth={storedScreenWidth() * 0.65}
      landscape={screen.width > screen.height}
      onOpenDrawer={() => state.openDrawer()}
      onCloseDrawer={() => state.closeDrawer()}
      onLeafTap={(node) => state.onMenuTap(node)}
      onOpenProfile={() => state.openProfile()}
      onLogout={() => void state.logout()}
    />
  );
}
