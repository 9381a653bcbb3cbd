/*
 * Walks the digital card pages as a user does: backpack, repository, asset detail, replays and
 * notices, then the market with its search, purchase and sale. The tests open their pages by
 * address through openApp and find tiles with cell; those that buy or sell log in with LEVEL3.
 * Expected totals come from the server's fixture data, which the shared test fixture resets before
 * each test. Within a test the order of steps matters, because later counts build on what earlier
 * steps changed.
 */
import type { Page } from '@playwright/test';

import { openApp } from './app_steps';
import { expect, test } from './fixtures';

/** The fixture user of real-name level 3, who may buy and sell on the market. */
const LEVEL3 = '13800000003';

/**
 * The whole accessible name has to match, so a button whose label merely contains the card's name
 * is not taken for its tile.
 */
const cell = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('the backpack decomposes whole issues and confirms single cards', async ({ page }) => {
  await openApp(page, '/profile/backpack?type=背包');
  await expect(page.getByText('背包仅展示未确权的资产；5天后自动确权并转入资产库')).toBeVisible();
  await expect(cell(page, '球星典藏·林远航')).toBeVisible();
  await expect(page.getByText('总计：12')).toBeVisible();

  await page.getByRole('button', { name: '管理' }).click();
  await cell(page, '球星典藏·林远航').click();
  await cell(page, '传奇时刻·终场绝杀').click();
  // the bar shows the preview of the two issues: 870 + 440 points
  await expect(page.getByText('1310欧气值')).toBeVisible();
  // The number counts ticked issue tiles: two were tapped, so it reads 2.
  await expect(page.getByText('全选（2）')).toBeVisible();
  await page.getByRole('button', { name: /立即分解/ }).click();
  await expect(page.getByText('您选择的资产中包含高价值资产')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('分解成功', { exact: true })).toBeVisible();
  await expect(page.getByText('恭喜您分解成功，已获得1310欧气值和7张精美卡片')).toBeVisible();
  await page.getByRole('button', { name: '我知道了' }).click();
  await expect(cell(page, '球星典藏·林远航')).toHaveCount(0);
  // Managing mode outlives the decomposition: the bar stays with nothing selected until 取消 removes
  // it.
  await expect(page.getByText('全选（0）')).toBeVisible();

  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByText('全选（0）')).toHaveCount(0);
  const rookie = cell(page, '新秀系列·陈一鸣');
  // Three copies before the confirmation: one is confirmed below, so the list must fall to two
  // buttons and this tile to 2张.
  await expect(rookie.getByText('3张')).toBeVisible();
  await rookie.click();
  await expect(page).toHaveURL(/\/backpack\/two\/list\?issueId=305/);
  await expect(page.getByText('编码: B', { exact: false }).first()).toBeVisible();
  await page.getByRole('button', { name: '管理' }).click();
  // The copies of an issue share one name here, so first() picks one of them; a click on several
  // matches would fail.
  await page.getByRole('button', { name: '新秀系列·陈一鸣' }).first().click();
  await page.getByRole('button', { name: '确权资产' }).click();
  await expect(page.getByText('确权后不可分解')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('确权成功')).toBeVisible();
  await expect(page.getByRole('button', { name: '新秀系列·陈一鸣' })).toHaveCount(2);
  await page.getByRole('button', { name: '返回' }).click();
  // the tab page behind was told of the change and reloaded
  await expect(cell(page, '新秀系列·陈一鸣').getByText('2张')).toBeVisible();
});

test('the repository opens on its own tab and shows an issue by status', async ({ page }) => {
  await openApp(page, '/profile/backpack?type=资产库');
  // The same button is expected at the end, after the switch to the backpack, so it follows the
  // chosen tab.
  await expect(page.getByRole('button', { name: '管理' })).toHaveCount(0);
  await expect(page.getByText('总计：8')).toBeVisible();
  const issue = cell(page, '球星典藏·林远航');
  await expect(issue.getByText('3张')).toBeVisible();
  await issue.click();
  await expect(page).toHaveURL(/\/assetRepository\/two\/list\?issueId=301/);
  await page.getByRole('tab', { name: '寄售中' }).click();
  await expect(page.getByLabel('寄售中').first()).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();

  await page.getByRole('tab', { name: '背包' }).click();
  await expect(page.getByRole('button', { name: '管理' })).toBeVisible();
});

