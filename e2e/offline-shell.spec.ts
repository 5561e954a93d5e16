import { expect, test } from './fixtures';
import { AppPage } from './page-models/app-page';
import { LoginPageModel } from './page-models/login-page';

test('a second start draws the app from the device with the network cut off', async ({
  page,
  context,
}) => {
  const app = new AppPage(page);
  await app.open('/');
  await new LoginPageModel(page).waitReady();
  await app.waitForShellKept();

  await context.setOffline(true);
  await page.reload();
  // The start page and its offline view come from the kept shell; only the server is missing.
  await expect(app.offlinePage()).toBeVisible();
  await expect(page.getByText("It's looks like you're offline.")).toBeVisible();
  expect(await app.brokenImages()).toEqual([]);

  await context.setOffline(false);
  await app.tryAgainOffline();
  await new LoginPageModel(page).waitReady();
});
