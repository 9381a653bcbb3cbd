/*
 * Drives the card price search and the user's won cards through the running app. Pages are opened
 * with `startApp` followed by `openInApp`, and a search is judged twice: by the rows on the screen
 * and by the query the service last received, read back through a test route. Request and repaint
 * happen at different moments, so values that change after a click are mostly polled. The last
 * test measures the search bar itself, down to comparing screenshots.
 */
import type { Page } from '@playwright/test';

import { logIn, openInApp, startApp } from './app_steps';
import { expect, test } from './fixtures';

/**
 * The service's test route keys its recorded queries by path; this is the key of the deal list.
 */
const LIST = '/dealQuery/system/cardDeal/queryCardDealListByName';

/**
 * `openInApp` only dispatches an event on the window, so the app must already be running to hear
 * it; `startApp` waits for the tab frame first.
 */
async function openSearch(page: Page) {
  await startApp(page);
  await openInApp(page, '/cardPrice/search');
  await expect(page.getByText('热门搜索')).toBeVisible();
}

/**
 * Returns once the overview heading shows, which says nothing about the deal rows. Callers wait
 * for the first row before reading them.
 */
async function search(page: Page, text: string) {
  const field = page.getByLabel('搜索', { exact: true });
  await field.fill(text);
  await field.press('Enter');
  await expect(page.getByText('成交价格概览')).toBeVisible();
}

const rows = (page: Page) => page.getByTestId('card-price-item');

/** The yuan price of each shown deal row, in order. */
async function shownPrices(page: Page): Promise<number[]> {
  // `allTextContents` does not wait and gives an empty list when no row is there yet. A text such
  // as `￥128.50` becomes 128.5; one without a price becomes NaN, so positions still match the
  // rows.
  const texts = await page.getByTestId('deal-price').allTextContents();
  return texts.map((t) => Number(/￥([\d.]+)/.exec(t)?.[1] ?? 'NaN'));
}

/**
 * Gives the parameters as strings, as they were last sent, and reads them once; a caller that has
 * just clicked must poll or first wait for the new rows.
 */
async function lastListQuery(page: Page): Promise<Record<string, string>> {
  const r = await page.request.get('/__test/cardPrice/requests');
  return (await r.json()).data[LIST];
}

test('a title search shows the figures and the deals; it is recorded, and a hot word searches', async ({
  page,
}) => {
  await openSearch(page);
  await search(page, '顾清远');
  await expect(rows(page).first()).toBeVisible();
  await expect(page.getByText('最高价')).toBeVisible();
  await expect(
    rows(page)
      .first()
      .getByText(/^成交时间：\d{4}-\d{2}-\d{2}$/),
  ).toBeVisible();
  await expect(page.getByText('出价').first()).toBeVisible();
  // The preview must state the number of rows shown. With `exact`, a count of 1 can't be satisfied
  // by a 12.
  const count = await rows(page).count();
  await expect(
    page.getByTestId('preview-card').getByText(String(count), { exact: true }),
  ).toBeVisible();

  await page.getByRole('button', { name: '清除' }).click();
  await expect(page.getByText('历史记录')).toBeVisible();
  // Looked up inside the records block, so the same name elsewhere on the page can't pass for the
  // history entry.
  await expect(
    page.getByTestId('card-price-search-records').getByRole('button', { name: '顾清远' }),
  ).toBeVisible();

  await page.getByRole('button', { name: '林一帆 球衣实物卡' }).click();
  await expect(page.getByLabel('搜索', { exact: true })).toHaveValue('林一帆 球衣实物卡');
  await expect(rows(page).first()).toContainText('林一帆');
  // Read after the first row has changed to the new name, so the recorded query is the one the hot
  // word sent.
  expect((await lastListQuery(page)).itemName).toBe('林一帆 球衣实物卡');
});

