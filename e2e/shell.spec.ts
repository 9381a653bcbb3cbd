import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const TAB_LABELS = ['Vornic', '盲盒', '社区', '消息', '我的'];

/**
 * Works only on a start that has not been agreed to yet: a later start skips the dialog, and the
 * wait for its text would fail. It returns once the tab page shows, so callers may load another
 * address at once.
 */
async function agreeOnFirstStart(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await expect(page.getByText('用户协议和隐私协议')).toBeVisible({ timeout: 5000 });
  // `exact` is needed, as '同意' is also part of '不同意并退出' on the refusing button.
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByTestId('tab-page')).toBeVisible();
}

test('the app starts at the splash, asks once for the agreement and opens the five tabs', async ({
  page,
}) => {
  await agreeOnFirstStart(page);
  await expect(page).toHaveURL(/\/$/);
  // the frame's own bar (the tab pages have tab bars of their own)
  const tabs = page.getByTestId('tab-bar').getByRole('tab');
  await expect(tabs).toHaveCount(5);
  for (const [i, label] of TAB_LABELS.entries()) {
    await expect(tabs.nth(i)).toHaveText(label);
  }
  await expect(page).toHaveTitle('Vornic');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-CN');
  // True only when the document is served with the opener and embedder policy headers that isolate
  // it, so this also checks the server.
  expect(await page.evaluate(() => window.crossOriginIsolated)).toBe(true);

  // Every tab stays mounted; only the selected one is shown.
  await tabs.nth(2).click();
  await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('tab-0')).toBeAttached();
  await expect(page.getByTestId('tab-0')).toBeHidden();
  await expect(page.getByTestId('tab-2')).toBeVisible();

  // The next start goes straight to the tabs.
  await page.goto('/');
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await expect(page.getByTestId('tab-page')).toBeVisible({ timeout: 5000 });
  await expect(page.getByText('用户协议和隐私协议')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '请求日志' })).toBeVisible();
});

test('refusing the agreement closes the app and asks again on the next start', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '不同意并退出' }).click();
  await expect(page.getByText('应用已关闭')).toBeVisible();
  await expect(page.getByTestId('tab-page')).toHaveCount(0);
  await page.goto('/');
  await expect(page.getByText('用户协议和隐私协议')).toBeVisible({ timeout: 5000 });
});

test('an unknown path is not found, never a second copy of the app; a route without its arguments shows the route error page, whose button leads home', async ({
  page,
}) => {
  await agreeOnFirstStart(page);
  // what the service answers the browser for the address (a navigation would log its 404)
  const answer = await page.request.get('/no/such/page', { headers: { accept: 'text/html' } });
  expect(answer.status()).toBe(404);
  expect(await answer.text()).toContain('页面不存在');

  await page.goto('/live/room');
  await expect(page.getByText('路由错误')).toBeVisible();
  await page.getByRole('button', { name: '返回首页' }).click();
  await expect(page.getByTestId('tab-page')).toBeVisible({ timeout: 5000 });
});

test('a guarded path lands on the login page while logged out; an open one opens', async ({
  page,
}) => {
  await agreeOnFirstStart(page);
  await page.goto('/profile/setting/realname');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText('请填写您的手机号')).toBeVisible();

  // "/nft/live/list" is not the live list: it opens without a login.
  await page.goto('/nft/live/list');
  await expect(page).toHaveURL(/\/nft\/live\/list$/);
  await expect(page.getByRole('heading', { name: '直播回放' })).toBeVisible();

  // The same path opens with `id=7` and ends on the error page without it, so the argument
  // decides, not the login.
  await page.goto('/live/room?id=7');
  await expect(page).toHaveURL(/\/live\/room\?id=7$/);
  await expect(page.getByTestId('live-room-page')).toBeVisible();
  await page.goto('/live/room');
  await expect(page.getByText('路由错误')).toBeVisible();
});

