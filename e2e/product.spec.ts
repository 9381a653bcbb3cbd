/*
 * Walks the shop's product pages as a buyer does, from the detail page through login, box or group
 * choice and card lists to the payment, the two card reveals and the live pane. The hook below
 * posts to the service's reset switch before each test, so the tests can count on fixed product
 * ids, page counts and prices. Where a test needs a state that would take many screens to reach,
 * it asks a /__test/ address for it before the page opens: a paid order for the reveals, changed
 * status fields for the live pane. The outcome is judged by visible text, test ids and the URL.
 */
import type { Locator, Page } from '@playwright/test';

import {
  callApi,
  dropAnswer,
  forgiveCutAnswers,
  logIn,
  openApp,
  openInApp,
  PHONE,
} from './app_steps';
import { expect, test } from './fixtures';

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

/** Drags a view sideways by `dx`, as a finger would. */
async function swipe(page: Page, target: Locator, dx = 260) {
  // boundingBox does not wait and gives null for a view that is not visible, so callers check that
  // the target shows before they swipe it.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten short moves give the page a run of move events instead of one jump. With dx = 260 the
  // first lands 26 to the right and 1 down, the last 260 to the right and 10 down.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y + i);
  await page.mouse.up();
}

/**
 * Has the service make a paid order, skipping the payment screens, and returns the id that the
 * reveal addresses take. The order is for product 1, which is why "再来一组" ends on
 * /product/detail/1.
 */
async function paidOrder(page: Page, cards: number, special: number[]): Promise<string> {
  const r = await callApi(page.request, 'POST', '/__test/shop/order', {
    phone: PHONE,
    productId: '1',
    cards,
    special,
  });
  return r.data.id as string;
}

test('a guest buying a product logs in first, comes back to the product and goes on to the payment', async ({
  page,
}) => {
  await openApp(page, '/', null);
  await page.getByText('星耀篮球·新秀 2024 原盒拼团').first().click();
  // The closing $ matters: without it /product/detail/10 would pass as product 1.
  await expect(page).toHaveURL(/\/product\/detail\/1$/);
  await expect(page.getByText('商品详情')).toBeVisible();
  await expect(page.getByText('距结束')).toBeVisible();
  await expect(page.getByText('最近购买')).toBeVisible();
  await expect(page.getByText('详情介绍')).toBeVisible();
  await expect(page.getByText('（未付款：3）', { exact: false })).toBeVisible();
  // the remark's script and handler do not survive
  expect(
    await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked),
  ).toBeUndefined();
  // The check before this tap covers a script that runs while the page is drawn. A handler would
  // run only when the remark is touched, so the flag is read again afterwards.
  await page.getByText('每盒 12 包，每包 5 张。').click();
  expect(
    await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked),
  ).toBeUndefined();

  await page.getByRole('button', { name: '立即购买' }).click();
  await expect(page).toHaveURL(/\/login(\?|$)/);
  await logIn(page);
  const agree = page.getByRole('button', { name: '同意并继续' });
  // isVisible answers at once instead of waiting, so a login that shows no agreement goes straight
  // on.
  if (await agree.isVisible().catch(() => false)) await agree.click();
  await expect(page).toHaveURL(/\/product\/detail\/1$/);
  // The login leads back to the product but does not resume the purchase, so the button has to be
  // tapped a second time.
  await page.getByRole('button', { name: '立即购买' }).click();
  await expect(page).toHaveURL(/\/product\/payment\/1$/);
});

test('a lucky-box product asks for a box, takes a free one, not a sold one, and goes to the payment', async ({
  page,
}) => {
  await openApp(page, '/product/detail/25');
  await expect(page.getByTestId('lucky-box')).toBeVisible();
  await expect(page.getByText('概率：每盒3.33%')).toBeVisible();
  await page.getByRole('button', { name: '立即购买' }).click();
  await expect(page.getByText('请选择福盒')).toBeVisible();
  await page.getByTestId('box-1').first().click();
  await expect(page.getByText('已选中：1')).toBeVisible();
  // Box 1 is already chosen here. The line must read the same after the taps on boxes 3 and 2 as
  // it did before them.
  await page.getByTestId('box-3').first().click();
  await page.getByTestId('box-2').first().click();
  await expect(page.getByText('已选中：1')).toBeVisible();
  await page.getByRole('button', { name: '立即购买' }).click();
  await expect(page).toHaveURL(/\/product\/payment\/25$/);
});

