import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { albumPictures, callApi, tokenFor } from './app_steps';
import { expect, test } from './fixtures';

// Roads as a new user walks them: from "/" after the first start, by taps on what shows. The only
// address typed is the first; the service is only asked what a list shows or set up through its
// test switches.

/** 卡友小明: delivery addresses, 2000 shells. */
const BUYER = '13800000001';
/** 卡圈老王: real-name level 3, who may draw boxes, play PK and join rolls. */
const COLLECTOR = '13800000003';

/** The one of the matches that shows (pages under the top one keep theirs, hidden). */
const shown = (l: Locator) => l.filter({ visible: true }).first();

/** The first start: the splash, the one-time agreement, then the tab frame. */
async function firstStart(page: Page) {
  await page.goto('/');
  await expect(page.getByText('用户协议和隐私协议')).toBeVisible({ timeout: 5000 });
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
}

/** The login page that a guarded tap opened: phone, code, agreement, "立即登录". */
async function logInHere(page: Page, phone: string) {
  await expect(page.getByText('请填写您的手机号')).toBeVisible();
  await page.getByLabel('手机号').fill(phone);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('60秒')).toBeVisible();
  await page.getByLabel('验证码').fill('1234');
  await page.getByRole('checkbox', { name: '同意用户协议和隐私协议' }).click();
  await page.getByRole('button', { name: '立即登录' }).click();
  await expect(page.getByText('请填写您的手机号')).toHaveCount(0);
}

/** "我的" → "点击登录" → the login page. */
async function logInFromProfile(page: Page, phone: string) {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('点击登录').click();
  await logInHere(page, phone);
}

/** From the first start: the collector's one draw of "传奇签名卡盒", to be paid in shells. */
async function oneDrawInShells(page: Page) {
  await firstStart(page);
  await logInFromProfile(page, COLLECTOR);
  await page.getByRole('tab', { name: '盲盒' }).click();
  await page.getByRole('button', { name: '传奇签名卡盒' }).click();
  await page.getByRole('button', { name: '一发入魂' }).click();
  await page.getByRole('radio', { name: '贝壳' }).click();
}

/** The name of the first product the "推荐" list shows. */
async function firstRecommended(request: APIRequestContext): Promise<string> {
  const list = await callApi(
    request,
    'GET',
    '/app/appsystem/collage/list?pageNum=1&pageSize=10&collageModule=1',
  );
  return list.data.rows[0].collageName as string;
}

test('the first product of "推荐" is bought in shells, revealed, and listed under "拼团订单" with its detail', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const name = await firstRecommended(page.request);
  await firstStart(page);
  await page.getByText(name).first().click();
  await expect(page.getByRole('heading', { name: '商品详情' })).toBeVisible();
  await page.getByRole('button', { name: '立即购买' }).click();
  await logInHere(page, BUYER);
  await page.getByRole('button', { name: '立即购买' }).click();

  await expect(page.getByRole('heading', { name: '订单支付' })).toBeVisible();
  await page.getByRole('radio', { name: '贝壳支付' }).click();
  // a quick double tap opens the purchase notice, and its button under the finger takes nothing
  await page.getByRole('button', { name: '立即支付' }).dblclick();
  await expect(page.getByRole('button', { name: '同意并支付' })).toBeVisible();
  await page.waitForTimeout(400);
  await expect(page.getByText('是否确认支付？')).toHaveCount(0);
  await page.getByRole('button', { name: '同意并支付' }).click();
  await expect(page.getByText('是否确认支付？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();

  await expect(page.getByText('上下左右活动图片解锁卡密')).toBeVisible();
  await page.getByRole('button', { name: '跳过' }).click();
  await expect(page.getByText('已全部解锁')).toBeVisible();
  await page.goBack();
  await page.goBack();

  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '拼团订单 全部' }).click();
  await expect(page.getByRole('heading', { name: '拼团订单' })).toBeVisible();
  const row = shown(page.getByText(name));
  await expect(row).toBeVisible();
  await row.click();
  await expect(page.getByRole('heading', { name: '已付款' })).toBeVisible();
  await expect(shown(page.getByText(name))).toBeVisible();
  await expect(shown(page.getByText('订单编号'))).toBeVisible();
  await expect(shown(page.getByText('贝壳支付'))).toBeVisible();
});

