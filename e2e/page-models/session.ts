import type { Page } from '@playwright/test';
import { demoLogin } from '../../fake-backend/demo-login';
import { HomePageModel } from './home-page';
import { LoginPageModel } from './login-page';

/**
 * Signs the demo user in through the login page and waits for the home page to
 * have loaded its menu, so no request of this page is still to come when a spec
 * arms a fault for the next one.
 */
export async function loginAsDemo(page: Page): Promise<void> {
  const login = new LoginPageModel(page);
  await page.goto('/');
  await login.waitReady();
  await login.logIn(demoLogin.username, demoLogin.password);
  await new HomePageModel(page).waitLoaded();
}

/**
 * Starts the app again with what is stored, through a blank page first, so the
 * page that was open can send nothing more once the caller has armed a fault.
 */
export async function restartApp(page: Page): Promise<void> {
  await page.goto('about:blank');
  await page.goto('/');
}

/** Debug lines of the app, which it prints when `debug_log` is "1". */
export function collectDebugLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'debug') lines.push(m.text());
  });
  return lines;
}

export async function enableDebugLog(page: Page): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem('debug_log', '1'));
}
