import { openApp } from './app_steps';
import { expect, test } from './fixtures';

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

const PORTIONS = [
  // product, its title on the shop home, the sheet, what is chosen by a tap (null: preselected),
  // the portion, its price on the sheet, on the confirm page, its id and the total paid
  {
    id: '4',
    title: '极光足球·荣耀 整箱 自选球队',
    sheet: 'team-sheet',
    tap: '东湾海狮',
    portion: '东湾海狮',
    sheetPrice: '64.00',
    confirmPrice: '￥64.0',
    portionId: 't3',
    paid: 64,
  },
  {
    id: '3',
    title: '龙腾篮球·签字 单盒 分组随机',
    sheet: 'group-sheet',
    tap: null,
    portion: '西区组',
    sheetPrice: '268.00',
    confirmPrice: '￥268.0',
    portionId: 'g2',
    paid: 268,
  },
];

for (const c of PORTIONS) {
  test(`product ${c.id}: the ${c.portion} chosen in the sheet is what the confirm page prices and the order carries`, async ({
    page,
  }) => {
    await openApp(page, '/');
    await page.getByText(c.title).first().click();
    await expect(page).toHaveURL(new RegExp(`/product/detail/${c.id}$`));
    await page.getByRole('button', { name: '立即购买' }).click();
    const sheet = page.getByTestId(c.sheet);
    if (c.tap) await sheet.getByText(c.tap, { exact: true }).click();
    // the header shows the chosen portion's price
    await expect(sheet.getByText(c.sheetPrice, { exact: true }).first()).toBeVisible();
    await page.getByRole('button', { name: '立即购买' }).last().click();

    await expect(page).toHaveURL(new RegExp(`/product/payment/${c.id}$`));
    const confirm = page.getByTestId('payment-confirm-page');
    await expect(confirm.getByText(c.portion, { exact: true })).toBeVisible();
    await expect(confirm.getByText(c.confirmPrice, { exact: true })).toBeVisible();

    await page.getByRole('radio', { name: '快捷支付' }).click();
    const order = page.waitForRequest((r) => r.url().includes('/pay/system/pay/pay'));
    await page.getByRole('button', { name: '立即支付' }).click();
    await page.getByRole('button', { name: '同意并支付' }).click();
    expect((await order).postDataJSON()).toMatchObject({
      groupTeamName: c.portion,
      teamGroupId: c.portionId,
      count: 1,
      payMoney: c.paid,
      cardCollageId: c.id,
    });
  });
}

test('a guest opening a lucky-box product stays on it and can choose boxes', async ({ page }) => {
  await openApp(page, '/product/detail/25', null);
  await expect(page.getByTestId('lucky-box')).toBeVisible();
  await page.getByTestId('box-1').first().click();
  await expect(page.getByText('已选中：1')).toBeVisible();
  // what a guest may not ask for would have answered with the expired login by now
  await page.waitForTimeout(3000);
  await expect(page).toHaveURL(/\/product\/detail\/25$/);
  await expect(page.getByText('商品详情')).toBeVisible();
  await expect(page.getByText('请填写您的手机号')).toHaveCount(0);
});
