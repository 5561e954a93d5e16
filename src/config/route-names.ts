import type { Menu } from '../models/menu';
import type { Navigator } from '../platform/navigation/navigator';

/** Route names as the server's menu tree and push messages carry them. */
export const RouteName = {
  splash: '/',
  summaryReport: 'clhead_s',
  checklistHistory: 'clhead_i',
  login: 'login',
  chooseShift: 'clhead',
  assetInformation: 'trlsas_i',
  checklistVerification: 'clhead_v',
} as const;
export type RouteName = (typeof RouteName)[keyof typeof RouteName];

/** The home page's route name: the kit's way home opens it by name. Not a menu link. */
export const homeRouteName = '/home';

/** The profile's route name: the page is pushed as an element, not through the table. */
export const profileRouteName = '/setting';

/** What a feature page is opened with: the menu entry, or a push message's data map. */
export type MenuRouteArgs = Menu | Record<string, unknown>;

/** The arguments each route name takes; `pushNamed` refuses any other name or argument. */
export type AppRouteArgs = {
  '/': undefined;
  '/home': undefined;
  login: undefined;
  /**
   * The name the transport leads to after a refused session. It is not in the route table,
   * so it opens the start page, which finds the missing session and shows the login.
   */
  '/login': undefined;
  /** The summary report reads its arguments as they came. */
  clhead_s: unknown;
  clhead_i: MenuRouteArgs;
  clhead: MenuRouteArgs;
  trlsas_i: MenuRouteArgs;
  clhead_v: MenuRouteArgs;
};

/** The root navigator with the app's route names. */
export type AppNavigator = Navigator<AppRouteArgs>;

/**
 * A route name that arrived as data (a menu node's or a push message's link). Unknown
 * names are kept: the route table opens the start page for them.
 */
export function linkRouteName(link: string): RouteName {
  return link as RouteName;
}
