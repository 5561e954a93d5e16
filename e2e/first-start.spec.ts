/*
 * Checks the login form that is on screen before the app's code runs, and the moment the app takes
 * that form over. Tests that need the early form hold the app back, open the page, act on the
 * form, release the app and then look at what survived: typed text, a tap, the layout, the
 * elements themselves. The hold has to be in place before the page opens, or the app could start
 * before the test has acted. Other tests let the app start freely and watch or disturb its
 * requests for data and code.
 */
import { demoLogin } from '../fake-backend/demo-login';
import { expect, test } from './fixtures';
import { FirstStartModel } from './page-models/first-start';
import { HomePageModel } from './page-models/home-page';
import { LoginPageModel } from './page-models/login-page';
import { tap } from './page-models/tap';

test('the login form takes typing before the app runs; the app takes it over as it stands, keeping what was typed', async ({
  page,
}) => {
  const first = new FirstStartModel(page);
  const login = new LoginPageModel(page);
  await first.holdApp();
  await first.open();
  await login.waitReady();
  await expect(login.server()).toContainText('Plant Server');
  await page.getByTestId('login.username.input').fill(demoLogin.username);
  await page.getByTestId('login.password.input').fill(demoLogin.password);
  // Guards the setup: if the app were already running here, the marks and the screenshot below
  // would describe its own form, and comparing them later would prove nothing.
  expect(await first.takenOver()).toBe(false);
  await first.markElements();
  const before = await page.screenshot();

  first.releaseApp();
  await first.waitTakenOver();
  // Waits for the next animation frame and 200 ms more, so that changes made just after the
  // take-over are in the page before its elements are compared.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 200))));
  expect(await first.unmarkedElements()).toEqual([]);
  await first.waitFullyTakenOver();
  expect(await first.classesReactDidNotRender()).toEqual([]);
  // Then this browser's own theme follows: no motion under automation.
  const submit = page.getByTestId('login.submit.button');
  await expect
    .poll(() => submit.evaluate((el) => getComputedStyle(el).transitionProperty))
    .toBe('none');
  expect(await first.classesReactDidNotRender()).toEqual([]);
  // The images are compared byte for byte, so even a one-pixel shift fails. `before` was taken
  // with both fields filled, which means the typed text has to be on screen here as well.
  expect(await page.screenshot()).toEqual(before);
  await expect(page.getByTestId('login.username.input')).toHaveValue(demoLogin.username);

  await tap(page.getByTestId('login.submit.button'));
  await expect(new HomePageModel(page).root()).toBeVisible();
  expect(first.problems).toEqual([]);
});

test('"Log in" tapped before the app runs shows it pending, then logs in', async ({ page }) => {
  const first = new FirstStartModel(page);
  const login = new LoginPageModel(page);
  await first.holdApp();
  await first.open();
  await login.waitReady();
  await page.getByTestId('login.username.input').fill(demoLogin.username);
  await page.getByTestId('login.password.input').fill(demoLogin.password);
  // The app is still held, so the busy overlay has to appear without it. There is no second tap
  // after the release: reaching the home page shows that this one was carried over.
  await tap(page.getByTestId('login.submit.button'));
  await expect(page.getByTestId('login.busy.overlay')).toBeVisible();
  first.releaseApp();
  await expect(new HomePageModel(page).root()).toBeVisible();
  expect(first.problems).toEqual([]);
});

test('a first start asks for the server list once', async ({ page }) => {
  const lists: string[] = [];
  // The listener goes on before the navigation, so a request made by the early form counts too.
  // The count is read after the take-over, when a repeated request from the app would have made
  // two entries.
  page.on('request', (r) => {
    if (r.url().includes('/beapi/getConnList')) lists.push(r.url());
  });
  const login = new LoginPageModel(page);
  await page.goto('/');
  await login.waitReady();
  await expect(login.server()).toContainText('Plant Server');
  await new FirstStartModel(page).waitTakenOver();
  expect(lists).toHaveLength(1);
});

