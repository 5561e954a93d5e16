/*
 * Measures the logout dialog's boxes in the browser, since a check of texts or visibility would
 * not notice a wrong layout.
 */
import { expect, test } from './fixtures';
import { HomePageModel } from './page-models/home-page';
import { ProfilePageModel } from './page-models/profile-page';
import { loginAsDemo } from './page-models/session';

test('the logout dialog holds its two buttons side by side, equal and 10 px apart', async ({
  page,
}) => {
  const home = new HomePageModel(page);
  const profile = new ProfilePageModel(page);
  await loginAsDemo(page);
  await home.openDrawer();
  await home.openProfile();
  await profile.openLogoutDialog();

  const { dialog, cancel, logout } = await profile.logoutDialogBoxes();
  for (const button of [cancel, logout]) {
    expect(button.x).toBeGreaterThanOrEqual(dialog.x);
    expect(button.x + button.width).toBeLessThanOrEqual(dialog.x + dialog.width);
  }
  // Less than a pixel of difference is allowed, as boxes may have fractional positions.
  expect(Math.abs(cancel.y - logout.y)).toBeLessThan(1);
  expect(Math.abs(cancel.width - logout.width)).toBeLessThan(1);
  // With 0 digits toBeCloseTo accepts less than 0.5 px either way: 9.6 passes, 10.5 fails.
  expect(logout.x - (cancel.x + cancel.width)).toBeCloseTo(10, 0);
  await expect(page.getByTestId('logout.confirm.button')).toHaveText('Logout');
});
