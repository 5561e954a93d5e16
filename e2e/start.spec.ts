import { test, expect } from './fixtures';
import { AppPage } from './page-models/app-page';

test('the app starts at "/" with the start page', async ({ page }) => {
  const app = new AppPage(page);
  await app.open('/');
  await expect(app.splash()).toBeVisible();
  // The application carries no title of its own.
  await expect(page).toHaveTitle('');
});

test('an unknown route shows the start page', async ({ page }) => {
  const app = new AppPage(page);
  await app.open('/no-such-page');
  await expect(app.splash()).toBeVisible();
});
