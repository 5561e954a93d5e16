import { expect, type CDPSession, type Page, type Worker } from '@playwright/test';

export interface ShownNotification {
  title: string;
  body: string;
  tag: string;
  payload: Record<string, unknown>;
}

interface WorkerScope {
  registration: ServiceWorkerRegistration;
  handleNotificationClick(n: { data: unknown; close(): void }): Promise<void>;
  shownNotifications?: RecordedNotification[];
}

interface RecordedNotification {
  title: string;
  body: string;
  tag: string;
  data: { payload: string };
}

/**
 * Wraps `showNotification` of every service-worker registration the scope reaches, keeping
 * each call in `shownNotifications`. Kept as text: it runs in the page and in the worker.
 */
const recordShownNotifications = `(() => {
  const scope = self;
  if (scope.shownNotifications) return;
  scope.shownNotifications = [];
  const original = ServiceWorkerRegistration.prototype.showNotification;
  ServiceWorkerRegistration.prototype.showNotification = function (title, options = {}) {
    scope.shownNotifications.push({
      title, body: options.body ?? '', tag: options.tag ?? '', data: options.data,
    });
    return original.call(this, title, options);
  };
})();`;

/**
 * The app's service worker as a test reaches it: push messages go in through the DevTools
 * protocol, as a push service would deliver them, and taps are handed to the worker.
 *
 * What the app shows is read from its `showNotification` calls, in the page and in the
 * worker, less those a tap closed. The browser's own list (`getNotifications`) is not read:
 * asked while a notification is still being put on screen, Chromium can drop that
 * notification from the list for good.
 */
export class PushChannel {
  private cdp: CDPSession | null = null;
  private registrations: { registrationId: string; scopeURL: string; isDeleted: boolean }[] = [];
  private readonly closedTags = new Set<string>();

  private constructor(
    readonly page: Page,
    readonly origin: string,
  ) {}

  /** Call before the page loads the app, so the page's notifications are recorded too. */
  static async create(page: Page, origin: string): Promise<PushChannel> {
    await page.addInitScript({ content: recordShownNotifications });
    return new PushChannel(page, origin);
  }

  /** Waits until the app's worker is registered and active, and records what it shows. */
  async attach(): Promise<void> {
    this.cdp = await this.page.context().newCDPSession(this.page);
    this.cdp.on('ServiceWorker.workerRegistrationUpdated', (e) => {
      this.registrations.push(...e.registrations);
    });
    await this.cdp.send('ServiceWorker.enable');
    await this.page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await expect.poll(() => this.registrationId()).not.toBe('');
    await (await this.worker()).evaluate(recordShownNotifications);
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

  private async recorded(): Promise<RecordedNotification[]> {
    const inWorker = await (
      await this.worker()
    ).evaluate(() => (self as unknown as WorkerScope).shownNotifications ?? []);
    // A page that has left the app (about:blank) has recorded nothing.
    const inPage = await this.page
      .evaluate(() => (self as unknown as WorkerScope).shownNotifications ?? [])
      .catch(() => []);
    return [...inPage, ...inWorker];
  }

  /** The notifications the app has on show. */
  async notifications(): Promise<ShownNotification[]> {
    return (await this.recorded())
      .filter((n) => !this.closedTags.has(n.tag))
      .map((n) => ({
        title: n.title,
        body: n.body,
        tag: n.tag,
        payload: JSON.parse(n.data.payload) as Record<string, unknown>,
      }));
  }

  /** Taps the notification with this tag, as the user would. */
  async tapNotification(tag: string): Promise<void> {
    const shown = (await this.recorded()).find((n) => n.tag === tag);
    if (!shown || this.closedTags.has(tag)) throw new Error(`no notification ${tag}`);
    const worker = await this.worker();
    const closed = await worker.evaluate(async (data) => {
      const scope = self as unknown as WorkerScope;
      let closedByApp = false;
      await scope.handleNotificationClick({
        data,
        close: () => {
          closedByApp = true;
        },
      });
      return closedByApp;
    }, shown.data);
    if (closed) this.closedTags.add(tag);
  }

  /** What the worker logged. */
  async workerLog(): Promise<string[]> {
    const worker = await this.worker();
    // The worker keeps its log in a script-level constant, reached by name.
    return (await worker.evaluate('debugLines')) as string[];
  }
}