test('the groups sheet chooses an open group, refuses a sold-out one, and lists the cards by page', async ({
  page,
}) => {
  await openApp(page, '/product/detail/3');
  await page.getByRole('button', { name: '立即购买' }).click();
  const sheet = page.getByTestId('group-sheet');
  await expect(sheet.getByText('选择分组')).toBeVisible();
  await expect(sheet.getByText('￥268.00/组').first()).toBeVisible();
  await sheet.getByText('中区组').click();
  await expect(sheet.getByText('￥268.00/组').first()).toBeVisible();
  await page.getByRole('button', { name: '卡密列表' }).last().click();
  await expect(page).toHaveURL(/\/product\/cardlist\/3$/);
  const pages = page.getByTestId('card-list-pages');
  await expect(pages).toHaveText('1/2');
  await page.getByRole('button', { name: '下一页' }).click();
  await expect(pages).toHaveText('2/2');
  // The search runs while page 2 is on show, so 2/2 has to become 1/1: the page number returns to
  // the start as the count shrinks.
  await page.getByPlaceholder('搜索').fill('星港飞鹰');
  await page.getByPlaceholder('搜索').press('Enter');
  await expect(pages).toHaveText('1/1');
});

test('a completed product with its report offers both lists; a failed one only the public list', async ({
  page,
}) => {
  await openApp(page, '/product/detail/9');
  await expect(page.getByRole('button', { name: '卡密随机公示' })).toBeVisible();
  await expect(page.getByRole('button', { name: '查看拆卡报告' })).toBeVisible();
  // toHaveCount(0) would also pass on a page that is still empty. The buttons that must show are
  // therefore awaited first, here and for product 10.
  await expect(page.getByRole('button', { name: '立即购买' })).toHaveCount(0);
  await page.goto('/product/detail/10');
  await expect(page.getByRole('button', { name: '卡密随机公示' })).toBeVisible();
  await expect(page.getByRole('button', { name: '查看拆卡报告' })).toHaveCount(0);
});

test('"我的卡密" tells a buyer without card passwords so, and lists another buyer\'s by order', async ({
  page,
  browser,
}) => {
  await openApp(page, '/product/detail/1', '13800000002');
  await page.getByRole('button', { name: '我的卡密' }).click();
  await expect(page.getByText('您暂未购买该拼团')).toBeVisible();

  // another user in a browser of its own
  const context = await browser.newContext({ baseURL: page.url().split('/product')[0] });
  // Tapping the order number further down copies it, which needs clipboard access in this context.
  // The permission belongs to the context, so it is granted before the page opens.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const other = await context.newPage();
  await openApp(other, '/product/detail/1', PHONE);
  await other.getByRole('button', { name: '我的卡密' }).click();
  await expect(other).toHaveURL(/\/product\/my\/cardpassword\?id=1&openReportStatus=1$/);
  await expect(other.getByText('订单编号:', { exact: false }).first()).toBeVisible();
  await expect(other.getByTestId('card-password').first()).toBeVisible();
  await other.getByRole('button', { name: '默认' }).click();
  await other.getByText('特殊卡密', { exact: true }).last().click();
  await expect(other.getByTestId('special-card-password').first()).toBeVisible();
  await expect(other.getByTestId('card-password')).toHaveCount(0);
  await other.getByText('订单编号:', { exact: false }).first().click();
  await expect(other.getByText('复制成功')).toBeVisible();
  // This context was made by hand from the shared browser, so the test closes it itself.
  await context.close();
});

test('"即将组齐" ranks its first three products', async ({ page }) => {
  await openApp(page, '/product/progresslist');
  await expect(page.getByRole('heading', { name: '即将组齐' })).toBeVisible();
  await expect(page.getByTestId('product-tile-rank').first()).toBeVisible();
  await expect(page.getByTestId('product-tile-rank')).toHaveCount(3);
});

