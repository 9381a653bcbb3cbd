/*
 * Drives the product lists in a browser: the shop home and its tabs, the full list with sorting
 * and filter, the series pages and the older home fed by pushes. Products are mostly looked up
 * through `tile`, which builds on `shown` so that a copy in a hidden tab neither matches nor
 * spoils a count of zero. Sorting is judged by the requests sent, pushes by the text on a tile.
 */
import type { Locator, Page } from '@playwright/test';

import { openApp, startApp } from './app_steps';
import { expect, test } from './fixtures';

/** The one element of the test id that the user sees (kept tab pages hold hidden twins). */
const shown = (page: Page, testId: string): Locator =>
  page.getByTestId(testId).filter({ visible: true });

/**
 * The test id is matched whole, so '1' does not also find '12' or '15'.
 */
const tile = (page: Page, id: string) => shown(page, `product-tile-${id}`);

/** Scrolls the list under the pointer until `target` is in the document. */
async function scrollUntil(page: Page, target: Locator, x = 200, y = 600) {
  // Wheel events go to what lies under the pointer, so it must be over the list first.
  await page.mouse.move(x, y);
  // `count()` answers at once, hence the pause per step. The loop gives up after 40 steps, 36000
  // px and at least 6 seconds, and the check after it then fails if nothing was found.
  for (let i = 0; i < 40 && (await target.count()) === 0; i++) {
    await page.mouse.wheel(0, 900);
    await page.waitForTimeout(150);
  }
  await expect(target.first()).toBeAttached();
}

test('the shop home opens at "推荐" with banner, entries and products, loads more, and shows each tab its own', async ({
  page,
}) => {
  await startApp(page);
  await expect(page.getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('shop-home-banner')).toBeVisible();
  for (const name of ['全部拼团', '即将组齐', '店铺列表', '查卡价']) {
    await expect(page.getByRole('button', { name })).toBeVisible();
  }
  await expect(tile(page, '1')).toBeVisible();
  await expect(tile(page, '1')).toContainText('余12/20');

  // page 2 of "推荐" holds products 11 to 20
  await scrollUntil(page, page.getByTestId('product-tile-15'));

  await page.getByRole('tab', { name: '足球' }).click();
  await expect(tile(page, '2')).toBeVisible();
  await expect(tile(page, '1')).toHaveCount(0);

  await page.getByRole('tab', { name: '福盒' }).click();
  await expect(page.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
  await expect(tile(page, '25')).toBeVisible();
  await expect(tile(page, '25')).toContainText('福盒');
});

test('"全部拼团" reloads with the price order and the play way it is given', async ({ page }) => {
  await openApp(page, '/product/all', null);
  await expect(tile(page, '1')).toBeVisible();

  // Listens from the moment it is called, so it is called before the click and awaited after it;
  // started later it could miss the request.
  const asked = (check: (q: URLSearchParams) => boolean) =>
    page.waitForRequest((r) => {
      const u = new URL(r.url());
      return u.pathname === '/app/appsystem/collage/list' && check(u.searchParams);
    });

  // Page 1 is demanded so that a reload counts and loading a further page does not.
  let next = asked((q) => q.get('priceSortType') === 'asc' && q.get('pageNum') === '1');
  await page.getByRole('button', { name: '价格，不排序' }).click();
  await next;
  next = asked((q) => q.get('priceSortType') === 'desc');
  // The button's name carries the current order, so finding it as ascending also shows that the
  // last click took effect.
  await page.getByRole('button', { name: '价格，升序' }).click();
  await next;
  // An empty and an absent parameter both pass as unsorted.
  next = asked((q) => q.get('priceSortType') === '' || q.get('priceSortType') === null);
  await page.getByRole('button', { name: '价格，降序' }).click();
  await next;

  next = asked((q) => q.get('playWay') === '4' && q.get('collageModule') === '1');
  await page.getByRole('combobox', { name: '拼团方式' }).click();
  await page.getByRole('menuitem', { name: '分组随机' }).click();
  await next;
  await expect(tile(page, '3')).toBeVisible();
  await expect(tile(page, '1')).toHaveCount(0);
});

test('"系列专区" shows nine series and "更多系列", which leads to a series and its products', async ({
  page,
}) => {
  await openApp(page, '/product/category', null);
  await expect(page.getByRole('heading', { name: '系列专区' })).toBeVisible();
  await expect(page.getByRole('button', { name: '银河篮球·全明星', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '银河篮球·冠军', exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: '更多系列', exact: true }).click();

  await expect(page.getByRole('heading', { name: '更多系列' })).toBeVisible();
  await page.getByRole('tab', { name: '足球' }).click();
  await page.getByRole('button', { name: '苍穹足球·新星', exact: true }).click();
  await expect(tile(page, '12')).toBeVisible();
  await expect(tile(page, '26')).toBeVisible();
});

test('the older shop home at "/product" follows the pushed figures of a product', async ({
  page,
}) => {
  await openApp(page, '/product', null);
  await expect(tile(page, '1')).toContainText('余12/20');
  await expect
    .poll(async () => (await (await page.request.get('/__test/ws/count')).json()).data)
    .toBeGreaterThan(0);

  // Pushed only once the count above is over zero, since a push before the socket opens could
  // reach nobody. With `surplusLot` 10 the tile goes from 12/20 to 10/20; the total stays.
  await page.request.post('/__test/ws/push', {
    data: { cardCollageId: '1', rate: 0.5, surplusLot: 10 },
  });
  await expect(tile(page, '1')).toContainText('余10/20');
  // the server also sends the id as a number
  await page.request.post('/__test/ws/push', {
    data: { cardCollageId: 1, rate: 0.55, surplusLot: 9 },
  });
  await expect(tile(page, '1')).toContainText('余9/20');
});
