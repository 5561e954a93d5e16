import { LaunchAddress, type LaunchAddressPort } from '../launch-address/launch-address';
import { readyRegistration } from '../push/service-worker-registration';
import { launchPayloadParam, swMessage, type NotificationData } from '../push/sw-protocol';
import type {
  InitializationSettings,
  LocalNotificationsPort,
  NotificationAppLaunchDetails,
  NotificationChannel,
  NotificationDetails,
  NotificationResponseHandler,
} from './local-notifications-port';

/** Icon files served by the app for the facility's named icons. */
export function iconUrl(name: string): string {
  return `/icons/${name}.svg`;
}

/**
 * The web options of one notification. A web notification shows its title and body as
 * plain text, so markup in a message is never interpreted. The tag carries the id: a
 * notification with the same id replaces the earlier one.
 */
export function webNotificationOptions(
  id: number,
  body: string,
  details: NotificationDetails,
  payload: string,
): NotificationOptions & Record<string, unknown> {
  return {
    body,
    tag: String(id),
    icon: iconUrl(details.largeIcon),
    badge: iconUrl(details.icon),
    data: { payload } satisfies NotificationData,
    silent: details.silent,
    renotify: !details.onlyAlertOnce,
    requireInteraction: details.ongoing,
    ...(details.showWhen ? { timestamp: Date.now() } : {}),
  };
}

export interface WebNotificationsEnvironment {
  container?: ServiceWorkerContainer;
  launchAddress?: LaunchAddressPort;
  timeoutMs?: number;
}

/**
 * Notifications through the service worker's registration. The worker receives the taps
 * (`notificationclick`): it hands them to an open window, or opens the app with the
 * payload in its address, which the launch details read back.
 */
export class WebLocalNotifications implements LocalNotificationsPort {
  private onResponse: NotificationResponseHandler | null = null;
  private attached = false;
  private readonly channels = new Map<string, NotificationChannel>();

  constructor(private readonly env: WebNotificationsEnvironment = {}) {}

  private get address(): LaunchAddressPort {
    return this.env.launchAddress ?? LaunchAddress.current;
  }

  private get container(): ServiceWorkerContainer | undefined {
    return this.env.container ?? globalThis.navigator?.serviceWorker;
  }

  async initialize(settings: InitializationSettings): Promise<boolean> {
    this.onResponse = settings.onDidReceiveNotificationResponse;
    const container = this.container;
    if (!this.attached && container) {
      this.attached = true;
      container.addEventListener('message', (event: MessageEvent) => {
        const data = event.data as { type?: unknown; payload?: unknown } | null;
        if (data?.type !== swMessage.notificationResponse) return;
        const payload = typeof data.payload === 'string' ? data.payload : null;
        void this.onResponse?.({ payload });
      });
    }
    return true;
  }

  /** A browser has no channels; the channel is remembered so that the first one stays. */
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
    const registration = await readyRegistration(this.container, this.env.timeoutMs);
    await registration.showNotification(
      title ?? '',
      webNotificationOptions(id, body, details, payload),
    );
  }

  async getNotificationAppLaunchDetails(): Promise<NotificationAppLaunchDetails | null> {
    const href = this.address.href();
    let payload: string | null = null;
    try {
      payload = new URL(href).searchParams.get(launchPayloadParam);
    } catch {
      payload = null;
    }
    return {
      didNotificationLaunchApp: payload !== null,
      notificationResponse: payload !== null ? { payload } : null,
    };
  }

  clearNotificationAppLaunchDetails(): void {
    this.address.forget((url) => url.searchParams.delete(launchPayloadParam));
  }
}
