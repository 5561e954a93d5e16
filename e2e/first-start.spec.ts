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
  expect(await first.takenOver()).toBe(false);
  await first.markElements();
  const before = await page.screenshot();

  first.releaseApp();
  await first.waitTakenOver();
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 200))));
  expect(await first.unmarkedElements()).toEqual([]);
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
  await tap(page.getByTestId('login.submit.button'));
  await expect(page.getByTestId('login.busy.overlay')).toBeVisible();
  first.releaseApp();
  await expect(new HomePageModel(page).root()).toBeVisible();
  expect(first.problems).toEqual([]);
});

test('a first start asks for the server list once', async ({ page }) => {
  const lists: string[] = [];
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
