/*
 * Stands in for the push platform by keeping listeners, one background handler and preset answers
 * in memory. A test sets the public fields first, lets the code under test register itself, then
 * plays messages into it and reads back what was recorded.
 */
import type {
  AuthorizationStatus,
  BackgroundMessageHandler,
  PermissionOptions,
  PresentationOptions,
  PushListener,
  PushMessage,
  PushMessagingPort,
} from './push-messaging-port';

/** In-memory push for tests: `deliver`, `open` and `deliverInBackground` play the platform. */
export class FakePushMessaging implements PushMessagingPort {
  permissionAnswer: AuthorizationStatus = 'authorized';
  token: string | null = 'fake-device-token';
  /**
   * While set, this error wins over `token`.
   */
  failToken: Error | null = null;
  permissionRequests: PermissionOptions[] = [];
  presentation: PresentationOptions | null = null;
  backgroundHandler: BackgroundMessageHandler | null = null;
  private readonly foreground = new Set<PushListener>();
  private readonly opened = new Set<PushListener>();

  async requestPermission(options?: PermissionOptions): Promise<AuthorizationStatus> {
    // A request without options still gets the answer but leaves no record.
    if (options) this.permissionRequests.push(options);
    return this.permissionAnswer;
  }

  async getToken(): Promise<string | null> {
    if (this.failToken) throw this.failToken;
    return this.token;
  }

  async setForegroundNotificationPresentationOptions(options: PresentationOptions): Promise<void> {
    this.presentation = options;
  }

  /**
   * Only the latest handler is kept; registering again replaces it.
   */
  onBackgroundMessage(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }

  /**
   * Listeners are a set: adding the same function twice still calls it once per message, and
   * either returned function removes it.
   */
  onMessage(listener: PushListener): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  get listenerCount(): { foreground: number; opened: number } {
    return { foreground: this.foreground.size, opened: this.opened.size };
  }

  deliver(message: PushMessage): void {
    // Iterating over a copy fixes the receivers up front, so listeners added or removed during
    // delivery take effect from the next message.
    [...this.foreground].forEach((l) => l(message));
  }

  open(message: PushMessage): void {
    [...this.opened].forEach((l) => l(message));
  }

  async deliverInBackground(message: PushMessage): Promise<void> {
    // Waits for the handler, so its rejection reaches the test; with no handler the message is
    // dropped.
    await this.backgroundHandler?.(message);
  }
}