test('an owned asset shows its turning card, chain data and certificates', async ({ page }) => {
  await openApp(page, '/profile/backpack?type=资产库');
  await cell(page, '球星典藏·林远航').click();
  await page.getByRole('tab', { name: '持有中' }).click();
  await page.getByRole('button', { name: '球星典藏·林远航' }).first().click();
  // Which copy comes first is left open, so any digits pass as the id, but type=2 must be there.
  await expect(page).toHaveURL(/\/profile\/backpack\/detail\?id=\d+&type=2/);
  await expect(page.getByTestId('card-rotate')).toBeVisible();
  await expect(page.getByText('编码:#', { exact: false })).toBeVisible();
  await page.getByRole('button', { name: '区块链信息' }).click();
  await expect(page.getByText('区块链查证信息概览')).toBeVisible();
  await expect(page.getByText('哈希值')).toBeVisible();
  await expect(page.getByTestId('flow-entry')).toHaveCount(3);
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '资产证书' }).click();
  await expect(page.getByRole('heading', { name: '资产证书' })).toBeVisible();
  await expect(page.getByTestId('detail-picture')).toHaveCount(3);
  // Three steps back undo the certificate page, the asset detail and the issue's list, and end on
  // the repository where the next tile is.
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '返回' }).click();

  // an issue whose certificate is a PDF hands it to the system's opener
  await cell(page, '球星典藏·苏北辰').click();
  await page.getByRole('tab', { name: '持有中' }).click();
  await page.getByRole('button', { name: '球星典藏·苏北辰' }).first().click();
  await expect(page.getByRole('heading', { name: '球星典藏·苏北辰' })).toBeVisible();
  // The listener has to be in place before the tap, since the new window may open at once.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: '资产证书' }).click();
  // Only the address of the new window is checked: the certificate of issue 302, not what the PDF
  // holds.
  expect((await popup).url()).toMatch(/\/nft\/cert\/302\.pdf$/);
});

test('the owned-asset list opened without its record shows the route error page', async ({
  page,
}) => {
  await openApp(page, '/profile/backpack/type/List');
  await expect(page.getByText('路由错误')).toBeVisible();
});

test('the replays load their second page at the end; an announcement opens its link', async ({
  page,
}) => {
  await openApp(page, '/nft/live/list');
  await expect(page.getByRole('heading', { name: '直播回放' })).toBeVisible();
  await expect(page.getByRole('button', { name: '周末开箱夜 第5期' })).toBeVisible();
  const last = page.getByRole('button', { name: /第24期$/ });
  // Scroll and check are repeated together, because one turn of the wheel may come before the next
  // page of rows is laid out. The pointer is moved over the list first, as the wheel scrolls what
  // lies under it. The inner limit of one second lets the next turn follow soon instead of
  // spending the whole wait on one check.
  await expect(async () => {
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 2000);
    await expect(last).toBeVisible({ timeout: 1000 });
  }).toPass();
  // The closing line may lie below the last replay, so it gets its own scrolling; the pointer is
  // still over the list from the loop above.
  await expect(async () => {
    await page.mouse.wheel(0, 2000);
    await expect(page.getByText('——  直播回放只保留一个月  ——')).toBeVisible({ timeout: 1000 });
  }).toPass();

  await openApp(page, '/nft/nftNoticeList');
  await expect(page.getByRole('heading', { name: '精选公告' })).toBeVisible();
  await expect(page.getByText('平台维护通知')).toBeVisible();
  await page.getByText('精选公告第1期：新藏品上线').click();
  await expect(page).toHaveURL(/\/web\?/);
  await expect(page.getByRole('heading', { name: '公告内容' })).toBeVisible();
});

