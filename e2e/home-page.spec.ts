/*
 * Two browser checks of the home page after a demo login: that its cards are centred vertically,
 * and how the browser's Back treats an open drawer.
 */
import { expect, test } from './fixtures';
import { HomePageModel } from './page-models/home-page';
import { loginAsDemo } from './page-models/session';

test('the welcome cards stand in the middle of the page body', async ({ page }) => {
  const home = new HomePageModel(page);
  await loginAsDemo(page);
  const { body, cards } = await home.bodyAndCards();
  const above = cards.y - body.y;
  const below = body.y + body.height - (cards.y + cards.height);
  // Cards that filled the body would leave two gaps near 0 and pass the difference check alone.
  expect(above).toBeGreaterThan(50);
  expect(Math.abs(above - below)).toBeLessThan(2);
});

test('Back with the drawer open closes the drawer and stays on home', async ({ page }) => {
  const home = new HomePageModel(page);
  await loginAsDemo(page);
  await home.openDrawer();
  await page.goBack();
  await expect(home.drawer()).toHaveAttribute('aria-hidden', 'true');
  await expect(home.root()).toBeVisible();
});
