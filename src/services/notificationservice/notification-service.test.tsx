/*
 * Drives the notification service through fake notification, storage and navigation layers, from
 * an incoming message to the page it opens. Setup installs the fakes and then registers the
 * service's callbacks, so a simulated tap runs the same handler as a real one. The cases share the
 * fakes and the `opened` list, which are renewed or emptied before each test. Assertions read what
 * was shown, the stored "NB" flag, the navigator's entries and the arguments the routes received.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppGlobals } from '../../config/app-globals';
import { LocalStorage } from '../../core/storage/local-storage';
import { FakeLocalNotifications } from '../../platform/notifications/fake-local-notifications';
import { LocalNotifications } from '../../platform/notifications/local-notifications';
import { NavigatorKey } from '../../platform/navigation/navigator-key';
import { FakePreferences } from '../../platform/preferences/preferences';
import { renderApp } from '../../test/render-app';
import {
  NotificationService,
  notificationChannel,
  onDidReceiveNotifResponse,
} from './notification-service';

let notifications: FakeLocalNotifications;
let prefs: FakePreferences;

/** Routes that record the arguments they were opened with. */
const opened: { name: string; args: unknown }[] = [];
const routes = (name: string, args: unknown): ReactNode => {
  opened.push({ name, args });
  return <div data-testid={`page.${name}`} />;
};

// The order matters: `initLocalNotification` works on `LocalNotifications.current`, so the fake
// has to be in place first. `opened` is emptied in place because `routes` keeps pushing into that
// same array.
beforeEach(async () => {
  notifications = new FakeLocalNotifications();
  LocalNotifications.use(notifications);
  prefs = new FakePreferences();
  LocalStorage.useBackend(() => prefs);
  opened.length = 0;
  await NotificationService.initLocalNotification();
});

// A fresh key keeps a navigator attached in one test from being found by the next.
afterEach(() => {
  LocalNotifications.use(undefined);
  AppGlobals.appNavigatorKey = new NavigatorKey();
});

/**
 * `data` is passed on by reference. The service writes `source` into that object and derives the
 * notification id from its identity.
 */
const message = (data: Record<string, unknown>, messageId = 'm1') => ({ data, messageId });

describe('NotificationService.showNotification', () => {
  it('shows the title and body on the channel, with the data and its source as payload', async () => {
    await NotificationService.showNotification(
      message({ notification_title: 'Checklist', notification_body: 'Due <b>now</b>', link: 'x' }),
      'foreground',
    );
    const [shown] = [...notifications.shown.values()];
    expect(shown).toMatchObject({ title: 'Checklist', body: 'Due <b>now</b>' });
    expect(shown.details).toMatchObject({
      channelId: 'channelQ3TRnew',
      icon: 'icon_notif',
      largeIcon: 'icon_notif_big',
      bigText: 'Due <b>now</b>',
    });
    expect(JSON.parse(shown.payload)).toEqual({
      notification_title: 'Checklist',
      notification_body: 'Due <b>now</b>',
      link: 'x',
      source: 'foreground',
    });
    expect(prefs.values.get('NB')).toBe(true);
    expect(notifications.channels.get('channelQ3TRnew')).toEqual(notificationChannel);
  });

  // The first message has no body and the second has the number 5. Both fail the string check,
  // which runs before the "NB" write and before `show`.
  it('shows nothing and leaves "NB" alone when the body is missing or not a text', async () => {
    for (const data of [{ notification_title: 't' }, { notification_body: 5 }]) {
      await expect(
        NotificationService.showNotification(message(data), 'background'),
      ).rejects.toThrow(TypeError);
    }
    expect(notifications.shown.size).toBe(0);
    expect(prefs.values.has('NB')).toBe(false);
  });

  // The id belongs to the data object, not to its texts or `messageId`, which is 'm1' for both
  // messages. Showing `first` twice reuses one id and overwrites its entry; the equal but separate
  // object gets the next id.
  it('gives two messages with the same texts two notifications, and one message one', async () => {
    const first = message({ notification_body: 'same' });
    await NotificationService.showNotification(first, 'foreground');
    await NotificationService.showNotification(first, 'foreground');
    expect(notifications.shown.size).toBe(1);
    await NotificationService.showNotification(
      message({ notification_body: 'same' }),
      'foreground',
    );
    expect(notifications.shown.size).toBe(2);
  });

  it('shows a message without a title with none', async () => {
    await NotificationService.showNotification(message({ notification_body: 'b' }), 'background');
    expect([...notifications.shown.values()][0].title).toBeNull();
  });
});