test('a tap on the server picker before the app runs opens it once the app has taken over', async ({
  page,
}) => {
  const first = new FirstStartModel(page);
  const login = new LoginPageModel(page);
  await first.holdApp();
  await first.open();
  await login.waitReady();
  await login.tapServer();
  // While the app is held, the tap must not open anything yet. The picker is not tapped again, so
  // the list that shows after the release comes from this first tap.
  await expect(login.serverOptions()).toHaveCount(0);
  first.releaseApp();
  await first.waitTakenOver();
  await expect(login.serverOptions().first()).toBeVisible();
  await tap(login.serverOptions().first());
  await expect(login.serverOptions()).toHaveCount(0);
  expect(first.problems).toEqual([]);
});

test.describe('the server list after the take-over', () => {
  // The list's code is fetched by the page itself, where the test can hold it.
  test.use({ serviceWorkers: 'block' });

  test('opens by tap while its code is still on the way, and by keys; the choice shows in the picker', async ({
    page,
  }) => {
    // A promise runs its executor at once, so `release` is already the real resolver when the
    // route is set. Until the test calls it, each request for the menu code waits in the handler.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const menuCode: string[] = [];
    await page.route(/\/assets\/select-menu-[^/]+\.js$/, async (route) => {
      menuCode.push(route.request().url());
      await held;
      await route.continue();
    });
    const first = new FirstStartModel(page);
    const login = new LoginPageModel(page);
    await page.goto('/');
    await login.waitReady();
    await first.waitTakenOver();
    await login.tapServer();
    // Makes sure the code has been asked for. Otherwise the check for no options could pass simply
    // because the tap had not taken effect yet.
    await expect.poll(() => menuCode.length).toBeGreaterThan(0);
    await expect(login.serverOptions()).toHaveCount(0);
    release();
    const list = page.getByRole('listbox', { name: 'Server' });
    await expect(list).toBeVisible();
    await expect(login.serverOptions()).toHaveText(['Plant Server', 'Training Server']);
    await expect(page.getByRole('option', { name: 'Plant Server' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await tap(page.getByRole('option', { name: 'Training Server' }));
    await expect(list).toHaveCount(0);
    await expect(login.server()).toContainText('Training Server');

    const picker = login.server().getByRole('combobox');
    // Closing the list must hand the focus back to the picker. This is checked before `press`,
    // which focuses its target itself and would hide a lost focus.
    await expect(picker).toBeFocused();
    await picker.press('ArrowDown');
    await expect(list).toBeVisible();
    // The list opens with the focus on the current choice, the second of the two options, so a
    // single ArrowUp reaches Plant Server.
    await expect(page.getByRole('option', { name: 'Training Server' })).toBeFocused();
    await page.keyboard.press('ArrowUp');
    await expect(page.getByRole('option', { name: 'Plant Server' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(list).toHaveCount(0);
    await expect(login.server()).toContainText('Plant Server');
    expect(first.problems).toEqual([]);
  });
});

// Each row gives a viewport and the column width expected in it: 288 of 360 pixels on the phone
// (80%), 400 of 800 on the tablet (50%).
for (const [device, viewport, width] of [
  ['phone', { width: 360, height: 740 }, 288],
  ['tablet', { width: 800, height: 1280 }, 400],
] as const) {
  test.describe(`on a ${device}`, () => {
    test.use({ viewport });
    test(`the form drawn ahead has the ${device} column, and keeps it at the take-over`, async ({
      page,
    }) => {
      const first = new FirstStartModel(page);
      const login = new LoginPageModel(page);
      await first.holdApp();
      await first.open();
      await login.waitReady();
      // Zero digits of precision accept a difference below half a pixel: 288.4 passes for 288,
      // 288.5 does not.
      expect(await login.columnWidth()).toBeCloseTo(width, 0);
      first.releaseApp();
      await first.waitTakenOver();
      await page.evaluate(
        () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 200))),
      );
      expect(await login.columnWidth()).toBeCloseTo(width, 0);
      expect(first.problems).toEqual([]);
    });
  });
}

test.describe('a network that drops right after the form shows', () => {
  // The worker would serve the code from its cache; this is the visit before it is active.
  test.use({ serviceWorkers: 'block' });

  test('a failed login still shows its dialog, although the first fetch of its code failed', async ({
    page,
  }) => {
    const dialogCode = /\/assets\/(simple-dialog|overlay-frames)-[^/]+\.js$/;
    const fetched: string[] = [];
    let dropped = false;
    await page.route(dialogCode, async (route) => {
      const name = new URL(route.request().url()).pathname;
      // The first fetch of each file fails; the network is gone once the form is shown.
      if (dropped || !fetched.includes(name)) {
        fetched.push(name);
        return route.abort('internetdisconnected');
      }
      fetched.push(name);
      return route.continue();
    });
    const login = new LoginPageModel(page);
    await page.goto('/');
    await login.waitReady();
    await new FirstStartModel(page).waitTakenOver();
    // Failed fetches are logged as well as repeated ones, so two files fetched twice each give the
    // four entries. The network is cut only after that, because the test is about code whose first
    // fetch failed and whose second was let through.
    await expect.poll(() => fetched.length, { timeout: 10_000 }).toBeGreaterThanOrEqual(4);
    dropped = true;
    // Playwright asks the route added last first, so from here on this handler aborts the assets
    // and the login call. `dropped` covers dialog code requested while this route is still being
    // registered.
    await page.route(/\/assets\/|\/beapi\/login/, (route) => route.abort('internetdisconnected'));
    await login.logIn(demoLogin.username, demoLogin.password);
    await expect(login.warning()).toBeVisible();
  });
});

test.describe('a tap between the slices of the take-over', () => {
  // Each try is a first visit of its own page; no worker serves the code from its cache.
  test.use({ serviceWorkers: 'block' });

  test('a tap while the app takes the page over keeps what was typed before and during it', async ({
    page,
  }) => {
    // The tap must land while the take-over runs; a try where it lands after is made again
    // on a fresh page, so the test never passes for nothing and never fails for timing.
    for (let tries = 1; ; tries++) {
      const first = new FirstStartModel(page);
      const login = new LoginPageModel(page);
      // Slower, so the take-over runs in several slices with room for the tap between them.
      const cdp = await page.context().newCDPSession(page);
      // The rate is a slowdown factor, so 12 makes the page's CPU twelve times slower. It is set
      // through this page's own session, which is why each try sets it again, and it goes back to
      // 1 once the take-over is done or the try is given up.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 12 });
      await first.holdApp();
      await first.open();
      await login.waitReady();
      await page.getByTestId('login.username.input').fill(demoLogin.username);
      await page.getByTestId('login.password.input').fill(demoLogin.password);
      // Arranged while the app is still held, since the take-over begins with the release; whether
      // the tap landed in time is asked afterwards.
      await first.tapWhileTakingOver('login.logo');

      first.releaseApp();
      const tapped = await first.tappedWhileTakingOver();
      // Tries 1 to 4 may be repeated. The fifth goes on to the expectation below whatever its
      // result, which ends the loop.
      if (!tapped && tries < 5) {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        await page.unrouteAll();
        // Reassigning `page` makes the next round build its models, its CDP session and its hold
        // on the new tab. The tab shares its browser context with the earlier ones.
        page = await page.context().newPage();
        continue;
      }
      expect(tapped).toBe(true);
      await first.waitFullyTakenOver();
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await expect(page.getByTestId('login.username.input')).toHaveValue(demoLogin.username);
      await expect(page.getByTestId('login.password.input')).toHaveValue(demoLogin.password);
      await tap(page.getByTestId('login.submit.button'));
      await expect(new HomePageModel(page).root()).toBeVisible();
      expect(first.problems).toEqual([]);
      return;
    }
  });
});
