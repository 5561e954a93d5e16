/*
 * Checks how FirebaseController sets push up, how its listeners treat messages and how a tapped
 * notification opens a page, plus the background handler that runs without a controller. Push,
 * notifications and preferences are in-memory fakes, renewed before each test. Most tests render
 * an app for its navigator, run init or handleLaunchFromNotification, feed the fakes a message,
 * then look at what was shown, stored or opened. Messages are delivered without waiting, so an
 * empty act lets pending work finish first.
 */
import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppGlobals } from '../../config/app-globals';
import { debugLines } from '../../core/log';
import { LocalStorage } from '../../core/storage/local-storage';
import { FakeLocalNotifications } from '../../platform/notifications/fake-local-notifications';
import { LocalNotifications } from '../../platform/notifications/local-notifications';
import type { Navigator } from '../../platform/navigation/navigator';
import { NavigatorKey } from '../../platform/navigation/navigator-key';
import { FakePreferences } from '../../platform/preferences/preferences';
import { FakePushMessaging } from '../../platform/push/fake-push-messaging';
import { defaultPermissionOptions } from '../../platform/push/push-messaging';
import { renderApp } from '../../test/render-app';
import { FirebaseController, firebaseMessagingBackgroundHandler } from './firebase-controller';
import type { PageContext } from './page-context';

let push: FakePushMessaging;
let notifications: FakeLocalNotifications;
let prefs: FakePreferences;
/**
 * Shared by all tests and emptied in beforeEach; it records which named routes were built and with
 * which arguments.
 */
const opened: { name: string; args: unknown }[] = [];
/**
 * Stands for the app's route table: any name yields an empty page, so a test can use a link
 * without loading the real page behind it.
 */
const routes = (name: string, args: unknown): ReactNode => {
  opened.push({ name, args });
  return <div />;
};

/**
 * The caller keeps the mounted object and can flip its value after the controller was built, as a
 * start page that goes away would.
 */
function pageContext(navigator: Navigator, mounted = { value: true }): PageContext {
  return { navigator, isMounted: () => mounted.value };
}

// The notification and storage fakes are installed globally, because the code under test reaches
// them through LocalNotifications and LocalStorage, not through the constructor as it does push.
beforeEach(() => {
  push = new FakePushMessaging();
  notifications = new FakeLocalNotifications();
  LocalNotifications.use(notifications);
  prefs = new FakePreferences();
  LocalStorage.useBackend(() => prefs);
  opened.length = 0;
});

afterEach(() => {
  LocalNotifications.use(undefined);
  // A fresh key keeps the next test from finding the navigator of an app rendered by this one.
  AppGlobals.appNavigatorKey = new NavigatorKey();
});

const shownBodies = () => [...notifications.shown.values()].map((n) => n.body);

describe('FirebaseController.init', () => {
  it('asks for permission, sets notifications up and stores the device token', async () => {
    const { navigator } = renderApp(<div />, { routes });
    const controller = new FirebaseController(pageContext(navigator), push);
    await controller.init();
    expect(push.permissionRequests).toEqual([defaultPermissionOptions]);
    expect(notifications.initializations).toBe(1);
    expect(controller.fcmToken).toBe('fake-device-token');
    // The key that login reads to send the token along, so renaming it here or there would part
    // the two.
    expect(prefs.values.get('tokf')).toBe('fake-device-token');
    expect(push.presentation).toEqual({ alert: true, badge: true, sound: true });
    expect(push.backgroundHandler).toBe(firebaseMessagingBackgroundHandler);
    expect(push.listenerCount).toEqual({ foreground: 1, opened: 1 });
  });

  // A denied permission does not end the setup: the token is still asked for and the foreground
  // listener attached. A null token is stored as '', so the key exists either way.
  it('goes on after a refusal and stores "" when there is no token', async () => {
    push.permissionAnswer = 'denied';
    push.token = null;
    const { navigator } = renderApp(<div />, { routes });
    await new FirebaseController(pageContext(navigator), push).init();
    expect(prefs.values.get('tokf')).toBe('');
    expect(push.listenerCount.foreground).toBe(1);
  });

  // Two separate rules. With the page gone, init still resolves but attaches neither listener;
  // with the page present, a token failure rejects init, so its caller has to handle it.
  it('attaches no listeners once the start page is gone, and lets failures reach the caller', async () => {
    const { navigator } = renderApp(<div />, { routes });
    const mounted = { value: false };
    await new FirebaseController(pageContext(navigator, mounted), push).init();
    expect(push.listenerCount).toEqual({ foreground: 0, opened: 0 });
    push.failToken = new Error('push service down');
    await expect(new FirebaseController(pageContext(navigator), push).init()).rejects.toThrow(
      'push service down',
    );
  });

  // Two controllers share one push object here. Listeners that added up would handle the message
  // twice.
  it('shows a message once even after a second start page set push up again', async () => {
    const { navigator } = renderApp(<div />, { routes });
    await new FirebaseController(pageContext(navigator), push).init();
    await new FirebaseController(pageContext(navigator), push).init();
    push.deliver({ data: { notification_body: 'once' }, messageId: '1' });
    await act(async () => undefined);
    expect(shownBodies()).toEqual(['once']);
  });
});

