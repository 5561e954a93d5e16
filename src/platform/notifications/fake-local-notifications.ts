import type {
  InitializationSettings,
  LocalNotificationsPort,
  NotificationAppLaunchDetails,
  NotificationChannel,
  NotificationDetails,
} from './local-notifications-port';

export interface ShownNotification {
  id: number;
  title: string | null;
  body: string;
  details: NotificationDetails;
  payload: string;
}

/** In-memory notifications: `tap` plays the user, `launchDetails` how the app was started. */
export class FakeLocalNotifications implements LocalNotificationsPort {
  settings: InitializationSettings | null = null;
  initializations = 0;
  readonly channels = new Map<string, NotificationChannel>();
  /** Shown notifications by id: showing an id again replaces the earlier one. */
  readonly shown = new Map<number, ShownNotification>();
  launchDetails: NotificationAppLaunchDetails | null = null;
  failShow: Error | null = null;

  async initialize(settings: InitializationSettings): Promise<boolean> {
    this.settings = settings;
    this.initializations++;
    return true;
  }

  async createNotificationChannel(channel: NotificationChannel): Promise<void> {
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
  }

  async show(
    id: number,
    title: string | null,
    body: string,
    details: NotificationDetails,
    payload: string,
  ): Promise<void> {
    if (this.failShow) throw this.failShow;
    this.shown.set(id, { id, title, body, details, payload });
  }

  async getNotificationAppLaunchDetails(): Promise<NotificationAppLaunchDetails | null> {
    return this.launchDetails;
  }

  clearNotificationAppLaunchDetails(): void {
    this.launchDetails = null;
  }

  /** Taps a shown notification: it goes away and the tap callback gets its payload. */
  async tap(id: number): Promise<void> {
    const n = this.shown.get(id);
    if (!n) throw new Error(`no notification ${id}`);
    this.shown.delete(id);
    await this.settings?.onDidReceiveNotificationResponse({ payload: n.payload });
  }
}