test('the market searches by name, keeps the history and filters by IP and sort', async ({
  page,
}) => {
  await openApp(page, '/exchange/home');
  await expect(page.getByRole('heading', { name: '交易市场' })).toBeVisible();
  await expect(page.getByText('@北京市版权局deverPellam交易平台')).toBeVisible();
  await expect(cell(page, '新秀系列·陈一鸣')).toBeVisible();
  await expect(cell(page, '传奇时刻·终场绝杀').getByLabel('回流')).toBeVisible();

  const field = page.getByLabel('搜索资产');
  await field.click();
  await field.fill('球星');
  await field.press('Enter');
  // Waiting for a hit before checking that the other tile is gone shows that results have arrived,
  // not just that the grid is empty.
  await expect(cell(page, '球星典藏·苏北辰')).toBeVisible();
  await expect(cell(page, '新秀系列·陈一鸣')).toHaveCount(0);

  await field.click();
  await expect(page.getByText('历史记录')).toBeVisible();
  // Without exact, the history entry 球星 would also match the tiles whose names begin with 球星.
  await expect(page.getByRole('button', { name: '球星', exact: true })).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  // 取消 drops the search as well as the text: the tile that 球星 had filtered out comes back.
  await expect(field).toHaveValue('');
  await expect(cell(page, '新秀系列·陈一鸣')).toBeVisible();

  await page.getByRole('button', { name: '筛选' }).click();
  await expect(page.getByText('全部筛选')).toBeVisible();
  // The two ticks widen the result rather than narrow it: 新秀系列 appears beside the 球星典藏 issues,
  // while 传奇时刻 drops out.
  await page.getByRole('checkbox', { name: '星耀球员' }).click();
  await page.getByRole('checkbox', { name: '新秀系列' }).click();
  await page.getByRole('checkbox', { name: '价格从低到高' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(cell(page, '传奇时刻·终场绝杀')).toHaveCount(0);
  const names = page.getByTestId('exchange-grid').getByRole('button', { name: /·/ });
  // Given an array, toHaveText checks number and order too: exactly three tiles, cheapest first.
  await expect(names).toHaveText([/陈一鸣/, /苏北辰/, /林远航/]);
  await expect(page.getByTestId('filtrate-text')).toHaveCSS('font-weight', '700');
});

test('the market refuses a blank search: Enter keeps the field and its history, and nothing is asked', async ({
  page,
}) => {
  const asked: string[] = [];
  // The listener is attached before the app opens, so the first list request is recorded as well.
  // A request without issueName goes in as an empty string, which keeps it apart from the three
  // spaces typed later.
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/getNftDealPropertyGroupList')) {
      asked.push(url.searchParams.get('issueName') ?? '');
    }
  });
  await openApp(page, '/exchange/home');
  await expect(cell(page, '新秀系列·陈一鸣')).toBeVisible();
  const field = page.getByLabel('搜索资产');
  await field.click();
  await field.fill('球星');
  await field.press('Enter');
  await expect(cell(page, '球星典藏·苏北辰')).toBeVisible();

  await field.click();
  // Three spaces are not an empty string, so a test for emptiness alone would let them through.
  await field.fill('   ');
  await field.press('Enter');
  // Focus, history and 取消 all stay, which shows that the field was not submitted.
  await expect(field).toBeFocused();
  await expect(page.getByRole('button', { name: '球星', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '取消' })).toBeVisible();
  await expect(page.getByText('空空如也')).toHaveCount(0);
  // This proves that the listener does catch searches; without it, the missing blank search would
  // say little.
  expect(asked).toContain('球星');
  expect(asked).not.toContain('   ');
});

test('a listing is bought through the channel wallet and its record opens; one own listing is refused', async ({
  page,
}) => {
  await openApp(page, '/exchange/exchangeDetail?id=301', LEVEL3);
  await expect(page.getByText('当前资产交易价格')).toBeVisible();
  await expect(page.getByText('限量500份')).toBeVisible();
  await page.getByRole('button', { name: '我想要' }).click();
  const sheet = page.getByRole('button', { name: '价格排序' });
  await expect(sheet).toContainText('寄售列表（4份)');
  // More than one listing may carry the same seller and price, and a click needs a single match,
  // so last() settles on one.
  await page.getByRole('button', { name: '卡友小林 ￥99.50' }).last().click();
  await expect(page.getByText('数字资产卡订单信息')).toBeVisible();
  await expect(page.getByRole('radio', { name: '汇付钱包' })).toBeChecked();
  // Payment is tried first without the agreement: it must be refused with a message, and the same
  // button must work once the box is ticked.
  await page.getByRole('button', { name: '立即支付' }).click();
  await expect(page.getByText('请先阅读并同意协议')).toBeVisible();
  await page.getByRole('checkbox', { name: /我已阅读并同意/ }).click();
  await page.getByRole('button', { name: '立即支付' }).click();
  // The wallet's page lives in a frame, so its buttons are out of reach of page.getByRole and need
  // the frame's own locator.
  const frame = page.frameLocator('[data-testid="payment-frame"]');
  await frame.getByRole('button', { name: '确认支付' }).click();
  await frame.getByRole('link', { name: '返回商户' }).click();
  // The end anchor makes this record 1 and not, say, 10.
  await expect(page).toHaveURL(/\/exchange\/exchangeRecord\/detail\?id=1$/);

  await page.goto('/exchange/exchangeDetail?id=301');
  // The ￥88.00 listing is this user's own, so the tap must end in the refusal instead of a pay
  // sheet.
  await page
    .getByRole('button', { name: /￥88\.00$/ })
    .first()
    .click();
  await expect(page.getByText('我的寄售不可购买')).toBeVisible();
});

