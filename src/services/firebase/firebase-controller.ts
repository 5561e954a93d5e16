import { rootNavigator } from '../../config/app-globals';
import { initFirebase } from '../../config/firebase';
import { debugLog } from '../../core/log';
import { setFcmToken } from '../../core/storage/session';
import { LocalNotifications } from '../../platform/notifications/local-notifications';
import {
  defaultPermissionOptions,
  PushMessaging,
  type PushMessage,
  type PushMessagingPort,
} from '../../platform/push/push-messaging';
import { NotificationService } from '../notificationservice/notification-service';
import { linkOf, openLinkRoute } from './open-link-route';
import type { PageContext } from './page-context';

/**
 * The background entry point, for platforms that run it in a context of their own: it
 * shares nothing with the page and sets up what it uses itself. The web build's worker
 * (public/sw.js) does the same steps.
 */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await initFirebase();
  await NotificationService.initLocalNotification();
  await NotificationService.showNotification(message, 'background');
  debugLog('Handling a background message ', message.messageId);
}

function decodeObject(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

// A new start page (after "Try Again" or a launch error) sets push up again; the message
// listeners of the earlier one are detached first, so a message is never shown twice.
let detachListeners: (() => void) | null = null;

/** The push controller the start page creates: permission, token, listeners, launch check. */
export class FirebaseController {
  fcmToken?: string;

  constructor(
    readonly context: PageContext,
    readonly messaging: PushMessagingPort = PushMessaging.current,
  ) {}

  /** Failures propagate to the start page, which goes on without push messaging. */
  async init(context: PageContext = this.context): Promise<void> {
    const status = await this.messaging.requestPermission(defaultPermissionOptions);
    debugLog('User granted permission: ', `AuthorizationStatus.${status}`);
    await NotificationService.initLocalNotification();
    this.fcmToken = (await this.messaging.getToken()) ?? '';
    await setFcmToken(this.fcmToken);
    await this.messaging.setForegroundNotificationPresentationOptions({
      alert: true,
      badge: true,
      sound: true,
    });
    this.messaging.onBackgroundMessage(firebaseMessagingBackgroundHandler);
    if (context.isMounted()) this.listenMessages(context);
  }

  /**
   * Attaches the opened-app and the foreground listeners. The opened-app listener
   * navigates through the root navigator, so it keeps working after the start page is gone.
   */
  listenMessages(_context: PageContext = this.context): void {
    detachListeners?.();
    const offOpened = this.messaging.onMessageOpenedApp((message) => {
      debugLog('masuk sini');
      const link = linkOf(message.data);
      const navigator = rootNavigator();
      if (link === null || !navigator) return;
      openLinkRoute(navigator, link, message.data);
    });
    const offForeground = this.messaging.onMessage((message) => {
      debugLog('Foreground ', message);
      if (Object.keys(message.data).length === 0) return;
      NotificationService.showNotification(message, 'foreground').catch((e: unknown) =>
        debugLog('Foreground notification not shown: ', e),
      );
    });
    detachListeners = () => {
      offOpened();
      offForeground();
    };
  }

  /**
   * The app was started by a tap on one of its notifications: open the page it names, as
   * a tap in the running app does. The start calls it once it has led to its page (the
   * start page is gone by then), so the page opens above that one. The tap is read once:
   * it leaves the launch details, so a new start or a reload does not open it again.
   */
  async handleLaunchFromNotification(): Promise<void> {
    try {
      const notifications = LocalNotifications.current;
      const details = await notifications.getNotificationAppLaunchDetails();
      const payload = details?.notificationResponse?.payload;
      if (!details?.didNotificationLaunchApp || !payload) return;
      notifications.clearNotificationAppLaunchDetails();
      const data = decodeObject(payload);
      const link = data && linkOf(data);
      const navigator = rootNavigator();
      if (!data || link === null || !navigator) return;
      openLinkRoute(navigator, link, data);
    } catch (e) {
      // Started without waiting: a failure must not escape as an unhandled rejection.
      debugLog('handleLaunchFromNotification: ', e);
    }
  }
}
