/*
 * Starts the app at a `/checklist/<text>` address and checks where the user ends up: on the home
 * page when the backend decrypts the text, on the launch error when the text is not one of its
 * own. The grouped tests then check that the address falls back to `/`, so that a reload starts
 * without the link. A session is set up before the link is opened, except in the one test that
 * meets the link at the login page.
 */
import { test, expect } from './fixtures';
import { dataChunksOfQuery } from '../fake-backend/protocol/request';
import { encryptLinkText } from '../fake-backend/routes/deeplink';
import { unscramblePayload } from '../src/core/network/scramble';
import { demoLogin } from '../fake-backend/demo-login';
import { AppPage } from './page-models/app-page';
import { HomePageModel } from './page-models/home-page';
import { LoginPageModel } from './page-models/login-page';
import { loginAsDemo } from './page-models/session';

test('a start with a link has the server decrypt it and leads to the home page', async ({
  page,
}) => {
  await loginAsDemo(page);
  const secret = encryptLinkText('1/2025-01-02/GA01/CO01/LO01/SL01/AR01');
  // The wait is set up before the navigation, since a request sent earlier would be missed. The
  // query carries the data scrambled and in chunks, so they are joined and unscrambled before
  // parsing; comparing `msg` with `secret` ties the request to this very link.
  const decrypt = page.waitForRequest((r) => {
    if (!r.url().includes('/beapi/datosm')) return false;
    const map = JSON.parse(unscramblePayload(dataChunksOfQuery(r.url()).join(','))) as Record<
      string,
      unknown
    >;
    return map.Controller === 'AES' && map.Method === 'DEC' && map.msg === secret;
  });
  await page.goto(`/checklist/${secret}`);
  await decrypt;
  await expect(page.getByTestId('home.page')).toBeVisible();
  await expect(page.getByTestId('splash.page')).toHaveCount(0);
});

test('a start with a link that cannot be decrypted shows the launch error', async ({ page }) => {
  await loginAsDemo(page);
  await page.goto('/checklist/not-a-link-of-ours');
  await expect(page.getByText('Sorry, error launch app. Please try again!')).toBeVisible();
  await expect(page.getByTestId('home.page')).toHaveCount(0);
});

test.describe('a start link is read once', () => {
  test('a link that cannot be decrypted leaves the address: "HOME" and a reload start without it', async ({
    page,
  }) => {
    const app = new AppPage(page);
    const home = new HomePageModel(page);
    await loginAsDemo(page);
    await page.goto('/checklist/not-a-link-of-ours');
    await expect(app.launchError()).toBeVisible();
    await expect.poll(() => app.address().pathname).toBe('/');

    await app.leaveLaunchError();
    await home.waitLoaded();
    // A reload repeats the address the page stands on, so a link still there would bring the
    // launch error back.
    await page.reload();
    await home.waitLoaded();
    await expect(app.launchError()).toHaveCount(0);
  });

  test('a link opened without a session leaves the address at login: a reload after the login starts without it', async ({
    page,
  }) => {
    const app = new AppPage(page);
    const login = new LoginPageModel(page);
    const home = new HomePageModel(page);
    await page.goto('/checklist/not-a-link-of-ours');
    await login.waitReady();
    // Checked before logging in, so it is the login page, not the later start, that has dropped
    // the link.
    await expect.poll(() => app.address().pathname).toBe('/');
    await login.logIn(demoLogin.username, demoLogin.password);
    await home.waitLoaded();
    await page.reload();
    await home.waitLoaded();
    await expect(app.launchError()).toHaveCount(0);
  });

  test('a decrypted link leaves the address too', async ({ page }) => {
    const app = new AppPage(page);
    await loginAsDemo(page);
    await page.goto(`/checklist/${encryptLinkText('1/2025-01-02/GA01/CO01/LO01/SL01/AR01')}`);
    await new HomePageModel(page).waitLoaded();
    await expect.poll(() => app.address().pathname).toBe('/');
  });
});
