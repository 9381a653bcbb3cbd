/*
 * Follows a buyer through the shop pages: from the list to a shop and its licence, then following,
 * searching and moments. The licence is the long part: the test first drags the slider wrong on
 * purpose, waits for a fresh puzzle, then solves it by handing the result of `holeDistance` to
 * `dragKnob`. The search test starts logged out and needs `logIn` halfway.
 */
import { dragKnob, holeDistance, logIn, openApp, startApp } from './app_steps';
import { expect, test } from './fixtures';

test('a shop from the shop list shows its group purchases and raffle rooms; its licence needs the slider check', async ({
  page,
}) => {
  await openApp(page, '/product/shop/list', null);
  await page.getByRole('button', { name: '星河卡社' }).first().click();
  await expect(page.getByTestId('shop-products')).toBeVisible();
  await expect(page.getByRole('tab', { name: '拼团' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('店铺简介：', { exact: false })).toBeVisible();

  await page.getByRole('tab', { name: 'ROLL房' }).click();
  await expect(page.getByText('星河卡社·粉丝回馈')).toBeVisible();
  await page.getByRole('tab', { name: '已结束' }).click();
  await expect(page.getByText('星河卡社·开箱狂欢')).toBeVisible();
  // The search is narrowed to the room cards, because the selected tab carries the same words
  // '已结束'.
  await expect(
    page.getByTestId('shop-rolls-3').getByTestId(/^shop-roll-/).getByText('已结束'),
  ).toBeVisible();

  await page.getByRole('button', { name: '店铺认证' }).click();
  await expect(page.getByText('店铺详情')).toBeVisible();
  await page.getByText('营业执照：').click();
  await expect(page.getByText('拖动滑块完成拼图')).toBeVisible();
  await expect(page.getByTestId('captcha-hole')).toBeVisible();

  // `boundingBox()` gives null for an element that is not visible; throwing here names the id and
  // lets callers use the numbers directly.
  const box = async (id: string) => {
    const b = await page.getByTestId(id).boundingBox();
    if (!b) throw new Error(`no ${id}`);
    return b;
  };
  const start = await box('captcha-piece');
  const first = await box('captcha-hole');
  // 30 px short of the hole: refused; a second later the piece is back and the hole elsewhere
  await dragKnob(page, (await holeDistance(page)) - 30);
  await expect(page.getByText('验证失败,请重试')).toBeVisible();
  await expect
    .poll(
      async () => {
        // A new hole may share one coordinate with the old, so a change in either counts; the
        // piece may rest within 1 px of its start.
        const hole = await box('captcha-hole');
        const piece = await box('captcha-piece');
        return (hole.x !== first.x || hole.y !== first.y) && Math.abs(piece.x - start.x) < 1;
      },
      { timeout: 10_000 },
    )
    .toBe(true);
  // The old refusal has to be gone first, or the wait for an outcome in the loop would be met by
  // it.
  await expect(page.getByText('验证失败,请重试')).toBeHidden({ timeout: 5000 });

  // a drop on the hole opens the licence; a drag the browser delivers short is refused and the
  // next puzzle is tried (at most three)
  const licence = page.getByText('商家营业执照');
  for (let i = 0; i < 3 && !(await licence.isVisible()); i++) {
    const hole = await box('captcha-hole');
    await dragKnob(page, await holeDistance(page));
    // Waits for whichever outcome comes, so that the immediate `isVisible()` below reads a settled
    // result.
    await expect(licence.or(page.getByText('验证失败,请重试'))).toBeVisible();
    if (await licence.isVisible()) break;
    // The next distance may be read only once the new hole is drawn and the piece is back.
    await expect
      .poll(
        async () => {
          const h = await box('captcha-hole');
          return (
            (h.x !== hole.x || h.y !== hole.y) &&
            Math.abs((await box('captcha-piece')).x - start.x) < 1
          );
        },
        { timeout: 10_000 },
      )
      .toBe(true);
  }
  await expect(licence).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('店铺详情')).toBeVisible();
});

test('following a shop says so, and the followed shops list and filter it', async ({ page }) => {
  await openApp(page, '/product/shop/detail/105');
  await expect(page.getByText('新店开张', { exact: false })).toBeVisible();
  await page.getByRole('button', { name: '关注', exact: true }).click();
  await expect(page.getByText('关注成功')).toBeVisible();
  await expect(page.getByRole('button', { name: '已关注' })).toBeVisible();

  // A full load drops what the shop page held in memory, so the follow has to come back from
  // elsewhere.
  await page.goto('/product/shop/attention/list');
  await expect(page.getByRole('button', { name: '青柠球卡' }).first()).toBeVisible();
  const search = page.getByPlaceholder('输入您要搜索的店铺名称');
  await search.fill('北港');
  await search.press('Enter');
  await expect(page.getByText('空空如也')).toBeVisible();
  await search.fill('青柠');
  await search.press('Enter');
  await expect(page.getByRole('button', { name: '青柠球卡' }).first()).toBeVisible();
});

test('the shop search asks for a login first, then finds shops and keeps its history', async ({
  page,
}) => {
  await startApp(page);
  await page.getByText('搜索卡店').click();
  await logIn(page);
  await expect(page.getByText('请填写您的手机号')).toBeHidden();
  // The login does not carry on to the search, so the entry is clicked a second time.
  await page.getByText('搜索卡店').click();
  const field = page.getByPlaceholder('输入您要搜索的卡店');
  await expect(field).toBeVisible();
  for (const word of ['北港', '拾光']) {
    await field.fill(word);
    await field.press('Enter');
    await expect(page.getByTestId('shop-search-results')).toBeVisible();
  }
  await expect(page.getByRole('button', { name: '拾光球星卡' }).first()).toBeVisible();

  await page.getByRole('button', { name: '清除' }).click();
  await expect(page.getByText('搜索历史', { exact: true })).toBeVisible();
  // Anchored, so that a shop such as '北港卡铺' is not taken for a history chip.
  const chips = page.getByRole('button', { name: /^(北港|拾光)$/ });
  // An array checks number and order too: searched as 北港 then 拾光, shown newest first.
  await expect(chips).toHaveText(['拾光', '北港']);

  await chips.last().click();
  await expect(page.getByRole('button', { name: '北港卡铺' }).first()).toBeVisible();
  await page.getByRole('button', { name: '清除' }).click();
  await page.getByRole('button', { name: '删除搜索历史' }).click();
  await expect(page.getByText('搜索历史', { exact: true })).toBeHidden();
});

test('a shop moments strip leads to all its moments', async ({ page }) => {
  await openApp(page, '/product/shop/detail/101', null);
  await expect(page.getByTestId('moment-list')).toBeVisible();
  await page.getByText('查看更多').click();
  await expect(page.getByText('高光时刻')).toBeVisible();
  // The strip has the id `moment-list`, the full page `moment-grid`, so the strip cannot satisfy
  // this check.
  await expect(page.getByTestId('moment-grid')).toBeVisible();
  await expect(page.getByText('星耀新秀 金版切割')).toBeVisible();
});