test('a listing tapped twice while the user is read opens one pay sheet', async ({ page }) => {
  await openApp(page, '/exchange/exchangeDetail?id=301', LEVEL3);
  await page.getByRole('button', { name: '我想要' }).click();
  await expect(page.getByRole('button', { name: '价格排序' })).toContainText('寄售列表（4份)');
  // a slow network: each read of the user takes a second and a half
  const reads = { asked: 0, answered: 0 };
  // Installed once the listings are on screen, so that only reads started by the taps are slowed.
  // asked rises when a request comes in, answered when it has been let go after the delay; the two
  // are equal again when none is held.
  await page.route('**/app/appsystem/user/queryAppUserInfo/', async (route) => {
    reads.asked += 1;
    await new Promise((r) => setTimeout(r, 1500));
    await route.continue();
    reads.answered += 1;
  });
  const listing = page.getByRole('button', { name: '卡友小林 ￥99.50' }).last();
  await listing.click();
  // The overlay must be up before the second tap, so that this tap falls into the first one's
  // pending read. That tap is forced because Playwright would otherwise wait until nothing covers
  // the listing, and the read would be over by then.
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  // the second tap lands where the listing is, on whatever covers it then
  await listing.click({ force: true });
  await expect(page.getByText('数字资产卡订单信息')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // every read the taps started has come back, and the app has drawn what followed
  await expect.poll(() => reads.answered === reads.asked).toBe(true);
  // The second animation frame starts after the first one's work is done, so a late second sheet
  // would be in the page before the count.
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
  );
  await expect(page.getByText('数字资产卡订单信息')).toHaveCount(1);
});

test('a held card is listed from the sell page, shows among my listings and is taken down', async ({
  page,
}) => {
  await openApp(page, '/exchange/home', LEVEL3);
  await page.getByRole('button', { name: '我要寄售' }).click();
  await expect(page.getByRole('heading', { name: '寄售' })).toBeVisible();
  await page.getByRole('button', { name: '请选择资产' }).click();
  await cell(page, '球星典藏·林远航').click();
  await expect(page.getByRole('heading', { name: '球星典藏·林远航' })).toBeVisible();
  const assets = page.getByRole('button', { name: '球星典藏·林远航', exact: true });
  // All copies share one name and differ by the mark on their picture. The copy already on sale is
  // tapped first and must be refused; the next filter leaves a copy with neither mark.
  await assets.filter({ has: page.getByRole('img', { name: '寄售中' }) }).click();
  await expect(page.getByText('资产已被锁定')).toBeVisible();
  await assets.filter({ hasNot: page.getByRole('img', { name: /寄售中|星权中/ }) }).click();
  await page.getByRole('button', { name: '确定' }).click();

  await expect(page).toHaveURL(/\/exchange\/exchange\/sell$/);
  await expect(page.getByText('资产编号')).toBeVisible();
  await expect(page.getByText('（设定区间10.00—500.00）')).toBeVisible();
  await expect(page.getByText('交易须知:')).toBeVisible();
  const mine = page.getByTestId('sale-cell');
  // Two listings exist beforehand. The count must go to 3 with the new one and back to 2 when it
  // is taken down.
  await expect(mine).toHaveCount(2);
  const price = page.getByPlaceholder('请输入价格');
  // Three presses try the range 10.00 to 500.00: 0 is refused as no proper price, 600 is over the
  // top and is replaced by 500.0, and the last press lists at that corrected value.
  await price.fill('0');
  await page.getByRole('button', { name: '立即寄售' }).click();
  await expect(page.getByText('请输入正确的价格')).toBeVisible();
  await price.fill('600');
  await page.getByRole('button', { name: '立即寄售' }).click();
  await expect(page.getByText('价格超出限价区间')).toHaveCount(1);
  await expect(price).toHaveValue('500.0');
  await page.getByRole('button', { name: '立即寄售' }).click();
  await expect(page.getByText('寄售成功')).toBeVisible();
  // After a success the form starts afresh, with no asset chosen and no price.
  await expect(page.getByRole('button', { name: '请选择资产' })).toBeVisible();
  await expect(price).toHaveValue('');
  // The new row is recognised by the price it was just listed at, so no other listing may show
  // 500.0.
  const listed = mine.filter({ hasText: '500.0' });
  await expect(listed).toBeVisible();
  await expect(mine).toHaveCount(3);

  await listed.getByRole('button', { name: '下架' }).click();
  await expect(page.getByText('下架成功')).toBeVisible();
  await expect(mine).toHaveCount(2);
});

test('the lists without their issue show the route error page; a missing name has a title', async ({
  page,
}) => {
  await openApp(page, '/backpack/two/list');
  await expect(page.getByText('路由错误')).toBeVisible();
  // With an issueId but no name the page still opens, under the general title 资产库; only the
  // address without an issue is an error.
  await openApp(page, '/assetRepository/two/list?issueId=301');
  await expect(page.getByRole('heading', { name: '资产库' })).toBeVisible();
  await openApp(page, '/exchange/exchange/sell/list');
  await expect(page.getByText('路由错误')).toBeVisible();
});
