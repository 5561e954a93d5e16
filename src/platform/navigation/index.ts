export { Navigator, withName, removeAll, snackBarDuration } from './navigator';
export type { StackEntry, RoutePredicate, OverlayOptions, RouteFactory } from './navigator';
export { NavigatorKey } from './navigator-key';
export { NavigatorHost } from './navigator-host';
export { useNavigator, useStackEntryId } from './navigator-context';
export { FakeHistory, browserHistory } from './browser-history';
export type { HistoryPort } from './browser-history';
export { useBackAction } from './use-back-action';
export { useBottomActionRow } from './bottom-action-row';
