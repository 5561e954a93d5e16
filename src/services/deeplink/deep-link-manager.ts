import { createElement } from 'react';
import { rootNavigator } from '../../config/app-globals';
import { homePageElement, lazyPages } from '../../config/lazy-pages';
import { CustomError } from '../../core/network/custom-error';
import { debugLog, textOf } from '../../core/log';
import { stackOf } from '../../core/stack-of';
import { AppLinks, pathSegments, type AppLinksPort } from '../../platform/app-links/app-links';
import { removeAll } from '../../platform/navigation/navigator';
import type { PageContext } from '../firebase/page-context';
import type { DeepLinkRepository } from './deep-link-repository';
import { LaunchErrorPage } from './launch-error-page';

/** The values a decrypted link names, with the link's route word under "path". */
export interface DeepLinkRoute {
  shift: string;
  date: string;
  groupAsset: string;
  company: string;
  location: string;
  subLocation: string;
  area: string;
  path: string;
}

function queryText(url: URL): string {
  return textOf(Object.fromEntries(url.searchParams.entries()));
}

/**
 * Reads the link that started the app and has the backend decrypt it. Every road ends
 * on a page: the home page, or the launch error view; the start page is never left shown.
 */
export class DeepLinkManager {
  constructor(
    readonly context: PageContext,
    readonly deepLinkRepository: DeepLinkRepository,
    readonly appLinks: AppLinksPort = AppLinks.current,
  ) {}

  async init(): Promise<void> {
    await this._initialAppLink();
  }

  async _initialAppLink(): Promise<void> {
    try {
      const link = await this.appLinks.getInitialLink();
      debugLog(
        'Initial link: ',
        link?.href ?? 'null',
        ' ',
        link?.host ?? '',
        ' ',
        link?.pathname ?? '',
        ' ',
        link ? pathSegments(link) : [],
        ' ',
        link ? queryText(link) : '{}',
      );
      if (link) {
        if (!this.context.isMounted()) return;
        void this.deepLinkHandler(link);
        return;
      }
      if (this.context.isMounted() && rootNavigator()) await this.openHome();
    } catch (e) {
      debugLog('Error _initialAppLink: ', e, ' ', stackOf(e));
      if (this.context.isMounted()) this.showLaunchError();
    }
  }

  /** Started without waiting, so it handles its own failures: they show the launch error. */
  async deepLinkHandler(link: URL): Promise<void> {
    const segments = pathSegments(link);
    debugLog('Uri deeplink: ', link.href);
    debugLog('debugDeepLink: ', segments, ' ', queryText(link));
    if (segments.length < 2) {
      this.appLinks.clearInitialLink();
      await this.openHome();
      return;
    }
    let route: DeepLinkRoute | null = null;
    try {
      const data = await this.deepLinkRepository.fetchDecryptLink(segments[1]);
      debugLog('response fetchDecryptLink deepLinkHandler: ', data);
      route = this._handleRoute(segments[0], data);
    } catch (e) {
      debugLog('Error deepLinkHandler: ', e);
    }
    // Handled either way: read once, so "HOME" or a reload does not fail on it again.
    this.appLinks.clearInitialLink();
    if (route) await this.openHome();
    else this.showLaunchError();
  }

  /** The decrypted values, or null (after logging) when the answer cannot be read. */
  _handleRoute(path: string, data: Record<string, unknown>): DeepLinkRoute | null {
    debugLog('_handleRoute: ', path, ' ', data);
    try {
      const text = data['data'];
      if (text === undefined || text === null) throw new CustomError('data is null', 500);
      if (typeof text !== 'string') throw new CustomError('data is not a text', 500);
      const parts = text.split('/');
      if (parts.length < 7) throw new CustomError('data has fewer than seven parts', 500);
      const [shift, date, groupAsset, company, location, subLocation, area] = parts;
      const route = { shift, date, groupAsset, company, location, subLocation, area, path };
      debugLog('debugDeepLink _handleRoute: ', route);
      return route;
    } catch (e) {
      debugLog('error _handleRoute: ', e, ' -- ', stackOf(e));
      return null;
    }
  }

  /**
   * The home page with every other page removed; it loads on demand, apart from the start
   * page. Resolves once the page has been pushed.
   */
  private openHome(): Promise<void> {
    return lazyPages.home
      .preload()
      .then(() => {
        void rootNavigator()?.pushAndRemoveUntil(homePageElement(), removeAll);
      })
      .catch((e: unknown) => {
        debugLog('The home page could not be loaded: ', e);
        this.showLaunchError();
      });
  }

  /** Replaces every page by the launch error view. */
  showLaunchError(): void {
    void rootNavigator()?.pushAndRemoveUntil(createElement(LaunchErrorPage), removeAll);
  }
}
