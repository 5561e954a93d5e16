/*
 * Drives the app's update flow in a browser against a fake backend. Each test logs in first, then
 * plants one 422 answer and restarts the app, so the refusal meets the stored session and not the
 * login. The `break` flag inside that answer decides the ending: false leads from the notice to
 * the update page and its download, true leaves nothing once the notice is confirmed.
 */
import { test, expect } from './fixtures';
import { packageSize } from '../fake-backend/routes/update-package';
import { loginAsDemo, restartApp } from './page-models/session';
import { UpdatePageModel } from './page-models/update-page';

/** The 422 answer of a backend that no longer accepts this version. */
function versionMismatch(breakFlag: boolean) {
  return {
    status: 422,
    times: 1,
    body: {
      Sukses: false,
      Message: 'version not match',
      Data: JSON.stringify({
        message: 'Versi baru tersedia, silakan perbarui aplikasi.',
        break: breakFlag,
        url: '/beapi/downloads/app-99.0.0.apk',
        versi: '99.0.0',
      }),
    },
  };
}

test('a version mismatch shows the notice, then the update page downloads and hands the package over', async ({
  page,
  backend,
}) => {
  await loginAsDemo(page);
  await backend.fault('datosm', versionMismatch(false));
  const update = new UpdatePageModel(page);
  await update.recordPercentages();
  // A start with a stored session loads the menu: the data request answered 422.
  await restartApp(page);
  await expect(update.notice()).toContainText('Versi baru tersedia, silakan perbarui aplikasi.');
  // Waiting starts before the tap that sets the download off and is awaited only further down; a
  // listener added later could miss the event.
  const download = page.waitForEvent('download');
  await update.confirmNotice();

  await expect(update.root()).toBeVisible();
  await expect(update.version()).toHaveText('v.99.0.0');
  await expect(update.percent()).toHaveText('100%');
  // A browser installs nothing: the page says where the package is and offers a way on.
  await expect(update.status()).toHaveText(
    'The update was saved to this device. Open the downloaded file to install it.',
  );
  await expect(update.page.getByTestId('update.leave.button')).toBeVisible();
  const shown = (await update.shownPercentages()).map((t) => Number.parseInt(t, 10));
  expect(shown.at(-1)).toBe(100);
  expect(shown.some((p) => p > 0 && p < 100)).toBe(true);
  // The shown values may repeat but never fall: 0, 60, 40, 100 fails, because sorted it reads 0,
  // 40, 60, 100. `sort` works in place, so without the copy the list would be compared with
  // itself.
  expect(shown).toEqual([...shown].sort((a, b) => a - b));
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^app-99\.0\.0_\d{1,3}\.apk$/);
  const path = await file.path();
  const { statSync } = await import('node:fs');
  expect(statSync(path).size).toBe(packageSize);
});

test('a version mismatch that forbids the update shows only the notice', async ({
  page,
  backend,
}) => {
  await loginAsDemo(page);
  await backend.fault('datosm', versionMismatch(true));
  const update = new UpdatePageModel(page);
  await restartApp(page);
  await expect(update.notice()).toContainText('Versi baru tersedia, silakan perbarui aplikasi.');
  await update.confirmNotice();
  await expect(update.notice()).toHaveCount(0);
  await expect(update.root()).toHaveCount(0);
});
