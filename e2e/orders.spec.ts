/*
 * Walks through orders of several kinds: group purchases, blind boxes and physical cards, from
 * payment or cancelling to shipping and receipt. Deadlines are set through `/__test/orders`, and
 * its counter tells how often the app asked for an order. Several tests change orders, so the data
 * is reset before each one. Where a test jumps by `page.goto` the app is loaded afresh, so the
 * page must rebuild itself from its address alone.
 */
import { callApi, openApp, PHONE } from './app_steps';
import { expect, test } from './fixtures';

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

test('an unpaid order counts down to its deadline, is cancelled, and a kept-open one is asked for a few times', async ({
  page,
}) => {
  // an 8 s deadline, five more asks 2 s apart and a quiet spell after them
  test.setTimeout(60_000);
  await openApp(page, '/profile/order/1');
  await expect(page.getByRole('heading', { name: '拼团订单' })).toBeVisible();
  await page.getByRole('button', { name: '继续支付' }).first().click();
  await expect(page).toHaveURL(/\/profile\/order\/orderDetail\/o1$/);
  await expect(page.getByRole('heading', { name: '待付款' })).toBeVisible();
  const countdown = page.getByTestId('pay-countdown');
  await expect(countdown).toContainText('后订单自动取消');
  await expect(countdown).toContainText('1小时2分');
  await page.getByRole('button', { name: '取消订单' }).click();
  await expect(page.getByText('是否取消订单?')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('取消成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '已取消' })).toBeVisible();

  // a deadline 8 s ahead that the service keeps open once it passed
  await callApi(page.request, 'POST', '/__test/orders', {
    phone: PHONE,
    id: 'o2',
    endInSeconds: 8,
    keepOpen: true,
  });
  const detail = '/app/appsystem/cardOrder/getCardOrderDetailByOrderId';
  // The number of detail requests the service has received so far, or 0 if its counter has no
  // entry for that path.
  const counted = async () =>
    ((await callApi(page.request, 'GET', '/__test/orders/counter')).data[detail] ?? 0) as number;
  await page.goto('/profile/order/orderDetail/o2');
  await expect(page.getByTestId('pay-countdown')).toBeVisible();
  // The baseline is taken once the countdown is visible, so the request that opened the page is
  // already in it and the later difference counts just the asks made afterwards. With `opened` at
  // 1, for example, the final count is 7.
  const opened = await counted();
  await expect(page.getByTestId('pay-countdown')).toBeHidden({ timeout: 15_000 });
  // asked for at the deadline, then again every 2 s, five times, and then left alone
  await expect.poll(counted, { timeout: 25_000 }).toBe(opened + 6);
  // Five seconds is longer than two of the 2 s intervals, so asking that had not stopped would
  // raise the count before the next check.
  await page.waitForTimeout(5000);
  expect(await counted()).toBe(opened + 6);
  // The service still keeps the order open, so the page goes on showing it as unpaid and does not
  // assume a cancellation when its own clock runs out.
  await expect(page.getByRole('heading', { name: '待付款' })).toBeVisible();
});

test('an unpaid order that the service closes at its deadline shows as cancelled', async ({
  page,
}) => {
  // The same short deadline without `keepOpen`, so the service closes the order itself. It is set
  // before the page opens, which then loads the new deadline.
  await callApi(page.request, 'POST', '/__test/orders', {
    phone: PHONE,
    id: 'o2',
    endInSeconds: 6,
  });
  await openApp(page, '/profile/order/orderDetail/o2');
  await expect(page.getByRole('heading', { name: '待付款' })).toBeVisible();
  await expect(page.getByTestId('pay-countdown')).toContainText('秒后订单自动取消');
  // Nothing is clicked or reloaded here: the page has to notice the closing by itself, within 15 s
  // for a 6 s deadline.
  await expect(page.getByRole('heading', { name: '已取消' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: '立即支付' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '取消订单' })).toHaveCount(0);
});

test('a shipped order shows its trace, copies the number and confirms the receipt', async ({
  page,
  context,
}) => {
  // The copy button writes to the clipboard, for which the browser context needs permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openApp(page, '/profile/order/4');
  const rows = page.getByTestId('order-row');
  await expect(rows).toHaveCount(1);
  await page.getByRole('button', { name: '查看物流' }).click();
  const sheet = page.getByTestId('logistics-sheet');
  await expect(sheet.getByText('详细信息')).toBeVisible();
  await expect(sheet.getByText('SF1234567890')).toBeVisible();
  await sheet.getByRole('button', { name: '复制' }).click();
  await expect(page.getByText('复制成功')).toBeVisible();
  await sheet.getByRole('button', { name: '关闭' }).click();
  await page.getByRole('button', { name: '确认收货' }).click();
  await expect(page.getByText('是否确认收货?')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('确认收货成功')).toBeVisible();
  // A confirmed order no longer belongs on this tab, and as it was the one row, the empty text
  // takes its place.
  await expect(rows).toHaveCount(0);
  await expect(page.getByText('暂无可查询的订单')).toBeVisible();
});

test('an order leads to its card passwords, the public lists with a buyer, and the breaking report by page', async ({
  page,
}) => {
  await openApp(page, '/profile/order/orderDetail/o9');
  await expect(page.getByRole('heading', { name: '待发货' })).toBeVisible();
  await page.getByRole('button', { name: '您的卡密' }).click();
  const more = page.getByTestId('more-card-password-page');
  await expect(more.getByText('更多卡密')).toBeVisible();
  await expect(more.getByText('订单编号:', { exact: false }).first()).toBeVisible();
  await more.getByRole('button', { name: '默认' }).click();
  await more.getByRole('menuitem', { name: '特殊卡密' }).click();
  await expect(more.getByRole('button', { name: '特殊卡密' })).toBeVisible();
  await more.getByRole('tab', { name: '全部订单' }).click();
  // The chosen filter has to survive the switch to another tab.
  await expect(more.getByRole('button', { name: '特殊卡密' })).toBeVisible();
  // a reload rebuilds the page from the order's id
  await page.reload();
  await expect(
    page.getByTestId('more-card-password-page').getByText('订单编号:', { exact: false }).first(),
  ).toBeVisible();
  // a reloaded run starts its stack at that page: the order is opened again
  await page.goto('/profile/order/orderDetail/o9');

  await page.getByRole('button', { name: '卡密随机公示' }).click();
  const pub = page.getByTestId('card-public-page');
  await expect(pub.getByTestId('public-card').first()).toBeVisible();
  await pub.getByRole('tab', { name: '玩家公示' }).click();
  await pub.getByTestId('public-player').first().click();
  await expect(page.getByText('林小满 的全部卡密')).toBeVisible();
  await expect(page.getByTestId('buyer-card').first()).toBeVisible();
  // The buyer's page has to come back from a reload too, with both its title and its cards.
  await page.reload();
  await expect(page.getByText('林小满 的全部卡密')).toBeVisible();
  await expect(page.getByTestId('buyer-card').first()).toBeVisible();
  await page.goto('/profile/order/orderDetail/o9');

  await page.getByRole('button', { name: '查看拆卡报告' }).click();
  const report = page.getByTestId('card-report-page');
  await expect(report.getByText('1/3')).toBeVisible();
  await expect(report.getByTestId('report-entry').first()).toBeVisible();
  await report.getByRole('button', { name: '下一页' }).click();
  await expect(report.getByText('2/3')).toBeVisible();
});

test('the blind-box record opens an order whose cards fold out and back', async ({ page }) => {
  await openApp(page, '/nft/box/order');
  await expect(page.getByRole('heading', { name: '盲盒记录' })).toBeVisible();
  await expect(page.getByText('已退款')).toBeVisible();
  // The pattern is anchored at the start only, because the row's accessible name goes on after the
  // status.
  await page.getByRole('button', { name: /^新秀高光盲盒 已退款/ }).click();
  await expect(page).toHaveURL(/\/nft\/box\/order\/detail\?id=b3$/);
  const cards = page.getByTestId('box-order-card');
  // Folded, the order shows 2 cards; unfolded, all 5; folding it back returns to 2.
  await expect(cards).toHaveCount(2);
  await page.getByRole('button', { name: '展开' }).click();
  await expect(cards).toHaveCount(5);
  await page.getByRole('button', { name: '收回' }).click();
  await expect(cards).toHaveCount(2);
  await expect(page.getByText('实付金额')).toBeVisible();
});

test('an order just paid opens with its whole detail and is listed; a pending one is paid now', async ({
  page,
}) => {
  await openApp(page, '/product/payment/p19');
  await expect(page.getByTestId('payment-total')).toHaveText('合计： ￥27.90');
  await page.getByRole('radio', { name: '贝壳支付' }).click();
  await page.getByRole('button', { name: '立即支付' }).click();
  await page.getByRole('button', { name: '同意并支付' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page).toHaveURL(/\/card\/effect\?orderId=CO\d+$/);
  // The id is new in each run, so it is read from the address and used to check that the detail
  // opened is that of the order just paid.
  const id = new URL(page.url()).searchParams.get('orderId') ?? '';
  await page.getByRole('button', { name: '全部解锁' }).click();
  await page.getByRole('button', { name: '订单详情' }).click();
  await expect(page).toHaveURL(new RegExp(`/profile/order/orderDetail/${id}$`));
  const detail = page.getByTestId('order-detail-page');
  await expect(detail.getByText('星河卡社')).toBeVisible();
  await expect(detail.getByText('2024 球星卡新秀盒（单盒）')).toBeVisible();
  await expect(detail.getByText('279.00')).toBeVisible();
  await expect(detail.getByText(/^VN\d{18}$/)).toBeVisible();

  // The new order is expected in the first row of the list.
  await page.goto('/profile/order/0');
  const first = page.getByTestId('order-row').first();
  await expect(first).toContainText('2024 球星卡新秀盒（单盒）');
  await expect(first).toContainText('星河卡社');

  // a pending order is paid from its detail through the simulated payment
  await page.goto('/profile/order/orderDetail/o1');
  await expect(page.getByRole('heading', { name: '待付款' })).toBeVisible();
  await page.getByRole('button', { name: '立即支付' }).click();
  await expect(page.getByText('模拟支付')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page).toHaveURL(/\/card\/effect\?orderId=o1$/);
  await page.goto('/profile/order/orderDetail/o1');
  await expect(page.getByRole('heading', { name: '已付款' })).toBeVisible();
});

test('an unknown order shows what the service said, not a network failure', async ({ page }) => {
  await openApp(page, '/profile/order/orderDetail/CO999');
  await expect(page.getByText('订单不存在')).toBeVisible();
  // Checked after the service's own message is visible, so the page has already settled on which
  // error to show.
  await expect(page.getByText('网络异常,请重试T_T')).toBeHidden();
});

test('physical cards are shipped for their freight and then wait on the second tab', async ({
  page,
}) => {
  await openApp(page, '/profile/profileMyExquisiteCar');
  await expect(page.getByRole('heading', { name: '精美卡片' })).toBeVisible();
  // Rows are looked up within the panel of one status, so rows of another tab's panel cannot be
  // counted by mistake.
  const tab = (status: string) =>
    page.getByTestId(`exquisite-car-tab-${status}`).getByTestId('exquisite-car-row');
  const rows = tab('0');
  await expect(rows).toHaveCount(2);
  await rows.nth(1).getByRole('button', { name: '申请发货' }).click();
  const sheet = page.getByTestId('apply-delivery-sheet');
  await expect(page.getByText('王小明  13800000001', { exact: false })).toBeVisible();
  const total = page.getByTestId('delivery-total');
  await expect(total).toHaveText('合计： ￥18.00');
  await page.getByLabel('申请数量').fill('31');
  // The freight follows the quantity typed: at 31 cards it goes from 18.00 to 24.00.
  await expect(total).toHaveText('合计： ￥24.00');
  await page.getByRole('button', { name: '去支付' }).click();
  await expect(page.getByText('渠道支付（模拟）')).toBeVisible();
  await page.getByRole('button', { name: '支付成功' }).click();
  await expect(page.getByText('支付确认')).toBeVisible();
  await page.getByRole('button', { name: '我已支付' }).click();
  await expect(sheet).toBeHidden();
  // The test does not click this tab; it has to become selected by itself once the payment is
  // confirmed.
  await expect(page.getByRole('tab', { name: '待发货' })).toHaveAttribute('aria-selected', 'true');
  await expect(tab('2').first()).toContainText('待发货卡片：31 张');
  await page.getByRole('tab', { name: '待申请' }).click();
  // The 31 cards now waiting for shipment have left this row, which keeps 119. The check relies on
  // the row still being the second one.
  await expect(rows.nth(1)).toContainText('待申请卡片：119 张');
});

test('the live pane of a completed product stays where it is let go, drag after drag', async ({
  page,
}) => {
  await openApp(page, '/profile/order/orderDetail/o4');
  const pane = page.getByTestId('live-pane');
  // the product's live is over: the pane leads to its replay
  await expect(pane.getByText('直播回放')).toBeVisible();
  // Gives the pane's top left corner in whole pixels, so fractions of a pixel do not count as
  // movement, or null while the pane has no box.
  const place = async () => {
    const box = await pane.boundingBox();
    return box ? [Math.round(box.x), Math.round(box.y)] : null;
  };
  // where the dragged pane is just before the finger lifts is where it has to stay
  const dragBy = async (dx: number, dy: number) => {
    // The corner is read anew for each drag, so a drag starts from where the last one ended. The
    // pointer goes down 40 px right of it and 30 px below, to land on the pane and not on its
    // edge.
    const [x, y] = (await place()) ?? [0, 0];
    await page.mouse.move(x + 40, y + 30);
    await page.mouse.down();
    // The move is split into 8 steps, so the page receives a run of moves as from a finger and not
    // one jump.
    await page.mouse.move(x + 40 + dx, y + 30 + dy, { steps: 8 });
    // the pane follows the finger on the frames drawn next, which a busy machine draws late:
    // the finger lifts once the pane has moved and come to rest under it
    let letGo = await place();
    await expect
      .poll(async () => {
        const now = await place();
        // Arrays are compared as strings because `===` on two arrays compares identity; [10, 20]
        // becomes "10,20". The pane counts as resting when two readings in a row agree and differ
        // from the start, so a pane that has not moved yet does not pass.
        const resting = String(now) === String(letGo) && String(now) !== String([x, y]);
        // Kept for the next round, and at the end it is the position the pane must hold after
        // release.
        letGo = now;
        return resting;
      })
      .toBe(true);
    await page.mouse.up();
    return { from: [x, y], letGo };
  };
  // A straight drag, a slanted one and a very short one, made one after the other on the same
  // pane.
  for (const [dx, dy] of [
    [0, -30],
    [-40, 12],
    [5, 5],
  ]) {
    const { from, letGo } = await dragBy(dx, dy);
    // Guards the next check, which a pane that ignored the drag would also satisfy.
    expect(letGo).not.toEqual(from);
    await expect.poll(place).toEqual(letGo);
  }
  // dragged, not tapped: the page stays
  await expect(page).toHaveURL(/\/profile\/order\/orderDetail\/o4$/);
});