test('sorting by price, filtering by format, season and grading, and resetting to the default order', async ({
  page,
}) => {
  await openSearch(page);
  await search(page, '评级10');
  await expect(rows(page).first()).toBeVisible();
  // Taken before any sorting: it supplies the highest price and row count for the sort check, and
  // the exact order expected after the reset.
  const defaultOrder = await shownPrices(page);

  await page.getByRole('button', { name: '排序' }).click();
  await page.getByRole('button', { name: '价格从高到低' }).click();
  await expect.poll(async () => (await lastListQuery(page)).orderByType).toBe('priceDesc');
  await expect
    .poll(async () => {
      const prices = await shownPrices(page);
      // With default prices 80, 300, 120 the sorted list must start with 300 and still have three
      // rows, so a half-loaded list does not pass.
      return prices[0] === Math.max(...defaultOrder) && prices.length === defaultOrder.length;
    })
    .toBe(true);

  await page.getByRole('button', { name: '筛选' }).click();
  await page.getByRole('button', { name: '拍卖' }).click();
  await page.getByRole('button', { name: '赛季' }).click();
  await page.getByRole('button', { name: '2023-24赛季' }).click();
  // Confirms the season picker only; the filter dialog stays open for the switch below.
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('2023-24赛季')).toBeVisible();
  await page.getByRole('switch', { name: '只看评级' }).click();
  // The button that opened the dialog has the same name, so the search is limited to the dialog.
  await page.getByTestId('filter-dialog').getByRole('button', { name: '筛选' }).click();
  await expect(page.getByTestId('filter-dialog')).toBeHidden();
  // A season travels as its first year: 2023-24赛季 is sent as `2023`.
  await expect.poll(async () => (await lastListQuery(page)).season).toBe('2023');
  const q = await lastListQuery(page);
  // The filters add to the earlier choices: the descending sort and the search word are still in
  // the same query.
  expect([q.buyingFormat, q.graded, q.orderByType, q.itemName]).toEqual([
    '2',
    'Yes',
    'priceDesc',
    '评级10',
  ]);
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText('2023-24');
  await expect(rows(page).first().getByText('出价')).toBeVisible();

  await page.getByRole('button', { name: '筛选' }).click();
  await page.getByRole('button', { name: '重置' }).click();
  await expect.poll(async () => (await lastListQuery(page)).season).toBe('');
  // The reset drops the sort along with the filters, though it sits in the filter dialog.
  expect((await lastListQuery(page)).orderByType).toBe('');
  await expect.poll(() => shownPrices(page)).toEqual(defaultOrder);
});

test('the won cards: the count, a second page, a price sheet, and a card with its pictures', async ({
  page,
}) => {
  await startApp(page);
  await openInApp(page, '/profile/myCard');
  await logIn(page);
  // Logging in lands on the tab frame, not on the page first asked for, so the page is opened a
  // second time.
  await expect(page.getByTestId('tab-page')).toBeVisible();
  await openInApp(page, '/profile/myCard');
  await expect(page.getByTestId('my-card-page')).toBeVisible();
  await expect(page.getByText('共 12 份中卡')).toBeVisible();
  const cells = page.getByTestId('my-card-cell');
  // Ten of the twelve cards come with the first page; the other two load on scrolling.
  await expect(cells).toHaveCount(10);
  await expect(page.getByTestId('card-search-mark')).toHaveCount(1);
  await cells.last().scrollIntoViewIfNeeded();
  // Wheel events go to whatever lies under the mouse, so the pointer has to rest on the grid
  // first.
  await page.getByTestId('my-card-grid').hover();
  await page.mouse.wheel(0, 2000);
  await expect(cells).toHaveCount(12);
  // Still a single mark after the second page: the added cells bring none of their own.
  await expect(page.getByTestId('card-search-mark')).toHaveCount(1);

  await page.getByRole('button', { name: '查卡价' }).first().click();
  await expect(page.getByText('卡密信息')).toBeVisible();
  await expect(page.getByText('您找的可能是')).toBeVisible();
  await expect(
    page.getByTestId('my-card-price-sheet').getByTestId('card-price-item').first(),
  ).toBeVisible();
  await page.getByTestId('my-card-price-sheet').getByRole('button', { name: '关闭' }).click();
  // The sheet must be gone before the detail page opens the same one at the end, or that last
  // check could pass on this one.
  await expect(page.getByTestId('my-card-price-sheet')).toBeHidden();

  await cells.first().click();
  await expect(page.getByText('卡片详情')).toBeVisible();
  await expect(page.getByText('开售时间')).toBeVisible();
  await page.getByLabel('卡片图片').click();
  const gallery = page.getByTestId('gallery-photo-view');
  await expect(gallery.getByText(' 1/2')).toBeVisible();
  await page.getByTestId('gallery-pager').hover();
  // A sideways turn of 390 pixels moves the pager on by one picture, from 1/2 to 2/2.
  await page.mouse.wheel(390, 0);
  await expect(gallery.getByText(' 2/2')).toBeVisible();
  await page.getByTestId('gallery-photo-view').getByRole('button', { name: '关闭' }).click();
  await expect(page.getByTestId('gallery-photo-view')).toBeHidden();

  await page.getByRole('button', { name: '一键查卡价' }).click();
  await expect(
    page.getByTestId('my-card-price-sheet').getByTestId('card-price-item').first(),
  ).toBeVisible();
});

