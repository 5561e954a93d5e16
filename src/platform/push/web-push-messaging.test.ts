/*
 * Checks `WebPushMessaging` against a fake service-worker container and a fake notification
 * permission. `container` joins a real `EventTarget` with a ready registration; its `forward`
 * plays the worker and resolves with the answer the page posts back, while `subscribe` is a spy
 * that shows whether a new subscription was requested. The tests cover forwarded messages, the
 * device token and the mapping of permission answers.
 */
import { describe, expect, it, vi } from 'vitest';
import { swMessage } from './sw-protocol';
import { WebPushMessaging } from './web-push-messaging';

/** A service-worker container whose worker posts messages and whose push manager is fake. */
function container(subscription: object | null = null) {
  const target = new EventTarget();
  const subscribe = vi.fn(async (_options: PushSubscriptionOptionsInit) => ({
    toJSON: () => ({ endpoint: 'https://push.test/new', keys: { p256dh: 'k', auth: 'a' } }),
  }));
  const registration = {
    pushManager: {
      // A null subscription passes through `&&` as null, which sends `getToken` on to `subscribe`.
      getSubscription: async () => subscription && { toJSON: () => subscription },
      subscribe,
    },
  };
  // `ready` is already resolved, so the bounded wait for the worker ends at once.
  const c = Object.assign(target, { ready: Promise.resolve(registration) });
  /** Plays the worker forwarding a message; resolves with the window's answer. */
  function forward(message: unknown): Promise<unknown> {
    return new Promise((resolve) => {
      // The port's `postMessage` is the promise's own `resolve`, so a message left unanswered
      // would hang the test until it times out.
      const port = { postMessage: resolve };
      target.dispatchEvent(
        new MessageEvent('message', {
          data: { type: swMessage.pushMessage, message },
          ports: [port as unknown as MessagePort],
        }),
      );
    });
  }
  return { container: c as unknown as ServiceWorkerContainer, forward, subscribe };
}

const granted = {
  permission: 'granted' as const,
  requestPermission: async () => 'granted' as const,
};

describe('WebPushMessaging', () => {
  it('hands forwarded messages to the foreground listeners and tells the worker', async () => {
    const c = container();
    const push = new WebPushMessaging({ container: c.container, notification: granted });
    const seen: unknown[] = [];
    const message = { data: { notification_body: 'b' }, messageId: 'm' };
    // Before any listener exists, the worker is told to show the message itself.
    push.onMessage(() => undefined)();
    // Subscribing and detaching at once leaves the container's listener attached but the set of
    // foreground listeners empty, so a valid message is still answered with false.
    await expect(c.forward(message)).resolves.toEqual({ handled: false });
    const off = push.onMessage((m) => seen.push(m));
    await expect(c.forward(message)).resolves.toEqual({ handled: true });
    // A list is not a data map, so `readPushMessage` gives null and the answer is false even
    // though a listener is attached; `seen` keeps its single entry.
    await expect(c.forward({ data: [1], messageId: 'bad' })).resolves.toEqual({ handled: false });
    off();
    expect(seen).toEqual([message]);
  });

  it.each([
    ['no VAPID key', '', granted],
    ['no permission', 'BPk', { ...granted, permission: 'denied' as const }],
  ])('has no device token with %s', async (_label, key, notification) => {
    const c = container();
    const push = new WebPushMessaging({
      container: c.container,
      notification,
      vapidPublicKey: key,
    });
    await expect(push.getToken()).resolves.toBeNull();
    // Both cases return before the service worker is waited for, so the push manager is never
    // reached.
    expect(c.subscribe).not.toHaveBeenCalled();
  });

  it('subscribes with the VAPID key and gives the subscription as the token', async () => {
    const c = container();
    const push = new WebPushMessaging({
      container: c.container,
      notification: granted,
      vapidPublicKey: 'AQID_-8',
    });
    expect(JSON.parse((await push.getToken())!)).toMatchObject({
      endpoint: 'https://push.test/new',
    });
    const options = c.subscribe.mock.calls[0][0];
    expect(options.userVisibleOnly).toBe(true);
    // `AQID_-8` becomes `AQID/+8` and gets one `=` as padding. `AQID` decodes to 1, 2, 3 and
    // `/+8=` to 255, 239, so both URL-safe characters and the padding are covered.
    expect([...(options.applicationServerKey as Uint8Array)]).toEqual([1, 2, 3, 255, 239]);
  });

  it('keeps an existing subscription', async () => {
    const c = container({ endpoint: 'https://push.test/old' });
    const push = new WebPushMessaging({
      container: c.container,
      notification: granted,
      vapidPublicKey: 'AQID',
    });
    expect(JSON.parse((await push.getToken())!)).toEqual({ endpoint: 'https://push.test/old' });
    expect(c.subscribe).not.toHaveBeenCalled();
  });

  it('maps the browser permission answers', async () => {
    for (const [answer, status] of [
      ['granted', 'authorized'],
      ['denied', 'denied'],
      ['default', 'notDetermined'],
    ] as const) {
      // No container is needed, because asking for permission touches only the notification API.
      const push = new WebPushMessaging({
        notification: { permission: answer, requestPermission: async () => answer },
      });
      await expect(push.requestPermission()).resolves.toBe(status);
    }
  });
});
