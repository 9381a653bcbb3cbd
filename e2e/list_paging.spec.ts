import type { Locator, Page } from '@playwright/test';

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

const CASES: { name: string; path: string; shown: (page: Page) => Locator; lists: string[] }[] = [
  {
    name: 'opened at a page above the tabs, the hidden shop home asks for its first products only',
    path: '/product/shop/list',
    shown: (page) => page.getByRole('button', { name: '星河卡社' }).first(),
    lists: ['list', 'getShopList'],
  },
  {
    name: 'a product opened by its address leaves the shop home below at its first page',
    path: '/product/detail/1',
    shown: (page) => page.getByText('商品详情'),
    lists: ['list'],
  },
  {
    name: 'the card price search asks for one first page of deals, hidden until a search',
    path: '/cardPrice/search',
    shown: (page) => page.getByText('热门搜索'),
    lists: ['queryCardDealListByName'],
  },
];

for (const c of CASES) {
  test(c.name, async ({ page }) => {
    const pages = watchPages(page);
    await openApp(page, c.path);
    await expect(c.shown(page)).toBeVisible();
    await page.waitForTimeout(5000);
    const asked = askedPages(pages);
    for (const list of c.lists) expect(asked[list], list).toEqual([1]);
    // and no other list of the app went past its first page either
    expect(Object.entries(asked).filter(([, ns]) => ns.some((n) => n !== 1))).toEqual([]);
  });
}
