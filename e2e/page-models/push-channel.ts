import { expect, type CDPSession, type Page, type Worker } from '@playwright/test';

export interface ShownNotification {
  title: string;
  body: string;
  tag: string;
  payload: Record<string, unknown>;
}

interface WorkerScope {
  registration: ServiceWorkerRegistration;
  handleNotificationClick(n: Notification): Promise<void>;
}

/**
 * The app's service worker as a test reaches it: push messages go in through the DevTools
 * protocol, as a push service would deliver them, and the worker's notifications are read
 * and tapped inside the worker.
 */
export class PushChannel {
  private cdp: CDPSession | null = null;
  private registrations: { registrationId: string; scopeURL: string; isDeleted: boolean }[] = [];

  constructor(
    readonly page: Page,
    readonly origin: string,
  ) {}

  /** Waits until the app's worker is registered and active. */
  async attach(): Promise<void> {
    this.cdp = await this.page.context().newCDPSession(this.page);
    this.cdp.on('ServiceWorker.workerRegistrationUpdated', (e) => {
      this.registrations.push(...e.registrations);
    });
    await this.cdp.send('ServiceWorker.enable');
    await this.page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await expect.poll(() => this.registrationId()).not.toBe('');
  }

  private registrationId(): string {
    const scope = `${this.origin}/`;
    const r = this.registrations.filter((x) => x.scopeURL === scope && !x.isDeleted).at(-1);
    return r?.registrationId ?? '';
  }

  /** Delivers one push message with its data map, as the backend would send it. */
  async deliver(data: Record<string, unknown>, messageId: string): Promise<void> {
    if (!this.cdp) throw new Error('attach first');
    await this.cdp.send('ServiceWorker.deliverPushMessage', {
      origin: this.origin,
      registrationId: this.registrationId(),
      data: JSON.stringify({ data, messageId }),
    });
  }

  async worker(): Promise<Worker> {
    return (
      this.page.context().serviceWorkers()[0] ??
      (await this.page.context().waitForEvent('serviceworker'))
    );
  }

  /** The notifications the app has on show. */
  async notifications(): Promise<ShownNotification[]> {
    const worker = await this.worker();
    return worker.evaluate(async () => {
      const scope = self as unknown as WorkerScope;
      const list = await scope.registration.getNotifications();
      return list.map((n) => ({
        title: n.title,
        body: n.body,
        tag: n.tag,
        payload: JSON.parse((n.data as { payload: string }).payload) as Record<string, unknown>,
      }));
    });
  }

  /** Taps the notification with this tag, as the user would. */
  async tap(tag: string): Promise<void> {
    const worker = await this.worker();
    await worker.evaluate(async (t) => {
      const scope = self as unknown as WorkerScope;
      const [n] = await scope.registration.getNotifications({ tag: t });
      if (!n) throw new Error(`no notification ${t}`);
      await scope.handleNotificationClick(n);
    }, tag);
  }

  /** What the worker logged. */
  async workerLog(): Promise<string[]> {
    const worker = await this.worker();
    // The worker keeps its log in a script-level constant, reached by name.
    return (await worker.evaluate('debugLines')) as string[];
  }
}
