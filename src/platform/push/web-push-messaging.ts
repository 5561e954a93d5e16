import type {
  AuthorizationStatus,
  BackgroundMessageHandler,
  PermissionOptions,
  PresentationOptions,
  PushListener,
  PushMessage,
  PushMessagingPort,
} from './push-messaging-port';
import { readyRegistration } from './service-worker-registration';
import { swMessage, type PushAck } from './sw-protocol';

interface NotificationApi {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
}

export interface WebPushEnvironment {
  container?: ServiceWorkerContainer;
  notification?: NotificationApi;
  /** The VAPID public key (Base64url); without one the device has no token. */
  vapidPublicKey?: string;
  /** Bounds the wait for the service worker and for the push service's subscription. */
  timeoutMs?: number;
}

const statusOf: Record<NotificationPermission, AuthorizationStatus> = {
  granted: 'authorized',
  denied: 'denied',
  default: 'notDetermined',
};

function base64UrlToBytes(text: string): Uint8Array<ArrayBuffer> {
  const b64 = text.replace(/-/g, '+').replace(/_/g, '/');
  const raw = atob(b64 + '='.repeat((4 - (b64.length % 4)) % 4));
  const out = new Uint8Array(new ArrayBuffer(raw.length));
  for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
  return out;
}

/** Reads a forwarded message strictly: a data map of plain values and a text id. */
export function readPushMessage(value: unknown): PushMessage | null {
  if (typeof value !== 'object' || value === null) return null;
  const { data, messageId } = value as { data?: unknown; messageId?: unknown };
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  return { data: { ...(data as Record<string, unknown>) }, messageId: String(messageId ?? '') };
}

function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} timed out`)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/**
 * Push through the browser's Push API and the app's service worker. The worker receives
 * every message; while a window of the app is visible it forwards the message here, and
 * the foreground listeners handle it. Otherwise the worker handles it itself: the worker
 * script is the background entry point, since a browser starts it without any page.
 */
export class WebPushMessaging implements PushMessagingPort {
  private readonly foreground = new Set<PushListener>();
  private attached = false;

  constructor(private readonly env: WebPushEnvironment = {}) {}

  private get container(): ServiceWorkerContainer | undefined {
    return this.env.container ?? globalThis.navigator?.serviceWorker;
  }

  private get notification(): NotificationApi | undefined {
    return this.env.notification ?? (globalThis.Notification as NotificationApi | undefined);
  }

  private get timeoutMs(): number {
    return this.env.timeoutMs ?? 10_000;
  }

  /** A browser asks only for the permission to show notifications, whatever the options. */
  async requestPermission(_options?: PermissionOptions): Promise<AuthorizationStatus> {
    const api = this.notification;
    if (!api) return 'denied';
    return statusOf[await api.requestPermission()] ?? 'denied';
  }

  /**
   * The device token is the push subscription as JSON text, which the backend needs to
   * reach this browser. Without a VAPID key or without permission there is none.
   */
  async getToken(): Promise<string | null> {
    const key = this.env.vapidPublicKey ?? import.meta.env.VITE_VAPID_PUBLIC_KEY ?? '';
    if (!key || this.notification?.permission !== 'granted') return null;
    const registration = await readyRegistration(this.container, this.timeoutMs);
    const manager = registration.pushManager;
    const subscription =
      (await manager.getSubscription()) ??
      (await withTimeout(
        manager.subscribe({ userVisibleOnly: true, applicationServerKey: base64UrlToBytes(key) }),
        this.timeoutMs,
        'The push subscription',
      ));
    return JSON.stringify(subscription.toJSON());
  }

  /** Foreground messages are always shown by the app itself through the notifications layer. */
  async setForegroundNotificationPresentationOptions(
    _options: PresentationOptions,
  ): Promise<void> {}

  /**
   * The worker script (public/sw.js) is the background entry point; a handler made in a
   * page cannot run where the worker runs, so nothing is kept here.
   */
  onBackgroundMessage(_handler: BackgroundMessageHandler): void {}

  onMessage(listener: PushListener): () => void {
    this.attach();
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  /**
   * A browser shows no push notification of its own: the worker shows every message through
   * the notifications layer, whose taps come back through that layer's callback.
   */
  onMessageOpenedApp(_listener: PushListener): () => void {
    return () => undefined;
  }

  private attach(): void {
    const container = this.container;
    if (this.attached || !container) return;
    this.attached = true;
    container.addEventListener('message', (event: MessageEvent) => {
      const data = event.data as { type?: unknown; message?: unknown } | null;
      if (data?.type !== swMessage.pushMessage) return;
      const message = readPushMessage(data.message);
      const listeners = [...this.foreground];
      const handled = message !== null && listeners.length > 0;
      if (handled) listeners.forEach((l) => l(message));
      // Without an answer the worker shows the message itself.
      event.ports[0]?.postMessage({ handled } satisfies PushAck);
    });
  }
}
