/*
 * Loads the root page and checks its name, title, language and cross-origin isolation, which
 * browsers require for SharedArrayBuffer.
 */
import { expect, test } from './fixtures';

test('the app starts and shows its start page', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Vornic', { exact: true })).toBeVisible();
  await expect(page).toHaveTitle('Vornic');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-CN');
  expect(await page.evaluate(() => window.crossOriginIsolated)).toBe(true);
});
