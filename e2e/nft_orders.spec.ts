/*
 * Takes two unpaid collectible orders to their two possible ends: one is paid from its list row
 * through the payment frame, the other is cancelled from its detail. Both happen in one session,
 * so the list must also drop the paid order on return.
 */
import { openApp } from './app_steps';
import { expect, test } from './fixtures';

// The test uses up both unpaid orders, so the service's data is put back before it runs.
test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

test('an unpaid collectible order is paid from its row and another is cancelled from its detail', async ({
  page,
}) => {
  await openApp(page, '/nft/order/list');
  await expect(page.getByRole('heading', { name: '数字资产订单' })).toBeVisible();
  await page.getByRole('tab', { name: '待付款' }).click();
  // Resolved anew at each use: 2 rows at first, 1 after the payment. The later plain `click`
  // relies on that single row.
  const unpaid = page.getByTestId('nft-order-tab-1').getByTestId('nft-order-row');
  await expect(unpaid).toHaveCount(2);
  await unpaid.filter({ hasText: '深海回声' }).getByRole('button', { name: '立即支付' }).click();
  const frame = page.frameLocator('[data-testid="payment-frame"]');
  await frame.getByRole('button', { name: '确认支付' }).click();
  await expect(frame.getByText('支付成功')).toBeVisible();
  await frame.getByRole('link', { name: '返回商户' }).click();
  // the paid order's detail opens once the pay page is closed
  await expect(page).toHaveURL(/\/nft\/order\/detail\?id=NM\d+$/);
  await expect(page.getByRole('heading', { name: '已付款' })).toBeVisible();
  await expect(page.getByText('确权状态')).toBeVisible();
  await expect(page.getByRole('button', { name: '立即支付' })).toHaveCount(0);

  await page.goBack();
  await expect(unpaid).toHaveCount(1);
  await unpaid.click();
  await expect(page.getByRole('heading', { name: '待付款' })).toBeVisible();
  // Accepts 01 or 02 minutes, as the clock has been running since the test began.
  await expect(page.getByTestId('nft-order-countdown')).toContainText(
    /0[12]分\d\d秒 后订单自动取消/,
  );
  await page.getByRole('button', { name: '取消订单' }).click();
  await expect(page.getByRole('heading', { name: '已取消' })).toBeVisible();
  await expect(page.getByTestId('nft-order-countdown')).toHaveCount(0);
  await expect(page.getByText('应支付')).toBeVisible();
});