test('the first reveal unlocks by swipes, stops before a special card, turns it, skips to the end and offers the next round', async ({
  page,
}) => {
  test.setTimeout(60_000);
  // The counter can be followed from these three cards: 3 at the start, 2 after the first swipe, 1
  // while the special card waits, then "已全部解锁".
  const id = await paidOrder(page, 3, [1]);
  await openApp(page, `/card/effect?orderId=${id}`);
  await expect(page.getByText('3组待解锁')).toBeVisible();
  await swipe(page, page.getByTestId('card-effect-cover'));
  await expect(page.getByText('2组待解锁')).toBeVisible();
  await page.getByText('全部解锁').click();
  // the run stops on the special card, which waits to be turned
  await expect(page.getByLabel('点击翻开')).toBeVisible();
  // The button is still there, which shows that the run was halted and not finished.
  await expect(page.getByText('全部解锁')).toBeVisible();
  // the run stops before the special card while a plain one still lies on it: swipe that one
  if (await page.getByText('2组待解锁').isVisible())
    await swipe(page, page.getByTestId('special-card'));
  await expect(page.getByText('1组待解锁')).toBeVisible();
  // the card may still sway from the swipe before it: tap it where it stands
  await page.getByLabel('点击翻开').click({ force: true });
  await expect(page.getByText('金框平行 #2', { exact: false }).first()).toBeVisible();
  await page.getByText('跳过').click();
  await expect(page.getByText('已全部解锁')).toBeVisible();
  await expect(page.getByText('订单详情')).toBeVisible();
  await page.getByText('再来一组').click();
  await expect(page).toHaveURL(/\/product\/detail\/1$/);
});

test('the second reveal turns the centre card, then all, and opens the order', async ({ page }) => {
  const id = await paidOrder(page, 3, [1]);
  await openApp(page, `/card/effect2?orderId=${id}`);
  await expect(page.getByText('3组待解锁')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('effect-card-center').click();
  await expect(page.getByTestId('effect-password')).toBeVisible();
  // The order has the same make-up as in the first reveal, special card included, yet here one tap
  // unlocks the rest without a stop.
  await page.getByText('全部解锁').click();
  await expect(page.getByText('已全部解锁')).toBeVisible();
  await page.getByText('订单详情').click();
  await expect(page).toHaveURL(new RegExp(`/profile/order/orderDetail/${id}$`));
});

test("a completed product's live pane is dragged aside, settles inside the screen and opens the live room", async ({
  page,
}) => {
  // Set before the page opens, so that the product is already in this state when the detail page
  // first asks for it.
  await callApi(page.request, 'POST', '/__test/product', {
    id: '1',
    fields: { collageStatus: '6', liveStatus: '3' },
  });
  await openApp(page, '/product/detail/1');
  const pane = page.getByRole('button', { name: '正在直播' });
  await expect(pane).toBeVisible();
  await expect(pane.getByTestId('live-gif')).toBeVisible();
  const box = await pane.boundingBox();
  if (!box) throw new Error('no live pane');
  // dragged past the left edge: it settles 20 from it, and the drag is not taken for a tap
  await page.mouse.move(box.x + 40, box.y + 30);
  await page.mouse.down();
  // At i = 10 the pointer is at box.x + 40 - 350 = box.x - 310 and 300 above its start, well
  // outside the pane's first place.
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 40 - 35 * i, box.y + 30 - 30 * i);
  await page.mouse.up();
  // The pane may still be moving after the release, so its position is read again and again until
  // it is exactly 20.
  await expect.poll(async () => (await pane.boundingBox())?.x).toBe(20);
  await expect(page).toHaveURL(/\/product\/detail\/1$/);
  await pane.click();
  await expect(page).toHaveURL(/\/live\/room\?id=1$/);
});

test('a card list whose product cannot be loaded says so and offers a retry', async ({
  page,
  consoleErrors,
}) => {
  await openApp(page, '/');
  await expect(page.getByTestId('tab-page')).toBeVisible();
  await openInApp(page, '/product/cardlist/999');
  await expect(page.getByText('卡密列表')).toBeVisible();
  await expect(page.getByText('商品不存在')).toBeVisible();
  await expect(page.getByText('网络异常,请重试T_T')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();

  // the answer of the product is lost on the way back: the retry loads it
  await dropAnswer(page, '/app/appsystem/collage/getCardCollageInfo');
  // The loss is arranged before the page asks for the product. The retry succeeds because it is a
  // second request.
  await openInApp(page, '/product/cardlist/1');
  await expect(page.getByText('连接错误')).toBeVisible();
  await page.getByRole('button', { name: '点击重试' }).click();
  // The search is kept inside the list page, because the product's name may also stand on a page
  // underneath.
  const list = page.getByTestId('card-list-page');
  await expect(list.getByText('星耀篮球·新秀 2024 原盒拼团')).toBeVisible();
  await expect(list.getByTestId('card-list-pages')).toHaveText(/^1\/\d+$/);
  forgiveCutAnswers(consoleErrors);
});
