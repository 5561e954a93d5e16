/** OfflinePage: the full-screen offline notice; "Try Again" runs the start page again. */
import type { ReactNode } from 'react';
import { RouteName } from '../../config/route-names';
import { CustomErrorWidgetType } from '../../models/enums/custom-error-widget-type';
import { useNavigator } from '../../platform/navigation/navigator-context';
import { CustomErrorWidget } from './custom-error-widget';

/**
 * The line break shows on screen because the full-screen error layout draws its message with
 * `pre-line`.
 */
export const offlineMessage =
  "It's looks like you're offline.\nPlease check your connection and try again";

/**
 * Reuses the full-screen error layout with its default heading. The button replaces this page's
 * entry instead of adding one, so going back does not return to the notice.
 */
export function OfflinePage(): ReactNode {
  const navigator = useNavigator();
  return (
    <CustomErrorWidget
      testId="offline.page"
      type={CustomErrorWidgetType.screen}
      picture="assets/images/wrong_connection.png"
      message={offlineMessage}
      buttonText="Try Again"
      action={() => void navigator.pushReplacementNamed(RouteName.splash)}
    />
  );
}
