import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { debugLog } from '../core/log';
import { Menu } from '../models/menu';
import { SplashPage } from '../view/account/splash-page';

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

type PageBuilder = (menu: unknown) => ReactNode;

/**
 * Feature pages load on demand, so the first page's bundle stays small. A page whose code
 * has already arrived (see preloadPage) is drawn at once: waiting in a Suspense boundary
 * would show nothing for a moment and then draw the page again in slices.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchPage = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (component) => (loaded = component),
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    );
    return loading;
  };
  const Page = lazy(() => fetchPage().then((component) => ({ default: component })));
  function LazyPage(props: P): ReactNode {
    // Decided once per page instance: switching later would mount the page anew.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={null}>
        <Page {...props} />
      </Suspense>
    );
  }
  return { Page: LazyPage, preload: fetchPage };
}

const login = lazyPage(() => import('../view/account/login-page').then((m) => m.LoginPage));
const LoginPage = login.Page;
const verification = lazyPage(() =>
  import('../view/verification/checklist-verification-page').then(
    (m) => m.ChecklistVerificationPage,
  ),
);
const ChecklistVerificationPage = verification.Page;

/** Fetches a page's code ahead of its first visit; names without on-demand code are ignored. */
export function preloadPage(name: string): Promise<void> {
  const preload = name === RouteName.login ? login.preload : undefined;
  return preload ? preload().then(() => undefined) : Promise.resolve();
}

const splashPage = <SplashPage />;
const loginPage = <LoginPage />;

/**
 * The route table, first match wins. Routes of features not in this build fall through
 * to the start page, as unknown names do.
 */
const routeTable: [string, PageBuilder][] = [
  [RouteName.splash, () => splashPage],
  [RouteName.login, () => loginPage],
  [RouteName.checklistVerification, (menu) => <ChecklistVerificationPage menu={menu as Menu} />],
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
