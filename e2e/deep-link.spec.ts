import { test, expect } from './fixtures';
import { dataChunksOfQuery } from '../fake-backend/protocol/request';
import { encryptLinkText } from '../fake-backend/routes/deeplink';
import { unscramblePayload } from '../src/core/network/scramble';
import { loginAsDemo } from './page-models/session';

test('a start with a link has the server decrypt it and leads to the home page', async ({
  page,
}) => {
  await loginAsDemo(page);
  const secret = encryptLinkText('1/2025-01-02/GA01/CO01/LO01/SL01/AR01');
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
