import type { Page } from '@playwright/test';

import { openApp } from './app_steps';
import { expect, test } from './fixtures';

const cell = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('the backpack decomposes whole issues and confirms single cards', async ({ page }) => {
  await openApp(page, '/profile/backpack?type=背包');
  await expect(page.getByText('背包仅展示未确权的资产；5天后自动确权并转入资产库')).toBeVisible();
  await expect(cell(page, '星耀球员·林远航')).toBeVisible();
  await expect(page.getByText('总计：12')).toBeVisible();

  await page.getByRole('button', { name: '管理' }).click();
  await cell(page, '星耀球员·林远航').click();
  await cell(page, '传奇时刻·终场绝杀').click();
  // the bar shows the preview of the two issues: 870 + 440 points
  await expect(page.getByText('1310欧气值')).toBeVisible();
  await expect(page.getByText('全选（2）')).toBeVisible();
  await page.getByRole('button', { name: /立即分解/ }).click();
  await expect(page.getByText('您选择的资产中包含高价值资产')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('分解成功', { exact: true })).toBeVisible();
  await expect(page.getByText('恭喜您分解成功，已获得1310欧气值和7张精美卡片')).toBeVisible();
  await page.getByRole('button', { name: '我知道了' }).click();
  await expect(cell(page, '星耀球员·林远航')).toHaveCount(0);
  await expect(page.getByText('全选（0）')).toBeVisible();

  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByText('全选（0）')).toHaveCount(0);
  const rookie = cell(page, '新秀系列·陈一鸣');
  await expect(rookie.getByText('3张')).toBeVisible();
  await rookie.click();
  await expect(page).toHaveURL(/\/backpack\/two\/list\?issueId=305/);
  await expect(page.getByText('编码: B', { exact: false }).first()).toBeVisible();
  await page.getByRole('button', { name: '管理' }).click();
  await page.getByRole('button', { name: '新秀系列·陈一鸣' }).first().click();
  await page.getByRole('button', { name: '确权资产' }).click();
  await expect(page.getByText('确权后不可分解')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('确权成功')).toBeVisible();
  await expect(page.getByRole('button', { name: '新秀系列·陈一鸣' })).toHaveCount(2);
  await page.getByRole('button', { name: '返回' }).click();
  // the tab page behind was told of the change and reloaded
  await expect(cell(page, '新秀系列·陈一鸣').getByText('2张')).toBeVisible();
});

test('the repository opens on its own tab and shows an issue by status', async ({ page }) => {
  await openApp(page, '/profile/backpack?type=资产库');
  await expect(page.getByRole('button', { name: '管理' })).toHaveCount(0);
  await expect(page.getByText('总计：8')).toBeVisible();
  const issue = cell(page, '星耀球员·林远航');
  await expect(issue.getByText('3张')).toBeVisible();
  await issue.click();
  await expect(page).toHaveURL(/\/assetRepository\/two\/list\?issueId=301/);
  await page.getByRole('tab', { name: '寄售中' }).click();
  await expect(page.getByLabel('寄售中').first()).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();

  await page.getByRole('tab', { name: '背包' }).click();
  await expect(page.getByRole('button', { name: '管理' })).toBeVisible();
});

test('the owned-asset list opened without its record shows the route error page', async ({
  page,
}) => {
  await openApp(page, '/profile/backpack/type/List');
  await expect(page.getByText('路由错误')).toBeVisible();
});