describe('the message listeners', () => {
  // Hands back the mounted flag too, so a test can let the start page go after the listeners are
  // attached.
  async function started() {
    const rendered = renderApp(<div />, { routes });
    const mounted = { value: true };
    await new FirebaseController(pageContext(rendered.navigator, mounted), push).init();
    return { ...rendered, mounted };
  }

  // Two messages go in and one notification comes out: the empty one leaves just its log line. The
  // source mark is part of the JSON payload, next to the message's own data.
  it('shows a foreground message marked "foreground"; one with empty data only logs', async () => {
    await started();
    push.deliver({ data: {}, messageId: 'empty' });
    push.deliver({ data: { notification_body: 'hello', link: 'login' }, messageId: '2' });
    await act(async () => undefined);
    const shown = [...notifications.shown.values()];
    expect(shown).toHaveLength(1);
    expect(JSON.parse(shown[0].payload)).toMatchObject({ source: 'foreground' });
    expect(debugLines.some((l) => l.startsWith('Foreground {data: {}'))).toBe(true);
  });

  it('a foreground message without a body does not stop the next one', async () => {
    await started();
    // Has a title but no notification_body, so nothing can be shown for it; the message after it
    // proves that the listener survived.
    push.deliver({ data: { title: 'no body' }, messageId: '3' });
    push.deliver({ data: { notification_body: 'next' }, messageId: '4' });
    await act(async () => undefined);
    expect(shownBodies()).toEqual(['next']);
  });

  it('opens the linked route of an opened message, also after the start page is gone', async () => {
    const { navigator, mounted } = await started();
    // Flipped after init: the flag decides whether listeners are attached, not whether an attached
    // one may open a page.
    mounted.value = false;
    const data = { link: 'clhead_v', title: 'Verify' };
    act(() => push.open({ data, messageId: '5' }));
    // An empty link opens nothing, which is why the entries below hold the root and one page, not
    // two.
    act(() => push.open({ data: { link: '' }, messageId: '6' }));
    expect(navigator.entries.map((e) => e.name)).toEqual(['__test_root__', 'clhead_v']);
    expect(opened).toEqual([{ name: 'clhead_v', args: data }]);
  });
});

describe('FirebaseController.handleLaunchFromNotification', () => {
  // Builds launch details as a tapped notification leaves them; the payload is JSON text that the
  // controller has to parse.
  const launched = (payload: string | null) => ({
    didNotificationLaunchApp: true,
    notificationResponse: { payload },
  });

  it('opens the page that the launching notification names, with its payload as arguments', async () => {
    const { navigator } = renderApp(<div />, { routes });
    notifications.launchDetails = launched('{"link":"login","source":"background"}');
    await act(() =>
      new FirebaseController(pageContext(navigator), push).handleLaunchFromNotification(),
    );
    expect(opened).toEqual([{ name: 'login', args: { link: 'login', source: 'background' } }]);
    // Read once: a second start finds no launching tap.
    expect(notifications.launchDetails).toBeNull();
  });

  // Unlike attaching listeners in init, opening the launch page does not depend on the mounted
  // flag, and the new page goes on top without removing the one below.
  it('opens it above the page the start led to, with the start page gone', async () => {
    const { navigator } = renderApp(<div />, { routes });
    notifications.launchDetails = launched('{"link":"login"}');
    const gone = pageContext(navigator, { value: false });
    await act(() => new FirebaseController(gone, push).handleLaunchFromNotification());
    expect(navigator.entries.map((e) => e.name)).toEqual(['__test_root__', 'login']);
  });

  // The flag is true in all four rows, so it is the launch details that stop each case.
  it.each([
    ['no launch details', null, true],
    [
      'a launch not made by a notification',
      { didNotificationLaunchApp: false, notificationResponse: null },
      true,
    ],
    ['a payload without a link', launched('{"link":""}'), true],
    ['a payload that is not JSON', launched('{oops'), true],
  ])('does nothing for %s', async (_label, details, isMounted) => {
    const { navigator } = renderApp(<div />, { routes });
    notifications.launchDetails = details;
    const context = pageContext(navigator, { value: isMounted });
    // Must resolve even for '{oops': a payload that cannot be parsed may not reject the call that
    // starts the app.
    await expect(
      new FirebaseController(context, push).handleLaunchFromNotification(),
    ).resolves.toBeUndefined();
    expect(navigator.entries).toHaveLength(1);
  });
});

describe('the background entry point', () => {
  it('sets notifications up itself and shows the message marked "background"', async () => {
    // Called directly, with no controller and no init before it, so the single initialization
    // counted below is the handler's own.
    await firebaseMessagingBackgroundHandler({
      data: { notification_body: 'late', notification_title: 'T' },
      messageId: 'bg-1',
    });
    expect(notifications.initializations).toBe(1);
    const [shown] = [...notifications.shown.values()];
    expect(JSON.parse(shown.payload)).toMatchObject({ source: 'background' });
    // Being the last entry, this line is logged after any other line the handler writes.
    expect(debugLines.at(-1)).toBe('Handling a background message bg-1');
  });
});
