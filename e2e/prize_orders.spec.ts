/*
 * Follows prize orders from waiting to completed, in the list and on the detail page. One order is
 * a parcel that can be traced, the other a code with nothing to ship. The parcel is received from
 * the list first, then the code from its detail, so each step relies on the state the one before
 * has left.
 */
import { openApp } from './app_steps';
import { expect, test } from './fixtures';

// Receiving an order changes it on the server, so the data is put back before each test.
test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

test('a virtual prize is only received, a shipped one is traced and received from the list', async ({
  page,
  context,
}) => {
  // Needed for reading the clipboard back further down; without the grant the browser would refuse
  // or ask.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openApp(page, '/nft/box/exchange/order');
  await expect(page.getByText('兑换订单')).toBeVisible();
  await page.getByRole('tab', { name: '待收货' }).click();
  // Bound to the panel of this one tab, so a received order counts as gone here although it shows
  // up under the completed tab.
  const rows = page.getByTestId('box-exchange-tab-2').getByTestId('box-exchange-row');
  const virtual = rows.filter({ hasText: '云帆影视 月卡兑换码' });
  const parcel = rows.filter({ hasText: '青柠卡社 周年纪念卡盒' });
  await expect(virtual.getByRole('button', { name: '确认收货' })).toBeVisible();
  await expect(virtual.getByRole('button', { name: '查看物流' })).toHaveCount(0);
  await expect(virtual.getByRole('button', { name: '查看详情' })).toHaveCount(0);

  await parcel.getByRole('button', { name: '查看物流' }).click();
  const sheet = page.getByTestId('logistics-sheet');
  await expect(sheet.getByText('SD7720240611001')).toBeVisible();
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toBeHidden();

  await parcel.getByRole('button', { name: '确认收货' }).click();
  await expect(page.getByText('是否确认收货?')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('操作成功')).toBeVisible();
  await expect(parcel).toHaveCount(0);
  await page.getByRole('tab', { name: '已完成' }).click();
  await expect(
    page.getByTestId('box-exchange-tab-3').getByText('青柠卡社 周年纪念卡盒'),
  ).toBeVisible();

  // the virtual order's detail: no carrier, the content copies on a long press
  await page.getByRole('tab', { name: '待收货' }).click();
  await virtual.click();
  // Asked for as a heading because the tab carries the same text.
  await expect(page.getByRole('heading', { name: '待收货' })).toBeVisible();
  await expect(page.getByText('物流公司')).toHaveCount(0);
  await expect(page.getByTestId('box-exchange-address')).toHaveCount(0);
  const content = page.getByTestId('box-exchange-content');
  await expect(content).toContainText('兑换内容');
  // Holds the button down for 800 ms between press and release, which the page takes as a long
  // press.
  await content.click({ delay: 800 });
  await expect(page.getByText('复制成功')).toBeVisible();
  // The code alone has to be copied, without the 兑换内容 label that the same element shows.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('YF-8H2K-Q7MZ-30DA');
  await expect(page.getByRole('button', { name: '查看物流' })).toHaveCount(0);
  await page.getByRole('button', { name: '确认收货' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  // The detail moves to its new state in place, with no reopening, and drops the button so the
  // order cannot be received twice from here.
  await expect(page.getByRole('heading', { name: '已完成' })).toBeVisible();
  await expect(page.getByRole('button', { name: '确认收货' })).toHaveCount(0);
});
