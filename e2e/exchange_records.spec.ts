/*
 * Follows the market's trade records: a listing taken down, a purchase paid from its row, and an
 * unpaid order that runs out. Through callApi the tests change the server's records behind the
 * app's back, which brings about a lock or a near deadline on demand. Rows are read inside the
 * container of their own tab, so those of other tabs do not count.
 */
import { callApi, openApp, PHONE } from './app_steps';
import { expect, test } from './fixtures';

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

test('a listing is taken down and a purchase is paid from its row', async ({ page }) => {
  await openApp(page, '/exchange/exchangeRecord');
  await expect(page.getByRole('heading', { name: '交易记录' })).toBeVisible();
  const listings = page.getByTestId('record-tab-0').getByTestId('record-row');
  await expect(listings).toHaveCount(2);
  // the copy a buyer is paying stays
  await callApi(page.request, 'POST', '/__test/exchange_records', {
    phone: PHONE,
    lockIssueId: '305',
  });
  // The lock was set after the list had been drawn, so the row still offers 下架 and the refusal
  // comes only on the tap.
  await listings
    .filter({ hasText: '新秀系列·陈一鸣' })
    .getByRole('button', { name: '下架' })
    .click();
  await expect(page.getByText('资产锁定中,请稍后再试')).toBeVisible();
  await listings
    .filter({ hasText: '球星典藏·林远航' })
    .getByRole('button', { name: '下架' })
    .click();
  await expect(page.getByText('下架成功')).toBeVisible();
  // One of two remains: the locked listing, whose removal was refused.
  await expect(listings).toHaveCount(1);

  await page.getByRole('tab', { name: '购买中' }).click();
  const buying = page.getByTestId('record-tab-2').getByTestId('record-row');
  await expect(buying).toHaveCount(1);
  await expect(buying).toContainText('卡友小林 出售');
  await buying.getByRole('button', { name: '立即支付' }).click();
  const frame = page.frameLocator('iframe[title="web-page"]');
  await frame.getByRole('button', { name: '确认支付' }).click();
  await expect(frame.getByText('支付成功')).toBeVisible();
  // closing the page reloads the records: the purchase has left the tab
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('record-tab-2').getByText('空空如也')).toBeVisible();
  await page.getByRole('tab', { name: '已购买' }).click();
  const bought = page.getByTestId('record-tab-3').getByTestId('record-row');
  await expect(bought.filter({ hasText: '球星典藏·林远航' })).toBeVisible();
  await bought.filter({ hasText: '球星典藏·林远航' }).click();
  await expect(page.getByRole('heading', { name: '已购买' })).toBeVisible();
  await expect(page.getByText('确权状态')).toBeVisible();
  await expect(page.getByText('卖家玩家号')).toBeVisible();
});

test("an unpaid market order counts down and shows the server's state at its deadline", async ({
  page,
}) => {
  await openApp(page, '/exchange/exchangeRecord');
  await expect(page.getByRole('heading', { name: '交易记录' })).toBeVisible();
  // Nine seconds leave time to load the page and see the order still unpaid.
  await callApi(page.request, 'POST', '/__test/exchange_records', {
    phone: PHONE,
    id: 'r3',
    payOutInSeconds: 9,
  });
  // Loaded after the deadline was changed, so the countdown runs on the new one.
  await page.goto('/exchange/exchangeRecord/detail?id=r3');
  await expect(page.getByRole('heading', { name: '待付款' })).toBeVisible();
  await expect(page.getByTestId('record-countdown')).toContainText('后订单自动取消');
  await expect(page.getByRole('button', { name: '立即支付' })).toBeVisible();
  // Nothing is clicked or reloaded: the page itself has to change state, and 15 seconds outlast
  // the nine.
  await expect(page.getByRole('heading', { name: '订单超时' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('record-countdown')).toHaveCount(0);
  await expect(page.getByText('取消时间')).toBeVisible();
});
