import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** The phone number of the fixture user 1001. */
export const PHONE = '13800000001';

/** Opens the app and agrees to the first-start agreement; the tab frame shows. */
export async function startApp(page: Page) {
  await page.goto('/');
  await expect(page.getByText('用户协议和隐私协议')).toBeVisible({ timeout: 5000 });
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByTestId('tab-page')).toBeVisible();
}

/** Opens an app path from inside the app, as a link would (through the router and its guard). */
export async function openInApp(page: Page, path: string) {
  await page.evaluate((p) => {
    window.dispatchEvent(
      new CustomEvent('vornic:link', { detail: `vornic://help.vornic.example${p}` }),
    );
  }, path);
}

/** Logs in on the login page with the development code. */
export async function logIn(page: Page, phone = PHONE) {
  await expect(page.getByText('请填写您的手机号')).toBeVisible();
  await page.getByLabel('手机号').fill(phone);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByTestId('login-code-button')).toHaveText('60秒');
  await page.getByLabel('验证码').fill('1234');
  await page.getByRole('checkbox', { name: '同意用户协议和隐私协议' }).click();
  await page.getByRole('button', { name: '立即登录' }).click();
}
