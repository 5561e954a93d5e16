import { expect, type Page } from '@playwright/test';
import { demoLogin } from '../../fake-backend/demo-login';

/** Signs the demo user in through the login page and waits for the home page. */
export async function loginAsDemo(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('login.page')).toBeVisible();
  await page.getByLabel('Username').fill(demoLogin.username);
  await page.getByLabel('Password', { exact: true }).fill(demoLogin.password);
  await page.getByTestId('login.submit.button').click();
  await expect(page.getByTestId('home.page')).toBeVisible();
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
