/*
 * Logs in once and checks what the browser keeps: plain preferences on one side, sealed tokens on
 * the other. It then reloads to show that this stored state alone brings the user back to home.
 */
import { demoLogin } from '../fake-backend/demo-login';
import { expect, test } from './fixtures';
import { HomePageModel } from './page-models/home-page';
import { LoginPageModel } from './page-models/login-page';
import { loginAsDemo } from './page-models/session';
import { SessionStorageModel } from './page-models/session-storage';

const jwt = /^[\w-]+\.[\w-]+\.[\w-]+$/;

test('the session keys survive a reload, with the tokens sealed in secure storage', async ({
  page,
}) => {
  const login = new LoginPageModel(page);
  const home = new HomePageModel(page);
  const storage = new SessionStorageModel(page);

  await loginAsDemo(page);

  // Polled, because the preference may be written a moment after the login has led on.
  await expect.poll(() => storage.preference('username')).toBe(demoLogin.username);
  const access = await storage.secureEntry('access_token');
  const refresh = await storage.secureEntry('refresh_token');
  for (const entry of [access, refresh]) {
    // A missing entry gives undefined here, which fails the match, so this also proves that the
    // token was stored.
    expect(entry?.opened).toMatch(jwt);
    expect(entry?.ivLength).toBe(12);
    expect(entry?.keyExtractable).toBe(false);
    // The token's header and payload never appear in the clear.
    expect(entry?.sealedText).not.toContain(entry?.opened.split('.')[1].slice(0, 12));
  }
  // Each token is sealed with an iv of its own.
  expect(access?.iv).not.toBe(refresh?.iv);
  // The tokens are kept only in secure storage.
  expect(await storage.preference('access_token')).toBeNull();
  expect(await storage.preference('refresh_token')).toBeNull();
  // Taken before the reload to be compared as a whole afterwards.
  const before = {
    username: await storage.preference('username'),
    appDb: await storage.preference('app_db'),
    version: await storage.preference('version'),
  };
  expect(before.version).toMatch(/^\d+\.\d+\.\d+/);

  await page.reload();
  // With the stored session the start page leads home again, without the login form.
  await home.waitLoaded();
  await expect(login.root()).toHaveCount(0);
  expect({
    username: await storage.preference('username'),
    appDb: await storage.preference('app_db'),
    version: await storage.preference('version'),
  }).toEqual(before);
  // Matched by shape and not against the earlier value, so a token renewed during the reload
  // passes as well.
  expect((await storage.secureEntry('access_token'))?.opened).toMatch(jwt);
  expect((await storage.secureEntry('refresh_token'))?.opened).toMatch(jwt);
});
