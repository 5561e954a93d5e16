/*
 * Runs the app in a browser, through page models, against the fake backend that the tests steer,
 * and follows one account from the first start to a restart. The first test is a single long path
 * in which each step starts from the page that the step before it left open, so its waits after
 * every move between pages matter. The later tests begin with their own start or login and watch
 * what a reload or a dropped request does to the session. Faults are set through the backend
 * fixture and stay in force until they are cleared.
 */
import { demoLogin } from '../fake-backend/demo-login';
import { expect, test } from './fixtures';
import { HomePageModel } from './page-models/home-page';
import { LoginPageModel } from './page-models/login-page';
import { ProfilePageModel } from './page-models/profile-page';
import { AppPage } from './page-models/app-page';
import { loginAsDemo, restartApp } from './page-models/session';
import { SessionStorageModel } from './page-models/session-storage';
import { tap } from './page-models/tap';

test('first start to login, the menu, a password change, logout and login with the new password', async ({
  page,
}) => {
  const login = new LoginPageModel(page);
  const home = new HomePageModel(page);
  const profile = new ProfilePageModel(page);

  await page.goto('/');
  await login.waitReady();
  await expect(login.server()).toContainText('Plant Server');

  // The refused login comes first and on the same form, so the valid login after it also shows
  // that a refusal leaves the form usable.
  await login.logIn(demoLogin.username, 'wrong-password');
  await expect(login.warning()).toContainText('Username atau password salah');
  await login.closeWarning();

  await login.logIn(demoLogin.username, demoLogin.password);
  await home.waitLoaded();
  await expect(page.getByTestId('home.welcome.text')).toHaveText('Welcome, demo');
  await expect(page.getByTestId('home.database.text')).toHaveText('Database: Plant Server');
  await home.openDrawer();
  await expect(home.menuNode('CHK')).toContainText('Checklist');
  await expect(home.menuNode('RPT')).toContainText('Report');

  // The machine checklist's menu link opens its first page.
  await home.tapMenu('CHK', 'clhead');
  const checklist = page.locator('[data-route="clhead"]');
  await expect(checklist.getByTestId('checklist.shift.page')).toBeVisible();
  await page.goBack();
  // Going back does not wait for the page to be taken out of the document. This retrying check
  // does, so the next menu step does not start with the old page still there.
  await expect(checklist).toHaveCount(0);
  await home.waitLoaded();

  await home.openDrawer();
  await home.tapMenu('RPT', 'clhead_s');
  const report = page.locator('[data-route="clhead_s"]');
  await expect(report.getByTestId('summary.filter.page')).toBeVisible();
  await page.goBack();
  await expect(report).toHaveCount(0);
  await home.waitLoaded();

  await home.openDrawer();
  await home.openProfile();
  await expect(page.getByTestId('profile.emid.text')).toHaveText('EMP-0001');
  await expect(profile.telegramButton()).toContainText('Register Telegram');
  await profile.changePassword(demoLogin.password, 'n3w-secret');
  await expect(profile.snackBar()).toContainText('Password berhasil diubah!');

  await profile.logout();
  await login.waitReady();
  // The old password has to fail now. That ties the change to what the backend accepts, where the
  // snack bar alone would only show a message.
  await login.logIn(demoLogin.username, demoLogin.password);
  await expect(login.warning()).toContainText('Username atau password salah');
  await login.closeWarning();
  await login.logIn(demoLogin.username, 'n3w-secret');
  await home.waitLoaded();
});

test('a restart with a stored session reaches home through one token refresh', async ({ page }) => {
  const home = new HomePageModel(page);
  await loginAsDemo(page);

  // The listener is attached after the login and before the reload, so the list holds only refresh
  // requests that the restart causes.
  const refreshes: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/beapi/refreshToken')) refreshes.push(r.url());
  });
  await page.reload();
  await home.waitLoaded();
  await expect(page.getByTestId('login.page')).toHaveCount(0);
  // An exact count catches both ends: no refresh at all, and a second one sent alongside the
  // first.
  expect(refreshes).toHaveLength(1);
});

test('with the server unreachable the start page shows the offline page', async ({
  page,
  backend,
}) => {
  // No count is given, so the fault lasts until it is set to null below; a repeated request by the
  // browser is dropped as well.
  await backend.fault('getConnList', { drop: true });
  await page.goto('/');
  await expect(page.getByTestId('offline.page')).toBeVisible();
  await expect(page.getByText("It's looks like you're offline.")).toBeVisible();

  await backend.fault('getConnList', null);
  await tap(page.getByRole('button', { name: /try again/i }));
  await new LoginPageModel(page).waitReady();
});

test('a start whose token refresh cannot connect keeps the session and offers "Try Again"', async ({
  page,
  backend,
}) => {
  const app = new AppPage(page);
  const storage = new SessionStorageModel(page);
  await loginAsDemo(page);
  // Read before the restart, as the value that the stored entry must still have after the failed
  // refresh.
  const refresh = (await storage.secureEntry('refresh_token'))?.opened;

  // Every try is dropped: the browser sends a request again on a connection it reused.
  await backend.fault('refreshToken', { drop: true });
  await restartApp(page);
  await expect(app.offlinePage()).toBeVisible();
  await expect(page.getByTestId('login.page')).toHaveCount(0);
  expect((await storage.secureEntry('refresh_token'))?.opened).toBe(refresh);

  // The fault has to be lifted before the tap, or the new try would be dropped like the earlier
  // ones.
  await backend.fault('refreshToken', null);
  await app.tryAgainOffline();
  await new HomePageModel(page).waitLoaded();
});