describe('a tap on a notification', () => {
  async function showAndTap(data: Record<string, unknown>) {
    await NotificationService.showNotification(message(data), 'background');
    const [id] = [...notifications.shown.keys()];
    // The tap changes the navigator's pages, so it runs inside `act` to let React finish rendering
    // before the assertions.
    await act(() => notifications.tap(id));
  }

  it('opens the linked route with every data key and the source as arguments', async () => {
    const { navigator } = renderApp(<div />, { routes });
    const data = {
      notification_body: 'b',
      link: 'clhead_i',
      title: 'History',
      menu_no: '0102',
      url: 'u',
      user_access: 'RW',
      doc_iy: 'D1',
    };
    await showAndTap(data);
    expect(navigator.entries.map((e) => e.name)).toEqual(['__test_root__', 'clhead_i']);
    expect(opened.at(-1)).toEqual({ name: 'clhead_i', args: { ...data, source: 'background' } });
    expect(prefs.values.get('NB')).toBe(false);
  });

  // Before the tap the stack is root, login, clhead, clhead. Both clhead pages on top are removed
  // and one is pushed, while login, which has another name, stops the removal.
  it('replaces a page of the same name on top instead of stacking another', async () => {
    const { navigator } = renderApp(<div />, { routes });
    await act(async () => void navigator.pushNamed('login'));
    await act(async () => void navigator.pushNamed('clhead'));
    await act(async () => void navigator.pushNamed('clhead'));
    await showAndTap({ notification_body: 'b', link: 'clhead' });
    expect(navigator.entries.map((e) => e.name)).toEqual(['__test_root__', 'login', 'clhead']);
  });

  // The only page already carries the linked name, so the result must be two entries: the first
  // page kept and the linked one pushed above it.
  it('never removes the first page, even when it has the linked name', async () => {
    AppGlobals.appNavigatorKey = new NavigatorKey();
    const { navigator } = renderApp(<div />, {
      routes: (name, args) => (name === '__test_root__' ? null : routes(name, args)),
    });
    await showAndTap({ notification_body: 'b', link: '__test_root__' });
    expect(navigator.entries.map((e) => e.name)).toEqual(['__test_root__', '__test_root__']);
  });

  it.each([
    ['no link', { notification_body: 'b' }],
    ['an empty link', { notification_body: 'b', link: '' }],
  ])('with %s only resets "NB"', async (_label, data) => {
    const { navigator } = renderApp(<div />, { routes });
    await showAndTap(data);
    expect(navigator.entries).toHaveLength(1);
    expect(prefs.values.get('NB')).toBe(false);
  });

  // The first payload is valid but finds no navigator. '[1]' parses to an array and is refused,
  // and null fails in parsing; the handler catches both errors, so all three calls resolve.
  it('opens nothing when no navigator exists yet, and survives a payload that is no object', async () => {
    AppGlobals.appNavigatorKey = new NavigatorKey();
    await expect(
      onDidReceiveNotifResponse({ payload: '{"link":"login"}' }),
    ).resolves.toBeUndefined();
    await expect(onDidReceiveNotifResponse({ payload: '[1]' })).resolves.toBeUndefined();
    await expect(onDidReceiveNotifResponse({ payload: null })).resolves.toBeUndefined();
    expect(opened).toEqual([]);
  });
});

describe('a notification handed to the app in the foreground', () => {
  it('shows its title and body as text, not as markup, and "Ok" closes it', async () => {
    const { navigator } = renderApp(<div />, { routes });
    // The promise settles only after the alert closes, so it is kept here and awaited after the
    // click on "Ok". Awaiting it inside `act` would wait forever.
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = NotificationService.onDidReceiveLocalNotification(
        1,
        '<img src=x onerror=alert(1)>',
        '<b>bold</b>',
        null,
      );
    });
    expect(await screen.findByTestId('notification.alert.title')).toHaveTextContent(
      '<img src=x onerror=alert(1)>',
    );
    expect(screen.getByTestId('notification.alert.body')).toHaveTextContent('<b>bold</b>');
    // Had either text been parsed as HTML, an `img` or `b` element would exist in the document.
    expect(document.querySelector('img, b')).toBeNull();
    // The label reads "Ok" as written, not in the button theme's capitals.
    expect(screen.getByTestId('notification.alert.ok.button')).toHaveStyle({
      textTransform: 'none',
    });
    await userEvent.click(screen.getByTestId('notification.alert.ok.button'));
    await done;
    expect(navigator.entries).toHaveLength(1);
  });
});