test('a box of "盲盒" is bought and opened, and the backpack shows its card', async ({ page }) => {
  test.setTimeout(60_000);
  await oneDrawInShells(page);
  await page.getByRole('checkbox', { name: '我已阅读并同意' }).click();
  await page.getByRole('button', { name: '立即支付' }).click();
  await page.getByRole('button', { name: '确定' }).click();

  // the opening shows what was drawn; closing it leaves the card in the backpack
  await expect(page.getByRole('button', { name: '展开全部' })).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: '关闭' }).first().click();
  await page.getByRole('button', { name: '我知道了' }).click();
  await page.goBack();

  await page.getByRole('button', { name: '背包' }).click();
  // the buyer held no card of this box before
  await expect(shown(page.getByText(/^传奇签名·/))).toBeVisible();
});

/** The shells of a total line: "合计： 279.00 贝壳" gives 279. */
const shellsOf = (text: string | null) => Number((text ?? '').replace(/[^\d.]/g, ''));

/** The answer of the next request to `path` is lost on its way back, and the balance cannot be read. */
async function loseTheAnswer(request: APIRequestContext, path: string) {
  await request.post('/__test/drop', { data: { path } });
  await request.post('/__test/wallet', { data: { failBalance: true } });
}

/** The network is back. */
async function networkBack(request: APIRequestContext) {
  await request.post('/__test/wallet', { data: { failBalance: false } });
}

/** The user's orders of a kind whose rows carry `name`, as the service lists them. */
async function ordersNamed(request: APIRequestContext, phone: string, url: string, name: string) {
  const list = await callApi(request, 'GET', url, undefined, await tokenFor(request, phone));
  return (list.data.rows as Record<string, unknown>[]).filter((r) =>
    Object.values(r).includes(name),
  ).length;
}

// The browser reports the answer it lost as a failed load; nothing else may fail.
const withoutLostAnswer = (errors: string[]) => {
  const rest = errors.filter((e) => !/net::ERR_/.test(e));
  errors.splice(0, errors.length, ...rest);
};

