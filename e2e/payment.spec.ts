/*
 * Drives the shop's payment, coupon and wallet pages in a browser, with the server steered through
 * posts to `/__test/` paths. Every test signs in through the helper below, goes to a page by its
 * in-app path, acts on it by role or text and lets retrying expectations wait for the outcome.
 * Switches such as a late result, a failed balance or a least count must be posted before the step
 * that reads them, so the order inside a test matters. Some tests also read back what the server
 * received. The payment sums rest on 19.90 a piece plus a fixed 8.00, and ten shells to the yuan.
 */
import type { Page } from '@playwright/test';

import { logIn, openInApp, startApp } from './app_steps';
import { expect, test } from './fixtures';

/**
 * Ends on the tab page as a signed-in user. A given phone has to belong to a new user, because the
 * invitation prompt is then expected and has to be dismissed. Without a phone no prompt is looked
 * for, and one that did appear would stay open.
 */
async function loggedIn(page: Page, phone?: string) {
  await startApp(page);
  await openInApp(page, '/login');
  await logIn(page, phone);
  if (phone) {
    // a new user is offered the invitation binding first
    await expect(page.getByText('绑定邀请码')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
  }
  await expect(page.getByTestId('tab-page')).toBeVisible();
}

/**
 * Awaits the total along with the title, so callers can compare prices as soon as this returns.
 */
async function openPayment(page: Page, id = 'p19') {
  await openInApp(page, `/product/payment/${id}`);
  await expect(page.getByText('订单支付')).toBeVisible();
  await expect(page.getByTestId('payment-total')).toBeVisible();
}

/**
 * Builds a fresh locator, which looks the element up when used, so it serves before and after a
 * price change and on a reopened page.
 */
const total = (page: Page) => page.getByTestId('payment-total');

/**
 * Stops once the terms are agreed to. What comes next depends on the way chosen (a channel dialog,
 * a mock prompt or a framed form), and the caller has to answer it.
 */
async function buy(page: Page, way: string) {
  await page.getByRole('radio', { name: way }).click();
  await page.getByRole('button', { name: '立即支付' }).click();
  await page.getByRole('button', { name: '同意并支付' }).click();
}

test('confirms a purchase with another address, a coupon and shells through to the reveal', async ({
  page,
}) => {
  await loggedIn(page);
  await openPayment(page);
  await expect(page.getByText('广东省 深圳市 南山区 科技园路18号星河大厦3栋1201')).toBeVisible();

  await page.getByRole('button', { name: '收货地址' }).click();
  // With `selectable=1` the address list serves as a picker: a tap on an entry leads back to the
  // payment with that address in place.
  await expect(page).toHaveURL(/\/profile\/address\?selectable=1$/);
  await page.getByRole('button', { name: '李小红 13900000009' }).click();
  await expect(page.getByText('上海市 上海市 浦东新区 春晓路66弄9号502室')).toBeVisible();

  // One piece is 19.90 + 8.00 = 27.90. Two presses make three pieces: 3 × 19.90 + 8.00 = 67.70.
  await expect(total(page)).toHaveText('合计： ￥27.90');
  await page.getByRole('button', { name: '增加' }).click();
  await page.getByRole('button', { name: '增加' }).click();
  await expect(total(page)).toHaveText('合计： ￥67.70');

  await page.getByText('可用优惠券').click();
  // Three pieces come to 59.70 before the fixed 8.00, which just meets this coupon's 59.7; two
  // pieces would fall short even with the 8.00 added (47.80). That is why the count is raised
  // first. The total then drops from 67.70 to 57.70.
  await page.getByText('满59.7减10', { exact: true }).click();
  await expect(total(page)).toHaveText('合计： ￥57.70');
  await expect(page.getByText('满59.70减10.00')).toBeVisible();

  // The same sum in shells at ten to the yuan: 57.70 becomes 577.00, with the coupon still taken
  // off.
  await page.getByRole('radio', { name: '贝壳支付' }).click();
  await expect(total(page)).toHaveText('合计： 577.00 贝壳');
  await page.getByRole('button', { name: '立即支付' }).click();
  await page.getByRole('button', { name: '同意并支付' }).click();
  // Paying in shells opens no channel; the page asks once more instead, and the reveal follows
  // directly.
  await expect(page.getByText('是否确认支付？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page).toHaveURL(/\/card\/effect\?orderId=CO\d+$/);
});

// Places four orders, each from a newly opened payment page: paid, cancelled, paid the quick way,
// and paid with a late result. The delay is posted last so that the first three are answered
// without it.
test('pays through the channel stand-ins and finds late payments', async ({ page }) => {
  await loggedIn(page);
  await openPayment(page);
  await buy(page, '移动支付');
  await expect(page.getByText('渠道支付（模拟）')).toBeVisible();
  await page.getByRole('button', { name: '支付成功' }).click();
  // Success at the channel does not move the page on by itself: the user has to state that the
  // payment was made before the reveal opens.
  await expect(page.getByText('支付确认')).toBeVisible();
  await page.getByRole('button', { name: '我已支付' }).click();
  await expect(page).toHaveURL(/\/card\/effect\?orderId=CO\d+$/);

  await openPayment(page);
  await page.getByRole('radio', { name: '移动支付' }).click();
  await page.getByRole('button', { name: '立即支付' }).click();
  await page.getByRole('button', { name: '同意并支付' }).click();
  await page.getByRole('button', { name: '取消支付' }).click();
  await expect(page.getByText('用户取消支付')).toBeVisible();
  // A cancelled payment leads to the order pages and not to the reveal.
  await expect(page).toHaveURL(/\/profile\/order\/1$/);

  await openPayment(page);
  await buy(page, '快捷支付');
  await expect(page.getByText('模拟支付')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page).toHaveURL(/\/card\/effect\?orderId=CO\d+$/);

  // Has to be set before the order is paid. The page must then show that it is still asking, and
  // reach the reveal with no further tap.
  await page.request.post('/__test/pay', { data: { lateReads: 2 } });
  await openPayment(page);
  await buy(page, '快捷支付');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('正在查询支付结果, 请勿退出')).toBeVisible();
  await expect(page).toHaveURL(/\/card\/effect\?orderId=CO\d+$/);
});

test('the payment form runs in an origin of its own: it cannot reach the app’s storage, and its way back ends it', async ({
  page,
}) => {
  await loggedIn(page);
  // the next form carries a script that tries to read the app's storage through its parent
  await page.request.post('/__test/pay', { data: { probeForm: true } });
  await openPayment(page);
  await buy(page, '银行卡支付');
  const frame = page.frameLocator('[data-testid="payment-frame"]');
  // The probe below is read once, without retrying, so the form's button is awaited first as the
  // sign that the frame has loaded.
  await expect(frame.getByRole('button', { name: '确认支付' })).toBeVisible();
  // Fetches what the form's script last reported to the server. A null, meaning no report, fails
  // the match below as well, so a script that never ran does not pass for a blocked one.
  const probe = async () =>
    (await (await page.request.get('/__test/pay')).json()).data.lastProbe as string | null;
  expect(await probe()).toMatch(/^blocked:/);
  await frame.getByRole('button', { name: '确认支付' }).click();
  // The link sits inside the frame, but the expectation after it is on the outer page: following
  // it has to take the app itself to the reveal.
  await frame.getByRole('link', { name: '返回商户' }).click();
  await expect(page).toHaveURL(/\/card\/effect\?orderId=CO\d+$/);
});

test('a user without an address is led to add one, which the payment then takes', async ({
  page,
}) => {
  // A phone of its own makes this a new user with no address yet, unlike the default user, who has
  // at least two.
  await loggedIn(page, '13812345678');
  await openPayment(page);
  await page.getByRole('button', { name: '添加收货地址' }).click();
  await expect(page).toHaveURL(/\/profile\/address\/submit$/);
  await page.getByPlaceholder('请填写收货人姓名').fill('赵新');
  await page.getByPlaceholder('请填写收货人电话').fill('13812345678');
  // Province, city and district are tapped in turn, and the confirm button then takes over all
  // three. The saved address shows them joined by spaces, with the street after them.
  await page.getByRole('button', { name: '所在地区' }).click();
  await page.getByRole('button', { name: '广东省' }).click();
  await page.getByRole('button', { name: '广州市' }).click();
  await page.getByRole('button', { name: '天河区' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByPlaceholder('详细地址如：街道、小区、门牌号楼栋号、单元室等').fill('体育西路1号');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('广东省 广州市 天河区 体育西路1号')).toBeVisible();
});

test('takes a coupon in the centre and redeems a code', async ({ page }) => {
  await loggedIn(page);
  await openInApp(page, '/couponDenter');
  // Minutes 02 and 03 both match, as the clock runs on while the page loads. The label is then
  // remembered and has to change, which proves that the countdown ticks.
  const countdown = page.getByLabel(/^距领取1天02:0[23]:\d\d$/);
  await expect(countdown).toBeVisible();
  const first = await countdown.getAttribute('aria-label');
  await expect(countdown).not.toHaveAttribute('aria-label', first ?? '');

  const stock = page.getByText('12/50');
  await expect(stock).toBeVisible();
  // Found by its text and not by its place, since taking the coupon moves the tile.
  const tile = page.getByTestId('coupon-tile').filter({ hasText: '星河卡社满减券' });
  // A name is matched as a substring by default; `exact` keeps out buttons that merely contain 领取.
  await tile.getByRole('button', { name: '领取', exact: true }).click();
  await expect(page.getByText('领取成功')).toBeVisible();
  // the taken coupon moves to the top of the list with one fewer left
  await expect(tile).toContainText('11/50');
  const other = page.getByTestId('coupon-tile').filter({ hasText: '满59.7减10' });
  // `boundingBox` measures once and does not retry, so the comparison is polled until the list has
  // been reordered. The smaller y is the higher tile.
  await expect
    .poll(async () => ((await tile.boundingBox())?.y ?? 0) < ((await other.boundingBox())?.y ?? 0))
    .toBe(true);

  await openInApp(page, '/profile/myCoupon');
  await page.getByLabel('请输入拼团优惠券兑换码').fill('VORNIC2024');
  await page.getByRole('button', { name: '立即兑换' }).click();
  await expect(page.getByText('兑换成功')).toBeVisible();
  await expect(page.getByText('兑换专享券')).toBeVisible();
});

test('shows the shells, recharges them through the payment page and reads the result', async ({
  page,
}) => {
  await loggedIn(page);
  await openInApp(page, '/profile/wallet');
  await expect(page.getByTestId('wallet-balance')).toHaveText('2000.00');

  await page.getByRole('button', { name: '充值', exact: true }).click();
  // 100 yuan bring 1000 shells, so the balance goes from 2000.00 to 3000.00, which is checked
  // after going back.
  await page.getByRole('radio', { name: '100元' }).click();
  await page.getByRole('button', { name: '立即充值' }).click();
  await page.getByRole('button', { name: '同意并充值' }).click();
  // Resolved at each use, so the same locator also reaches the second recharge's form further
  // down.
  const frame = page.frameLocator('[data-testid="payment-frame"]');
  await frame.getByRole('button', { name: '确认支付' }).click();
  await expect(frame.getByText('支付成功')).toBeVisible();
  await frame.getByRole('link', { name: '返回商户' }).click();
  await expect(page).toHaveURL(/\/profile\/wallet\/recharge\/result\?id=R\d+$/);
  await expect(page.getByText('充值成功')).toBeVisible();
  await expect(page.getByText('1000.00贝壳')).toBeVisible();

  // Posted after the first recharge has shown its success, so that the second one alone stays
  // unresolved.
  await page.request.post('/__test/recharge', { data: { stuckReads: -1 } });
  await page.goBack();
  await expect(page.getByTestId('wallet-balance')).toHaveText('3000.00');
  await page.getByRole('button', { name: '充值', exact: true }).click();
  await page.getByRole('radio', { name: '50元' }).click();
  await page.getByRole('button', { name: '立即充值' }).click();
  await page.getByRole('button', { name: '同意并充值' }).click();
  await frame.getByRole('button', { name: '确认支付' }).click();
  await frame.getByRole('link', { name: '返回商户' }).click();
  await expect(page.getByText('充值结果确认中')).toBeVisible();
  // The result page goes on confirming for a while before it settles on this text, hence the
  // longer wait.
  await expect(page.getByText('充值处理中')).toBeVisible({ timeout: 20_000 });
});

// The field cuts its own text to whole yuan, and the next key must build on the cut text: `12.`
// turns into `12`, so a 0 typed after it gives 120 and not 12.0.
test('the custom recharge amount keeps whole yuan and goes on from what the field shows', async ({
  page,
}) => {
  await loggedIn(page);
  await openInApp(page, '/profile/wallet');
  await page.getByRole('button', { name: '充值', exact: true }).click();
  const field = page.getByLabel('自定义金额');
  await field.pressSequentially('12.');
  await expect(field).toHaveValue('12');
  await field.pressSequentially('0');
  await expect(field).toHaveValue('120');
  // `fill` sets the whole text in one input, unlike the key-by-key typing above, so here the
  // decimals arrive together and must still go.
  await field.fill('50.00');
  await expect(field).toHaveValue('50');
  // Puts the caret behind the rewritten 50, so that the 0 lands at its end and makes 500.
  await field.press('End');
  await field.pressSequentially('0');
  await expect(field).toHaveValue('500');
});

test('shows "--" for a balance that failed', async ({ page }) => {
  await loggedIn(page);
  // Set before the wallet opens, so that its first read of the balance already fails. The failure
  // must not look like an amount.
  await page.request.post('/__test/wallet', { data: { failBalance: true } });
  await openInApp(page, '/profile/wallet');
  await expect(page.getByTestId('wallet-balance')).toHaveText('--');
});

test('filters the shell log by month, opens an entry, and opens an activity', async ({ page }) => {
  await loggedIn(page);
  await openInApp(page, '/profile/wallet/detail/list');
  await expect(page.getByText('银行卡余额不足').or(page.getByText('+500.00'))).toBeVisible();
  await page.getByText('+500.00').click();
  await expect(page.getByText('交易单号')).toBeVisible();
  await page.goBack();

  const now = new Date();
  // Month −1 in January rolls back to December of the year before. Day 1 keeps the date from
  // spilling over: 31 March less a month would be "31 February", which is March again.
  const last = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  const label = `${last.getFullYear()}年${String(last.getMonth() + 1).padStart(2, '0')}月`;
  await page.getByRole('button', { name: /^\d{4}年\d{2}月$/ }).click();
  // The picker's names carry no leading zero, unlike the label: June is `6月` here and `06月` there.
  // Without `exact`, `1月` would also match `11月`.
  await page.getByRole('button', { name: `${last.getFullYear()}年`, exact: true }).click();
  await page.getByRole('button', { name: `${last.getMonth() + 1}月`, exact: true }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText(label)).toBeVisible();
  // The -120.00 entry belongs to last month and +500.00 does not, so the one appearing and the
  // other going shows that the filter took effect.
  await expect(page.getByText('-120.00')).toBeVisible();
  await expect(page.getByText('+500.00')).toHaveCount(0);

  await openInApp(page, '/activityCenter');
  await expect(page.getByRole('button', { name: '查看详情' })).toHaveCount(2);
  await page.getByRole('button', { name: '查看详情' }).first().click();
  await expect(page).toHaveURL(/\/web\?/);
  await expect(page.getByText('新秀盒开箱节')).toBeVisible();
});

test('opens the notary statement and its certificate from the confirm page', async ({ page }) => {
  await loggedIn(page);
  await openPayment(page);
  await page.getByRole('link', { name: '《公证证明》' }).click();
  // Several elements may carry exactly this text, and a strict locator refuses more than one
  // match, so the last in document order is taken.
  await expect(page.getByText('概率公证', { exact: true }).last()).toBeVisible();
  await page.getByRole('button', { name: '概率公证' }).click();
  await expect(page.getByText('公证证明', { exact: true })).toBeVisible();
});

test('a quick amount keeps to the product’s least count, and the count field is as wide as its number', async ({
  page,
}) => {
  // Comes before the product is opened, so that the confirm page starts at 15 pieces: 15 × 19.90 +
  // 8.00 = 306.50.
  await page.request.post('/__test/product', {
    data: { id: 'p19', fields: { isLimitBuy: '1', orderMinBuy: 15 } },
  });
  await loggedIn(page);
  await openPayment(page);
  const field = page.getByTestId('stepper-input');
  await expect(field).toHaveValue('15');
  await expect(total(page)).toHaveText('合计： ￥306.50');

  await field.click();
  await page.getByRole('button', { name: '20组' }).click();
  await expect(field).toHaveValue('20');
  // The field is clicked again because a chip's tap takes its focus, and the chips show only while
  // it is being edited. 10 lies below the least count and is raised to 15, whereas 20 was kept as
  // it was.
  await field.click();
  await page.getByRole('button', { name: '10组' }).click();
  await expect(field).toHaveValue('15');
  await expect(total(page)).toHaveText('合计： ￥306.50');

  // as wide as the number it shows, 10 on each side
  const widths = await field.evaluate((input: HTMLInputElement) => {
    // Runs inside the browser, where variables of the test are out of reach. The canvas has a
    // default font of its own, so the input's computed font is copied before the text is measured.
    const ctx = document.createElement('canvas').getContext('2d')!;
    const style = getComputedStyle(input);
    ctx.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    return { field: input.getBoundingClientRect().width, text: ctx.measureText(input.value).width };
  });
  // A text 18 wide asks for a field of 38; the tolerance leaves room for rounding.
  expect(Math.abs(widths.field - (widths.text + 20))).toBeLessThan(1.5);

  await buy(page, '移动支付');
  await page.getByRole('button', { name: '支付成功' }).click();
  await page.getByRole('button', { name: '我已支付' }).click();
  await expect(page).toHaveURL(/\/card\/effect\?orderId=CO\d+$/);
  // Checks the number that reached the server and not just the one on screen; a string "15" would
  // fail.
  const sent = (await (await page.request.get('/__test/pay')).json()).data.lastPayBody;
  expect(sent.count).toBe(15);
});

test('the quick amounts lie across the foot of the screen while the count is typed, and nothing moves for them', async ({
  page,
}) => {
  await loggedIn(page);
  await page.getByText('龙腾篮球·签字 单盒 分组随机').first().click();
  await page.getByRole('button', { name: '立即购买' }).click();

  const chips = ['10组', '20组', '50组', '100组', 'MAX'];
  // Null when the browser runs without a fixed viewport; this test needs one to compare the edges
  // with.
  const screen = page.viewportSize()!;
  /** The bar stands across the window's foot (no keyboard in a desktop browser), every chip on it. */
  const barOnTheFoot = async () => {
    const bar = page.getByTestId('keyboard-bar');
    await expect(bar).toBeVisible();
    const b = (await bar.boundingBox())!;
    expect([b.x, b.width, Math.round(b.y + b.height)]).toEqual([0, screen.width, screen.height]);
    for (const chip of chips) {
      const c = (await page.getByRole('button', { name: chip, exact: true }).boundingBox())!;
      expect(c.x).toBeGreaterThanOrEqual(0);
      expect(c.x + c.width).toBeLessThanOrEqual(screen.width);
      expect(c.y).toBeGreaterThanOrEqual(b.y);
      expect(c.y + c.height).toBeLessThanOrEqual(screen.height);
    }
  };
  // Hidden matches are dropped because a strict locator fails on two, and pages or sheets lying
  // underneath may hold a button of the same name.
  const plus = () => page.getByRole('button', { name: '增加' }).filter({ visible: true });

  // in the group sheet
  const inSheet = (await plus().boundingBox())!;
  await page.getByTestId('stepper-input').filter({ visible: true }).click();
  await barOnTheFoot();
  // The whole box is compared, position and size, so even a shift of one pixel caused by the bar
  // fails.
  expect(await plus().boundingBox()).toEqual(inSheet);
  // A tap elsewhere in the sheet ends the editing, and the bar has to be removed with it.
  await page.getByText('选择分组').click();
  await expect(page.getByTestId('keyboard-bar')).toHaveCount(0);
  // The product page has a button of this name too; the last one belongs to the sheet.
  await page.getByRole('button', { name: '立即购买' }).last().click();

  // on the confirm page
  await expect(page.getByText('订单支付')).toBeVisible();
  const field = page.getByTestId('stepper-input').filter({ visible: true });
  await expect(field).toHaveValue('1');
  const onPage = (await plus().boundingBox())!;
  const title = (await page.getByText('订单支付').boundingBox())!;
  await field.click();
  await barOnTheFoot();
  expect(await plus().boundingBox()).toEqual(onPage);
  expect(await page.getByText('订单支付').boundingBox()).toEqual(title);

  // a chip's tap takes the focus from the field first, and still gives its amount
  await page.getByRole('button', { name: 'MAX', exact: true }).click();
  await expect(page.getByTestId('keyboard-bar')).toHaveCount(0);
  // The limit is read from the field and not fixed here. The 10 chip is expected to stop at it:
  // with a limit of 30 it gives 10, with 7 it gives 7.
  const max = await field.inputValue();
  expect(Number(max)).toBeGreaterThan(1);
  await field.click();
  await page.getByRole('button', { name: '10组', exact: true }).click();
  await expect(field).toHaveValue(String(Math.min(10, Number(max))));

  // a page pushed above takes the bar away; it is gone when the count is left
  await field.click();
  await expect(page.getByTestId('keyboard-bar')).toBeVisible();
  await page.getByRole('button', { name: '收货地址' }).click();
  await expect(page).toHaveURL(/\/profile\/address\?selectable=1$/);
  await expect(page.getByTestId('keyboard-bar')).toBeHidden();
});
