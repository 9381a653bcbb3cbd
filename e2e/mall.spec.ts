/*
 * Checks the sale states of a collectible's detail page and the purchase that starts there, logged
 * in as the level 3 user. Sale times are moved through `/__test/mall`, and the same address
 * returns the service's record of orders. The purchase is therefore checked twice, on the page and
 * in what the service stored.
 */
import type { Page } from '@playwright/test';

import { openApp } from './app_steps';
import { expect, test } from './fixtures';

/** The fixture user of real-name level 3. */
const LEVEL3 = '13800000003';

const bar = (page: Page) => page.getByTestId('mall-tool-bar');

test('a coming sale counts down and opens without a reload; closed sales offer nothing', async ({
  page,
}) => {
  await openApp(page, '/nft/product/detail?id=702', LEVEL3);
  await expect(bar(page).getByText('即将开售')).toBeVisible();
  // Either 24 or 25 minutes is accepted, so a minute passing during start-up does not fail the
  // test.
  await expect(bar(page).getByText(/^1天03:2[45]:\d\d$/)).toBeVisible();
  await expect(bar(page)).toContainText('￥19.90');
  await expect(bar(page)).not.toContainText('限购');

  // The start is set to 6 s ahead before the page is opened, so the page loads while the sale is
  // still closed and has to open it by itself.
  await page.request.post('/__test/mall', { data: { productId: '704', startsInMs: 6000 } });
  await page.goto('/nft/product/detail?id=704');
  await expect(bar(page).getByText('即将开售')).toBeVisible();
  await expect(bar(page)).toContainText('限购2份');
  // The 15 s limit covers the 6 s countdown plus loading.
  await expect(bar(page).getByRole('button', { name: '立即购买' })).toBeEnabled({
    timeout: 15_000,
  });
  await expect(bar(page).getByText('即将开售')).toHaveCount(0);

  await page.goto('/nft/product/detail?id=703');
  await expect(page.getByText('剩余0份')).toBeVisible();
  await expect(bar(page).getByRole('button', { name: '已售罄' })).toBeDisabled();
});

test('an item on sale is bought through the payment page and its order opens', async ({ page }) => {
  await openApp(page, '/nft/product/detail?id=701', LEVEL3);
  await expect(page.getByText('剩余368份')).toBeVisible();
  await expect(page.getByText('资产详情')).toBeVisible();
  await expect(bar(page)).toContainText('限购3份');
  await bar(page).getByRole('button', { name: '立即购买' }).click();

  const sheet = page.getByTestId('mall-pay-sheet');
  await expect(sheet.getByText('数字资产卡订单信息')).toBeVisible();
  await expect(sheet.getByRole('checkbox', { name: '快捷支付' })).toBeChecked();
  const pay = sheet.getByRole('button', { name: '立即支付' });
  // Payment stays disabled until the agreement is ticked, even though a payment method is already
  // chosen.
  await expect(pay).toBeDisabled();
  await sheet.getByRole('checkbox', { name: '我已阅读并同意' }).click();
  await expect(pay).toBeEnabled();
  await pay.click();

  const frame = page.frameLocator('[data-testid="payment-frame"]');
  await frame.getByRole('button', { name: '确认支付' }).click();
  await frame.getByRole('link', { name: '返回商户' }).click();
  await expect(page).toHaveURL(/\/nft\/order\/detail\?id=NM\d{4}$/);
  // The order id is made during the purchase, so it is taken from the address and then looked up
  // among the service's orders.
  const orderId = new URL(page.url()).searchParams.get('id');
  const state = await (await page.request.get('/__test/mall')).json();
  expect(state.data.lastOrder).toMatchObject({ payMoney: '29.90', count: 1, payBeanId: 11 });
  expect(state.data.orders).toContainEqual(
    expect.objectContaining({ orderId, productId: '701', orderStatus: '2' }),
  );

  // back on the item, its counts are read again
  await page.getByRole('button', { name: '返回' }).first().click();
  // One of the 368 was bought, which leaves 367.
  await expect(page.getByText('剩余367份')).toBeVisible();
});
