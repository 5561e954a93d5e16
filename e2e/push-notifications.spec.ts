/*
 * Follows push messages from delivery to the shown notification and on to the page a tap opens,
 * with the app open, with no window of it open, and on a start from a tap. The first two tests
 * load the app, wait for the login page and then attach the push channel, because push is set up
 * before that page appears. The payload's source field tells whether the window or the service
 * worker made the notification.
 */
import { test, expect } from './fixtures';
import { PushChannel } from './page-models/push-channel';
import { launchPayloadParam } from '../src/platform/push/sw-protocol';
import { AppPage } from './page-models/app-page';
import { HomePageModel } from './page-models/home-page';
import { collectDebugLines, enableDebugLog, loginAsDemo } from './page-models/session';

// Granted for the app's origin before a page loads, so no permission prompt stands in the way.
test.beforeEach(async ({ context, baseURL }) => {
  await context.grantPermissions(['notifications'], { origin: baseURL });
});

test('a push message while the app is open is shown, and its tap opens the route it names', async ({
  page,
  baseURL,
}) => {
  await enableDebugLog(page);
  // Collecting begins before the page loads, so the lines looked up at the end cannot have been
  // missed.
  const log = collectDebugLines(page);
  const push = await PushChannel.create(page, baseURL ?? '');
  await page.goto('/');
  // Push is set up by the start page before it leads on to the login page.
  await expect(page.getByTestId('login.page')).toBeVisible();
  await push.attach();

  const data = {
    notification_title: 'Checklist due',
    notification_body: 'Machine <b>M-01</b> is due',
    link: 'login',
    title: 'Login',
    menu_no: '0101',
  };
  await push.deliver(data, 'msg-fg-1');
  // Delivery and display are asynchronous, so the count is polled before the notification is read.
  await expect.poll(() => push.notifications()).toHaveLength(1);
  const [shown] = await push.notifications();
  // Shown as the text it is, made by the open window.
  expect(shown).toMatchObject({ title: 'Checklist due', body: 'Machine <b>M-01</b> is due' });
  // toEqual wants the whole message back with source added: a lost or an additional field would
  // fail here.
  expect(shown.payload).toEqual({ ...data, source: 'foreground' });

  await push.tapNotification(shown.tag);
  // The login page the app was on is the first page, which the link rule never removes:
  // the linked page opens above it.
  await expect(page.locator('[data-route="login"]')).toHaveCount(2);
  await expect(page.locator('[data-route="login"][aria-hidden="false"]')).toBeVisible();
  expect(log).toContain(
    'receivedAction: {notification_title: Checklist due, notification_body: Machine <b>M-01</b> is due, link: login, title: Login, menu_no: 0101, source: foreground} -- login',
  );
  // The tap must also close the notification.
  await expect.poll(() => push.notifications()).toHaveLength(0);
});

test('a push message with no window open is shown by the service worker', async ({
  page,
  baseURL,
}) => {
  const push = await PushChannel.create(page, baseURL ?? '');
  await page.goto('/');
  await expect(page.getByTestId('login.page')).toBeVisible();
  await push.attach();
  // Leaving for a blank page closes the app's window while its service worker stays registered, so
  // the message has to be handled there.
  await page.goto('about:blank');

  await push.deliver(
    {
      notification_title: 'Verification',
      notification_body: 'Checklist CL-7 waits',
      link: 'clhead_v',
    },
    'msg-bg-1',
  );
  await expect.poll(() => push.notifications()).toHaveLength(1);
  const [shown] = await push.notifications();
  expect(shown).toMatchObject({ title: 'Verification', body: 'Checklist CL-7 waits' });
  expect(shown.payload).toMatchObject({ link: 'clhead_v', source: 'background' });
  expect(await push.workerLog()).toContain('Handling a background message msg-bg-1');
});

test('a notification tapped with no window open starts the app on home with its page above, once', async ({
  page,
}) => {
  const app = new AppPage(page);
  const home = new HomePageModel(page);
  await loginAsDemo(page);
  await page.goto('about:blank');

  const data = { notification_title: 'Checklist due', link: 'login', source: 'background' };
  // The address the service worker opens for a tap while no window is open.
  await page.goto(`/?${launchPayloadParam}=${encodeURIComponent(JSON.stringify(data))}`);
  await expect(page.locator('[data-route="login"][aria-hidden="false"]')).toBeVisible();
  // Home lies once beneath the linked page, so the launch has not stacked a second one.
  await expect(home.root()).toHaveCount(1);
  // The parameter has to leave the address, or the reload below would carry it again and reopen
  // the linked page.
  expect(app.address().searchParams.has(launchPayloadParam)).toBe(false);

  // After the reload home stands alone: the launch is used up by the first start.
  await page.reload();
  await home.waitLoaded();
  await expect(page.locator('[data-route="login"]')).toHaveCount(0);
});