test('a shells purchase whose answer was lost is found on the next tap, not paid again: one order, one charge', async ({
  page,
  consoleErrors,
}) => {
  test.setTimeout(60_000);
  await page.request.post('/__test/wallet', { data: { balance: '9000.00' } });
  const name = await firstRecommended(page.request);
  const orders = () =>
    ordersNamed(
      page.request,
      BUYER,
      '/app/appsystem/cardOrder/getCardOrderByStatus?cardOrdersStatus=&gainCardStatus=&pageNum=1&pageSize=10',
      name,
    );
  const before = await orders();
  await firstStart(page);
  await page.getByText(name).first().click();
  await page.getByRole('button', { name: '立即购买' }).click();
  await logInHere(page, BUYER);
  await page.getByRole('button', { name: '立即购买' }).click();
  await expect(page.getByRole('heading', { name: '订单支付' })).toBeVisible();
  await page.getByRole('radio', { name: '贝壳支付' }).click();
  await expect(page.getByText('（余额:9000.00）')).toBeVisible();
  const due = shellsOf(await page.getByTestId('payment-total').textContent());

  await loseTheAnswer(page.request, '/pay/system/pay/pay');
  await page.getByRole('button', { name: '立即支付' }).click();
  await page.getByRole('button', { name: '同意并支付' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('连接错误')).toBeVisible();
  await expect(page.getByRole('heading', { name: '订单支付' })).toBeVisible();

  // tapped again once the network is back: the order made is found and goes on to its reveal
  await networkBack(page.request);
  await page.getByRole('button', { name: '立即支付' }).click();
  await expect(page.getByText('上下左右活动图片解锁卡密')).toBeVisible();
  expect(await orders()).toBe(before + 1);

  await page.goBack();
  await page.getByRole('button', { name: '立即购买' }).click();
  await page.getByRole('radio', { name: '贝壳支付' }).click();
  await expect(page.getByText(`（余额:${(9000 - due).toFixed(2)}）`)).toBeVisible();
  withoutLostAnswer(consoleErrors);
});

test('a shells draw whose answer was lost is found on the next tap, not paid again: one order, one charge', async ({
  page,
  consoleErrors,
}) => {
  test.setTimeout(60_000);
  await page.request.post('/__test/wallet', {
    data: { balance: '9000.00', phoneUserId: '1003' },
  });
  const draws = () =>
    ordersNamed(
      page.request,
      COLLECTOR,
      '/nft/system/nftBoxOrder/getNftBoxOrderPageList?pageNum=1&pageSize=10',
      '传奇签名卡盒',
    );
  const before = await draws();
  await oneDrawInShells(page);
  await expect(page.getByText('（余额9000.00）')).toBeVisible();
  const due = shellsOf(await page.getByTestId('box-pay-total').textContent());
  await page.getByRole('checkbox', { name: '我已阅读并同意' }).click();

  await loseTheAnswer(page.request, '/nft/system/nftBox/nftBoxDraw');
  await page.getByRole('button', { name: '立即支付' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('连接错误')).toBeVisible();

  await networkBack(page.request);
  await page.getByRole('button', { name: '立即支付' }).click();
  await expect(page.getByRole('button', { name: '展开全部' })).toBeVisible({ timeout: 10_000 });
  expect(await draws()).toBe(before + 1);

  // the opening leaves the sheet under it, which shows the balance the draw left
  await page.getByRole('button', { name: '关闭' }).first().click();
  await page.getByRole('button', { name: '我知道了' }).click();
  await page.getByRole('button', { name: '一发入魂' }).click();
  await expect(page.getByText(`（余额${(9000 - due).toFixed(2)}）`)).toBeVisible();
  withoutLostAnswer(consoleErrors);
});

test('from the box tab: a PK room is joined and played, and a roll room is joined', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await firstStart(page);
  await logInFromProfile(page, COLLECTOR);
  await page.getByRole('tab', { name: '盲盒' }).click();
  await page.getByRole('button', { name: '欧皇对决' }).click();
  await expect(page.getByText('房间号：PK001001')).toBeVisible();
  await page.getByText('房间号：PK001001').click();
  await expect(page.getByText('对战详情')).toBeVisible();
  // the seats fill a moment after the room: then only the free one offers to join
  const join = page.getByRole('button', { name: '加入房间' });
  await expect(join).toHaveCount(1);
  await join.click();
  await page.getByText('确认', { exact: true }).click();
  // the last seat taken, the battle is drawn and played to its end
  await expect(page.getByText('创建相同房间')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByLabel('胜利')).toHaveCount(1);
  await page.goBack();
  await page.goBack();

  await page.getByRole('button', { name: 'ROLL房' }).click();
  await page.getByRole('button', { name: '星河卡社周末狂欢' }).click();
  await expect(page.getByText('ROLL房详情')).toBeVisible();
  await page.getByText('立即参与').click();
  await expect(page.getByText('参与成功')).toBeVisible();
  await expect(page.getByText('已参与')).toBeVisible();
});

test('a post with a picture shows in "首页" of the community and on its writer\'s home page', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const title = '路上晒卡：今日开出的闪卡';
  await firstStart(page);
  await logInFromProfile(page, BUYER);
  await page.getByRole('tab', { name: '社区' }).click();
  await page.getByRole('button', { name: '发布' }).click();
  await expect(page.getByText('发布内容')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '图片', exact: true }).click();
  await (await chooser).setFiles(albumPictures(1));
  await page.getByLabel('标题').fill(title);
  await page.getByRole('button', { name: '发布' }).last().click();
  await expect(page.getByText('发布成功')).toBeVisible();

  await expect(shown(page.getByText(title))).toBeVisible({ timeout: 10_000 });
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '个人主页' }).click();
  await expect(shown(page.getByText(title))).toBeVisible();
});

