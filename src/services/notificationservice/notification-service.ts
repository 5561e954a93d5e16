import { createElement } from 'react';
import { rootNavigator } from '../../config/app-globals';
import { debugLog } from '../../core/log';
import { LocalStorage } from '../../core/storage/local-storage';
import {
  LocalNotifications,
  type NotificationChannel,
  type NotificationDetails,
  type NotificationResponse,
} from '../../platform/notifications/local-notifications';
import type { PushMessage } from '../../platform/push/push-messaging';
import { linkOf, openLinkRoute, routeText } from '../firebase/open-link-route';

export type { PushMessage } from '../../platform/push/push-messaging';

const channelName = 'channelQ3TRnew';
export const notificationIcon = 'icon_notif';
export const notificationLargeIcon = 'icon_notif_big';
export const notificationSound = 'qtr_short';

/** The one channel every notification goes to. */
export const notificationChannel: NotificationChannel = {
  id: channelName,
  name: channelName,
  description: channelName,
  importance: 'high',
  playSound: true,
  sound: notificationSound,
  enableVibration: true,
  enableLights: false,
  showBadge: true,
  audioAttributesUsage: 'notification',
};

export function notificationDetails(body: string): NotificationDetails {
  return {
    channelId: channelName,
    channelName,
    channelDescription: channelName,
    icon: notificationIcon,
    largeIcon: notificationLargeIcon,
    importance: 'high',
    priority: 'high',
    sound: notificationSound,
    playSound: true,
    enableVibration: true,
    enableLights: true,
    showBadge: true,
    bigText: body,
    autoCancel: true,
    ongoing: false,
    silent: false,
    onlyAlertOnce: false,
    showWhen: true,
    showProgress: false,
    fullScreenIntent: false,
    colorized: false,
    groupAlertBehavior: 'all',
    audioAttributesUsage: 'notification',
  };
}

// Ids start at a random point so that they do not meet the ids the service worker gives out.
let nextId = Math.floor(Math.random() * 0x3fffffff) + 1;
const ids = new WeakMap<object, number>();

/** Stable for one message's data map, different for every other map of this run. */
export function notificationIdOf(data: object): number {
  let id = ids.get(data);
  if (id === undefined) {
    id = nextId++;
    ids.set(data, id);
  }
  return id;
}

function titleOf(value: unknown): string | null {
  return value === undefined || value === null ? null : String(value);
}

function decodeObject(payload: string | null): Record<string, unknown> {
  const value: unknown = JSON.parse(payload ?? '');
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError('The notification payload is not a JSON object');
  }
  return value as Record<string, unknown>;
}

/** The tap callback: opens the page the tapped notification names, through the root navigator. */
export async function onDidReceiveNotifResponse(response: NotificationResponse): Promise<void> {
  try {
    const data = decodeObject(response.payload);
    await LocalStorage.write('NB', false);
    const link = linkOf(data);
    const navigator = rootNavigator();
    if (link === null || !navigator) return;
    openLinkRoute(navigator, link, data, (route) =>
      debugLog('route onDidReceiveNotifResponse: ', routeText(route)),
    );
  } catch (e) {
    // A tap arrives from outside any caller; its failure ends here.
    debugLog('onDidReceiveNotifResponse: ', e);
  }
}

/** Shows every push message as a local notification and reacts to taps on them. */
export class NotificationService {
  static async initLocalNotification(): Promise<void> {
    const facility = LocalNotifications.current;
    await facility.initialize({
      defaultIcon: notificationIcon,
      requestAlertPermission: true,
      requestBadgePermission: true,
      requestSoundPermission: true,
      onDidReceiveLocalNotification: NotificationService.onDidReceiveLocalNotification,
      onDidReceiveNotificationResponse: onDidReceiveNotifResponse,
      onDidReceiveBackgroundNotificationResponse: onDidReceiveNotifResponse,
    });
    await facility.createNotificationChannel(notificationChannel);
  }

  /**
   * Marks the message with its source and shows it. A message without a text body fails
   * and shows nothing. Title and body are handed over as plain text.
   */
  static async showNotification(message: PushMessage, source: string): Promise<void> {
    const data = message.data;
    data['source'] = source;
    const body = data['notification_body'];
    if (typeof body !== 'string') throw new TypeError('notification_body is not a text');
    const details = notificationDetails(body);
    await LocalStorage.write('NB', true);
    await LocalNotifications.current.show(
      notificationIdOf(data),
      titleOf(data['notification_title']),
      body,
      details,
      JSON.stringify(data),
    );
  }

  /** Platforms that hand a foreground notification to the app show it as an alert. */
  static async onDidReceiveLocalNotification(
    _id: number,
    title: string | null,
    body: string | null,
    _payload: string | null,
  ): Promise<void> {
    const navigator = rootNavigator();
    if (!navigator) return;
    // The alert's dialog parts arrive with the first alert, not with the first page.
    const { NotificationAlert } = await import('./notification-alert');
    await navigator.showDialog((close) =>
      createElement(NotificationAlert, {
        title: title ?? '',
        body: body ?? '',
        onOk: () => close(),
      }),
    );
  }
}
