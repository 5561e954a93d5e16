/*
 * Shows a full-screen error with one action, which removes all pages and opens the splash route,
 * so the start runs again from its first page.
 */
import type { ReactNode } from 'react';
import { rootNavigator } from '../../config/app-globals';
import { RouteName } from '../../config/route-names';
import { CustomErrorWidgetType } from '../../models/enums/custom-error-widget-type';
import { removeAll } from '../../platform/navigation/navigator';
import { CustomErrorWidget } from '../../shared/views/custom-error-widget';
import { AppColors } from '../../theme';

/**
 * The deep-link tests look for this exact text, so a new wording has to be changed there as well.
 */
export const launchErrorMessage = 'Sorry, error launch app. Please try again!';

/** Shown when the start link cannot be read; its button starts the app over. */
export function LaunchErrorPage(): ReactNode {
  // Without a root navigator the action does nothing, because of the optional call.
  return (
    <CustomErrorWidget
      type={CustomErrorWidgetType.screen}
      message={launchErrorMessage}
      testId="deeplink.error"
      messageStyle={{ fontSize: 18, fontWeight: 500, color: AppColors.black }}
      action={() =>
        void rootNavigator()?.pushNamedAndRemoveUntil(RouteName.splash, undefined, removeAll)
      }
    />
  );
}