test('an address added from the confirm page is the one the order carries', async ({ page }) => {
  test.setTimeout(60_000);
  const name = await firstRecommended(page.request);
  await firstStart(page);
  // a buyer without any address yet
  await logInFromProfile(page, COLLECTOR);
  await page.getByRole('tab', { name: 'Vornic' }).click();
  await page.getByText(name).first().click();
  await page.getByRole('button', { name: '立即购买' }).click();
  await page.getByRole('button', { name: '添加收货地址' }).click();
  await page.getByPlaceholder('请填写收货人姓名').fill('路小远');
  await page.getByPlaceholder('请填写收货人电话').fill('13900001111');
  await page.getByRole('button', { name: '所在地区' }).click();
  await page.getByRole('button', { name: '广东省' }).click();
  await page.getByRole('button', { name: '广州市' }).click();
  await page.getByRole('button', { name: '天河区' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await page
    .getByPlaceholder('详细地址如：街道、小区、门牌号楼栋号、单元室等')
    .fill('体育西路99号');
  await page.getByRole('button', { name: '保存' }).click();

  await expect(page.getByText('广东省 广州市 天河区 体育西路99号')).toBeVisible();
  await page.getByRole('radio', { name: '贝壳支付' }).click();
  await page.getByRole('checkbox', { name: '我已阅读并同意' }).click();
  await page.getByRole('button', { name: '立即支付' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('上下左右活动图片解锁卡密')).toBeVisible();
  await page.getByRole('button', { name: '跳过' }).click();
  await page.getByRole('button', { name: '订单详情' }).click();
  await expect(page.getByText('路小远', { exact: false }).first()).toBeVisible();
  await expect(page.getByText('体育西路99号', { exact: false }).first()).toBeVisible();
});

test('logging out from a page opened above another lands on the tabs, not the login', async ({
  page,
}) => {
  await firstStart(page);
  await logInFromProfile(page, BUYER);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '个人主页' }).click();
  await page.goBack();
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByRole('button', { name: '黑名单' }).click();
  await page.goBack();
  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible({ timeout: 10_000 });
  await page.waitForTimeout(1500);
  await expect(page.getByText('请填写您的手机号')).toHaveCount(0);
});

test('"关注" of the shop home loads the followed shops\' products after the login it asked for', async ({
  page,
}) => {
  await firstStart(page);
  await page.getByRole('tab', { name: '关注' }).click();
  await logInHere(page, '13800000002');
  await expect(page.getByText('用户未登录')).toHaveCount(0);
  // 球星收藏家 follows 星河卡社, whose first product is the first of the lists
  await expect(shown(page.getByText(await firstRecommended(page.request)))).toBeVisible();
});

test('after a reload on a page above the tabs, back returns to the tabs, never to the splash', async ({
  page,
}) => {
  const name = await firstRecommended(page.request);
  await firstStart(page);
  await page.getByText(name).first().click();
  await expect(page.getByRole('heading', { name: '商品详情' })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('heading', { name: '商品详情' })).toBeVisible({ timeout: 10_000 });
  await page.goBack();
  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
  for (let i = 0; i < 4; i++) {
    await expect(page.getByText('用户协议和隐私协议')).toHaveCount(0);
    expect(new URL(page.url()).pathname).not.toBe('/splash');
    await page.waitForTimeout(500);
  }
});

test('the agreements the first start asks for can be read, and the dialog waits for the answer', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('用户协议和隐私协议')).toBeVisible({ timeout: 5000 });
  for (const [link, text] of [
    ['《用户协议》', '注册或登录即表示您同意本协议'],
    ['《隐私协议》', '我们仅收集提供服务所必需的信息'],
  ]) {
    await page.getByText(link).first().click();
    await expect(page.frameLocator('iframe').getByText(text, { exact: false })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByText('用户协议和隐私协议')).toBeVisible();
  }
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
});