test('the end of the search bar shows the clear icon, the camera and the badge over its corner, none on another', async ({
  page,
}) => {
  await startApp(page);
  await page.getByText('查卡价').first().click();
  await expect(page.getByText('热门搜索')).toBeVisible();
  // Filled without Enter, so the search page stays and the bar shows its clear icon beside the
  // camera.
  await page.getByLabel('搜索', { exact: true }).fill('顾清远');
  // Measures the picture inside the button, as the button's own box may be larger than the icon.
  const clear = page.getByRole('button', { name: '清除' }).locator('img');
  await expect(clear).toBeVisible();

  const box = async (id: string) => (await page.getByTestId(id).boundingBox())!;
  const camera = await box('card-camera');
  const badge = await box('scan-mark');
  const x = (await clear.boundingBox())!;
  // the badge 10 above the camera's top, its right edge 3 inside the camera's, on the screen
  expect(badge.y - camera.y).toBeCloseTo(-10, 0);
  // Precision 0 allows less than half a pixel of difference. A camera from 340 to 364 needs the
  // badge to end at about 361.
  expect(camera.x + camera.width - (badge.x + badge.width)).toBeCloseTo(3, 0);
  expect(badge.y).toBeGreaterThanOrEqual(0);
  // The badge begins at or after the clear icon's right edge, so the two never overlap.
  expect(badge.x).toBeGreaterThanOrEqual(x.x + x.width);

  // the camera draws nothing in its box under the badge, nor in the row right under the
  // badge's foot: a line of the bar's ground parts the two, so the camera shows whole (the
  // bar's rounded corner above the camera's box is drawn a shade apart from one shot to the next)
  const top = Math.floor(camera.y);
  // Whole pixels from the camera's top to one row below the badge. With the camera's top at 20.4
  // and the badge's foot at 26.4, the clip starts at 20 and is 27 + 1 - 20 = 8 rows high, the last
  // being the free row.
  const under = {
    x: Math.floor(camera.x),
    y: top,
    width: Math.ceil(camera.width),
    height: Math.ceil(badge.y + badge.height) + 1 - top,
  };
  // Hidden by visibility, not removed, so the bar keeps its layout and the clip still covers the
  // same spot.
  const hide = (id: string) =>
    page.getByTestId(id).evaluate((e) => void (e.style.visibility = 'hidden'));
  // The badge goes first and is missing from both shots, so the camera is the only thing that can
  // make them differ.
  await hide('scan-mark');
  const withCamera = await page.screenshot({ clip: under });
  await hide('card-camera');
  const bare = await page.screenshot({ clip: under });
  // Compares the encoded images byte for byte; one pixel of the camera inside the clip would fail
  // it.
  expect(withCamera.equals(bare)).toBe(true);
});