test('a "vornic://" link opens its route', async ({ page }) => {
  await agreeOnFirstStart(page);
  await page.evaluate(() => {
    // The host is dropped and the rest becomes the route, here `/product/detail/12`.
    window.dispatchEvent(
      new CustomEvent('vornic:link', { detail: 'vornic://help.vornic.example/product/detail/12' }),
    );
  });
  await expect(page).toHaveURL(/\/product\/detail\/12$/);
  await expect(page.getByText('商品详情')).toBeVisible();

  // A link of another host opens nothing.
  await page.evaluate(() => {
    window.dispatchEvent(
      new CustomEvent('vornic:link', { detail: 'vornic://other.example/pk/list' }),
    );
  });
  // Nothing signals that a link was ignored, so the test leaves 300 ms for a wrong navigation;
  // without the pause the URL check would pass at once.
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(/\/product\/detail\/12$/);
});

test('a "vornic://" link to an address without a route shows the route error page, whose button leads home', async ({
  page,
}) => {
  await agreeOnFirstStart(page);
  await page.evaluate(() => {
    window.dispatchEvent(
      new CustomEvent('vornic:link', { detail: 'vornic://help.vornic.example/product/detail/1x/zz' }),
    );
  });
  await expect(page).toHaveURL(/\/product\/detail\/1x\/zz$/);
  await expect(page.getByText('路由错误')).toBeVisible();
  await expect(page.getByText('404', { exact: true })).toBeVisible();
  await expect(page.getByText('没有与该地址匹配的页面: /product/detail/1x/zz')).toBeVisible();
  await page.getByRole('button', { name: '返回首页' }).click();
  await expect(page.getByTestId('tab-page')).toBeVisible({ timeout: 5000 });
  await expect(page.getByText('路由错误')).toHaveCount(0);
});

test('a first visit to a page address shows the splash and the agreement first, then that page', async ({
  page,
}) => {
  await page.goto('/product/detail/1');
  await expect(page.getByTestId('splash-page')).toBeVisible();
  // The requested address is set aside during the splash and comes back only after the agreement,
  // at the URL check further down.
  await expect(page).toHaveURL(/\/splash$/);
  const dialog = page.getByTestId('modal-dialog');
  await expect(dialog.getByText('用户协议和隐私协议')).toBeVisible({ timeout: 5000 });
  await expect(page.getByText('商品详情')).toHaveCount(0);

  // the agreement's own page opens above the dialog; back shows the dialog again
  await dialog.getByText('《用户协议》').click();
  // `exact` keeps the longer '用户协议和隐私协议' and '《用户协议》' from matching as well.
  await expect(page.getByText('用户协议', { exact: true })).toBeVisible();
  await expect(dialog).toBeHidden();
  await page.goBack();
  await expect(dialog.getByText('用户协议和隐私协议')).toBeVisible();

  await dialog.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page).toHaveURL(/\/product\/detail\/1$/);
  await expect(page.getByText('商品详情')).toBeVisible();
  // the tab frame is under it
  await page.goBack();
  await expect(page.getByTestId('tab-page')).toBeVisible();
});

test('a page opened above a share sheet hides it; back shows the sheet again', async ({
  page,
  baseURL,
}) => {
  await agreeOnFirstStart(page);
  // the service's own page (its host is an own web host of this build) may ask for a share
  await page.evaluate((url) => {
    // This function runs in the browser and cannot see `baseURL`, so the address is passed in as
    // an argument. The whole address, scheme included, becomes the path of the link and is opened
    // inside the web page route.
    window.dispatchEvent(
      new CustomEvent('vornic:link', { detail: `vornic://help.vornic.example/${url}` }),
    );
  }, `${baseURL}/static/html/share-test.html`);
  const frame = page.frameLocator('iframe[title="web-page"]');
  // This single click leads to both the share sheet and, without another click, the route change
  // below. It goes through the frame locator because page locators do not search inside an iframe.
  await frame.getByText('分享给好友').click();
  const sheet = page.getByTestId('modal-sheet');
  await expect(sheet.getByText('微信好友')).toBeVisible();

  // the page's link opens its route above the sheet
  await expect(page).toHaveURL(/\/pk\/list$/);
  await expect(page.getByText('请输入房间编码')).toBeVisible();
  await expect(sheet).toBeHidden();

  await page.goBack();
  // Back has to drop one layer only, the route, and leave the sheet standing on the web page.
  await expect(page).toHaveURL(/\/web\?/);
  await expect(sheet.getByText('微信好友')).toBeVisible();
  await expect(sheet.getByText('拷贝链接')).toBeVisible();
});
