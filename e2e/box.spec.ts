import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';

/** A fixture user raised to real-name level 2 for these roads. */
const BUYER = '13800000001';
/** The fixture user at level 1, who is asked for the partner authorisation. */
const LEVEL1 = '13800000002';

async function setLevel(request: APIRequestContext, phone: string, level: number) {
  await request.post('/__test/account/user', { data: { phone, realNameAuthLevel: level } });
}

/** Starts the app logged in as `phone`, past the first-start agreement. */
async function startLoggedIn(page: Page, phone: string, path = '/') {
  const { data } = await (
    await page.request.post('/__test/account/token', { data: { phone } })
  ).json();
  await page.addInitScript((token: string) => {
    window.localStorage.setItem('sp:protocal_agreed', 'true');
    window.localStorage.setItem('sp:auth_token', JSON.stringify(token));
  }, data.token);
  await page.goto(path);
}

async function openBox(page: Page) {
  await startLoggedIn(page, BUYER);
  await page.getByRole('tab', { name: '盲盒' }).click();
  await page.getByRole('button', { name: '球星闪耀盲盒' }).click();
  await expect(page).toHaveURL(/\/nft\/box\/detail\?id=101$/);
}

test.beforeEach(async ({ request }) => {
  await setLevel(request, BUYER, 2);
});

test('a user at level 1 is asked for the authorisation instead of the sheet', async ({ page }) => {
  await startLoggedIn(page, LEVEL1);
  await page.getByRole('tab', { name: '盲盒' }).click();
  await page.getByRole('button', { name: '球星闪耀盲盒' }).click();
  await page.getByRole('button', { name: '一发入魂' }).click();
  await expect(page.getByText('*您的信息将授权到OrsatPellam')).toBeVisible();
  await expect(page.getByTestId('box-pay-sheet')).toHaveCount(0);
});

test("an own paid order typed in closes to that box's detail", async ({ page, request }) => {
  const { data } = await (
    await request.post('/__test/box/order', { data: { phone: BUYER, nftBoxId: '102', count: 1 } })
  ).json();
  await startLoggedIn(page, BUYER, `/nft/box/effect?orderId=${data.nftBoxOrderId}`);
  await expect(page.getByTestId('box-swiper')).toBeVisible({ timeout: 8000 });
  await page.getByRole('button', { name: '关闭' }).first().click();
  await page.getByRole('button', { name: '我知道了' }).click();
  await expect(page).toHaveURL(/\/nft\/box\/detail\?id=102$/);
});

test('the trial draw: ten free cards, drawn again in place, and no reload of a trial', async ({
  page,
}) => {
  await openBox(page);
  await page.getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '试玩' }).click();
  await expect(page).toHaveURL(/\/nft\/box\/demo$/);
  await page.getByRole('button', { name: '霸气十连' }).click();
  await expect(page).toHaveURL(/\/nft\/box\/boxEffectDemo/);
  await expect(page.getByTestId('box-swiper')).toBeVisible({ timeout: 5000 });
  const first = page.url();
  await page.getByRole('button', { name: '再来一次' }).click();
  await expect.poll(() => page.url()).not.toBe(first);
  await expect(page.getByTestId('box-swiper')).toBeVisible({ timeout: 5000 });
  await page.getByRole('button', { name: '关闭' }).first().click();
  await expect(page).toHaveURL(/\/nft\/box\/demo$/);

  await page.getByRole('button', { name: '一发入魂' }).click();
  await expect(page).toHaveURL(/\/nft\/box\/boxEffectDemo/);
  await page.reload();
  await expect(page.getByText('路由错误')).toBeVisible({ timeout: 8000 });
});
