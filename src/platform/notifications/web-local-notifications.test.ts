import { describe, expect, it, vi } from 'vitest';
import { MemoryLaunchAddress } from '../launch-address/launch-address';
import { launchPayloadParam, swMessage } from '../push/sw-protocol';
import { notificationDetails } from '../../services/notificationservice/notification-service';
import { WebLocalNotifications } from './web-local-notifications';

/**
 * A real EventTarget lets a test dispatch worker messages to the facility's own listener, while
 * `ready` is already resolved with a registration whose `showNotification` is a spy.
 */
function container() {
  const showNotification = vi.fn(
    async (_title: string, _options: NotificationOptions) => undefined,
  );
  const target = Object.assign(new EventTarget(), {
    ready: Promise.resolve({ showNotification }),
  });
  return { container: target as unknown as ServiceWorkerContainer, target, showNotification };
}

const settings = (onDidReceiveNotificationResponse: (r: { payload: string | null }) => void) => ({
  defaultIcon: 'icon_notif',
  requestAlertPermission: true,
  requestBadgePermission: true,
  requestSoundPermission: true,
  onDidReceiveNotificationResponse,
});

describe('WebLocalNotifications', () => {
  it('shows through the worker registration with the id as tag and the payload as data', async () => {
    const c = container();
    const facility = new WebLocalNotifications({ container: c.container });
    await facility.show(7, null, 'body', notificationDetails('body'), '{"a":1}');
    const [title, options] = c.showNotification.mock.calls[0];
    expect(title).toBe('');
    // Only the listed options are compared, so `silent`, `renotify` and the time-dependent
    // `timestamp` stay out of the check. The large icon becomes `icon` and the small one becomes
    // `badge`.
    expect(options).toMatchObject({
      body: 'body',
      tag: '7',
      data: { payload: '{"a":1}' },
      icon: '/icons/icon_notif_big.svg',
      badge: '/icons/icon_notif.svg',
    });
  });

  it('passes taps that the worker reports to the tap callback, once', async () => {
    const c = container();
    const facility = new WebLocalNotifications({ container: c.container });
    const taps: unknown[] = [];
    await facility.initialize(settings((r) => taps.push(r)));
    // A second initialize replaces the callback but must not add a second message listener; with
    // two, the one tap below would be recorded twice.
    await facility.initialize(settings((r) => taps.push(r)));
    c.target.dispatchEvent(
      new MessageEvent('message', { data: { type: swMessage.notificationResponse, payload: 'p' } }),
    );
    // Messages of another type are dropped, so 'q' never reaches the callback.
    c.target.dispatchEvent(new MessageEvent('message', { data: { type: 'other', payload: 'q' } }));
    expect(taps).toEqual([{ payload: 'p' }]);
  });

  // The payload arrives percent-decoded: `%7B%22link%22%3A%22login%22%7D` reads back as
  // `{"link":"login"}`. Without the parameter the payload is null, whatever the path, and the
  // start does not count as a launch by tap.
  it.each([
    [`http://app.test/?${launchPayloadParam}=%7B%22link%22%3A%22login%22%7D`, '{"link":"login"}'],
    ['http://app.test/', null],
    ['http://app.test/clhead/abc', null],
  ])('reads the launch details of %s', async (href, payload) => {
    const details = await new WebLocalNotifications({
      launchAddress: new MemoryLaunchAddress(href),
    }).getNotificationAppLaunchDetails();
    expect(details).toEqual({
      didNotificationLaunchApp: payload !== null,
      notificationResponse: payload === null ? null : { payload },
    });
  });

  it('takes a handled launch tap out of the address, keeping the rest', async () => {
    const address = new MemoryLaunchAddress(
      `http://app.test/?a=1&${launchPayloadParam}=%7B%22link%22%3A%22login%22%7D`,
    );
    const facility = new WebLocalNotifications({ launchAddress: address });
    // Only the launch parameter is deleted, so `a=1` survives and a later read finds no launching
    // tap.
    facility.clearNotificationAppLaunchDetails();
    expect(address.href()).toBe('http://app.test/?a=1');
    expect(await facility.getNotificationAppLaunchDetails()).toEqual({
      didNotificationLaunchApp: false,
      notificationResponse: null,
    });
  });
});
