export type Importance = 'default' | 'high' | 'max';

/** A notification channel. Platforms without channels keep nothing of it. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  groupId?: string;
  importance: Importance;
  playSound: boolean;
  sound?: string;
  enableVibration: boolean;
  enableLights: boolean;
  showBadge: boolean;
  audioAttributesUsage: 'notification';
}

/** How one notification is shown; title and body are always plain text. */
export interface NotificationDetails {
  channelId: string;
  channelName: string;
  channelDescription: string;
  icon: string;
  largeIcon: string;
  importance: Importance;
  priority: Importance;
  sound?: string;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  showBadge: boolean;
  /** The expanded text of the big-text style. */
  bigText: string;
  autoCancel: boolean;
  ongoing: boolean;
  silent: boolean;
  onlyAlertOnce: boolean;
  showWhen: boolean;
  showProgress: boolean;
  fullScreenIntent: boolean;
  colorized: boolean;
  groupAlertBehavior: 'all';
  audioAttributesUsage: 'notification';
}

/** What the facility hands back when a notification is tapped. */
export interface NotificationResponse {
  payload: string | null;
}

export interface NotificationAppLaunchDetails {
  didNotificationLaunchApp: boolean;
  notificationResponse: NotificationResponse | null;
}

export type NotificationResponseHandler = (response: NotificationResponse) => void | Promise<void>;

/** A foreground notification handed to the app instead of being shown (older platforms). */
export type LocalNotificationHandler = (
  id: number,
  title: string | null,
  body: string | null,
  payload: string | null,
) => void | Promise<void>;

export interface InitializationSettings {
  defaultIcon: string;
  requestAlertPermission: boolean;
  requestBadgePermission: boolean;
  requestSoundPermission: boolean;
  onDidReceiveLocalNotification?: LocalNotificationHandler;
  onDidReceiveNotificationResponse: NotificationResponseHandler;
  onDidReceiveBackgroundNotificationResponse?: NotificationResponseHandler;
}

/** Local notifications with channels and a tap callback. */
export interface LocalNotificationsPort {
  initialize(settings: InitializationSettings): Promise<boolean>;
  /** Creates the channel; an existing channel with the same id is left unchanged. */
  createNotificationChannel(channel: NotificationChannel): Promise<void>;
  /** Resolves once the facility has accepted the notification. */
  show(
    id: number,
    title: string | null,
    body: string,
    details: NotificationDetails,
    payload: string,
  ): Promise<void>;
  /** How the app was started: by a tap on one of its notifications, or not. */
  getNotificationAppLaunchDetails(): Promise<NotificationAppLaunchDetails | null>;
  /** The launching tap has been handled: later starts and reloads are not launched by it. */
  clearNotificationAppLaunchDetails(): void;
}
