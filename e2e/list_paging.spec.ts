import type { Page } from '@playwright/test';

import { openApp } from './app_steps';
import { expect, test } from './fixtures';

/** The pages asked of each paged list while the test watches, by the list's last path word. */
function watchPages(page: Page): Map<string, number[]> {
  const pages = new Map<string, number[]>();
  page.on('request', (r) => {
    const url = new URL(r.url());
    const n = url.searchParams.get('pageNum');
    if (n === null) return;
    const list = url.pathname.split('/').filter(Boolean).pop() ?? '';
    pages.set(list, [...(pages.get(list) ?? []), Number(n)]);
  });
  return pages;
}

/** The distinct pages each list was asked for. */
function askedPages(pages: Map<string, number[]>): Record<string, number[]> {
  return Object.fromEntries(
    [...pages].map(([list, ns]) => [list, [...new Set(ns)].sort((a, b) => a - b)]),
  );
}

test.beforeEach(async ({ page }) => {
  // far more products than a screen holds: a list that paged by itself would run on and on
  await page.request.post('/__test/shop/bulk', { data: { count: 300 } });
});

test('opened at a page above the tabs, the hidden shop home asks for its first products only', async ({
  page,
}) => {
  const pages = watchPages(page);
  await openApp(page, '/product/shop/list');
  await expect(page.getByRole('button', { name: '星河卡社' }).first()).toBeVisible();
  await page.waitForTimeout(5000);
  const asked = askedPages(pages);
  expect(asked['list']).toEqual([1]);
  expect(asked['getShopList']).toEqual([1]);
  expect(
    Object.values(asked)
      .flat()
      .every((n) => n === 1),
  ).toBe(true);
});

test('a product opened by its address leaves the shop home below at its first page', async ({
  page,
}) => {
  const pages = watchPages(page);
  await openApp(page, '/product/detail/1');
  await expect(page.getByText('商品详情')).toBeVisible();
  await page.waitForTimeout(5000);
  expect(askedPages(pages)['list']).toEqual([1]);
});

test('the card price search asks for one first page of deals, hidden until a search', async ({
  page,
}) => {
  const pages = watchPages(page);
  await openApp(page, '/cardPrice/search');
  await expect(page.getByText('热门搜索')).toBeVisible();
  await page.waitForTimeout(5000);
  const asked = askedPages(pages);
  expect(asked['queryCardDealListByName']).toEqual([1]);
  expect(
    Object.values(asked)
      .flat()
      .every((n) => n === 1),
  ).toBe(true);
});
