import type { ReactNode } from 'react';
import { debugLog } from '../core/log';
import { Menu } from '../models/menu';
import { summaryReportMenu } from '../view/report/summary-report-menu';
import { SplashPage } from '../view/account/splash-page';
import { homePageElement, lazyPages, loginPageElement } from './lazy-pages';
import { homeRouteName, RouteName } from './route-names';

type PageBuilder = (menu: unknown) => ReactNode;

const splashPage = <SplashPage />;
const loginPage = loginPageElement();

/**
 * The route table, first match wins. Routes of features not in this build fall through
 * to the start page, as unknown names do. A page that loads on demand is drawn through
 * its entry in lazy-pages.tsx.
 */
const routeTable: [string, PageBuilder][] = [
  [RouteName.splash, () => splashPage],
  [RouteName.login, () => loginPage],
  [homeRouteName, () => homePageElement()],
  // The report's arguments arrive unconverted: a notification payload is read there.
  [
    RouteName.summaryReport,
    (args) => <lazyPages.summaryReport.Page menu={summaryReportMenu(args)} />,
  ],
  [RouteName.chooseShift, (menu) => <lazyPages.chooseShift.Page menu={menu as Menu | undefined} />],
  [
    RouteName.assetInformation,
    (menu) => <lazyPages.assetInformation.Page menu={menu instanceof Menu ? menu : undefined} />,
  ],
  [
    RouteName.checklistHistory,
    (menu) => <lazyPages.checklistHistory.Page menu={menu as Menu | undefined} />,
  ],
  [
    RouteName.checklistVerification,
    (menu) => <lazyPages.checklistVerification.Page menu={menu as Menu} />,
  ],
];

/** Turns a route name and its arguments into a page; feature pages get the Menu that opened them. */
export function generateRoute(name: string, args?: unknown): ReactNode {
  debugLog('receivedAction: ', args, ' -- ', name);
  let menu = args;
  if (
    args !== undefined &&
    args !== null &&
    name !== RouteName.summaryReport &&
    !(args instanceof Menu)
  ) {
    menu = Menu.fromRouteArgs(args as Record<string, unknown>);
  }
  const entry = routeTable.find(([routeName]) => routeName === name);
  return entry ? entry[1](menu) : splashPage;
}
