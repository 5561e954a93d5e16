import { test, expect } from './fixtures';
import { AppPage } from './page-models/app-page';
import { LoginPageModel } from './page-models/login-page';

test('the app starts at "/" with the start page', async ({ page, backend }) => {
  // Held back a little, the list would otherwise end the start page at once.
  await backend.fault('getConnList', { delayMs: 2000, times: 1 });
  const app = new AppPage(page);
  await app.open('/');
  await expect(app.splash()).toBeVisible();
  // The application carries no title of its own.
  await expect(page).toHaveTitle('');
});

test('an unknown route shows the start page', async ({ page, backend }) => {
  await backend.fault('getConnList', { delayMs: 2000, times: 1 });
  const app = new AppPage(page);
  await app.open('/no-such-page');
  await expect(app.splash()).toBeVisible();
});

test('a slow remote configuration leaves no blank page: the start page, then the login form, show meanwhile', async ({
  page,
  backend,
}) => {
  await backend.fault('remote-config.json', { delayMs: 6000 });
  await backend.fault('getConnList', { delayMs: 1000, times: 1 });
  const app = new AppPage(page);
  await app.open('/');
  // Drawn long before the configuration answers.
  await expect(app.splash()).toBeVisible({ timeout: 3000 });
  await expect(page.getByTestId('splash.version.text')).toContainText('Versi: ');
  const login = new LoginPageModel(page);
  await expect(login.root()).toBeVisible({ timeout: 4000 });
  await login.waitReady();
});
