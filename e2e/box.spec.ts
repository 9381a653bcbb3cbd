/*
 * Drives the blind-box flow in a real browser: opening a box, paying for draws, watching the
 * cards, decomposing them and drawing again. The tests set accounts, orders and failures on the
 * service through its `/__test` routes, then check what the app shows and which URL it lands on.
 * Each test enters through `startLoggedIn`, directly or by way of `openBox`, so the login page
 * plays no part. `openSheet` needs the box's detail page, so it comes after `openBox`. The buyer's
 * level is set again before every test, because a user at level 1 meets an authorisation request
 * where others get the pay sheet.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';

/** A fixture user raised to real-name level 2 for these roads. */
const BUYER = '13800000001';
/** The fixture user at level 1, who is asked for the partner authorisation. */
const LEVEL1 = '13800000002';

async function setLevel(request: APIRequestContext, phone: string, level: number) {
  await request.post('/__test/account/user', { data: { phone, realNameAuthLevel: level } });
}

/** Starts the app logged in as `phone`, past the first-start agreement. */
async function startLoggedIn(page: Page, phone: string, path = '/') {
  // The token comes straight from a test route, so no SMS code is asked for or typed.
  const { data } = await (
    await page.request.post('/__test/account/token', { data: { phone } })
  ).json();
  // An init script runs before the page's own scripts on every document load, so it has to be
  // registered before `goto`. It also runs again on a reload, which keeps the user logged in
  // there. The token is stored as JSON, quotes included, while the agreement flag is the bare
  // word.
  await page.addInitScript((token: string) => {
    window.localStorage.setItem('sp:protocal_agreed', 'true');
    window.localStorage.setItem('sp:auth_token', JSON.stringify(token));
  }, data.token);
  await page.goto(path);
}

/**
 * Walks through the tab and the box's tile instead of loading the detail URL, then waits until the
 * URL ends in `id=101`.
 */
async function openBox(page: Page) {
  await startLoggedIn(page, BUYER);
  await page.getByRole('tab', { name: '盲盒' }).click();
  await page.getByRole('button', { name: '球星闪耀盲盒' }).click();
  await expect(page).toHaveURL(/\/nft\/box\/detail\?id=101$/);
}

/**
 * `draws` is the name of the draw button, such as 一发入魂. The last click toggles the agreement, so a
 * second call on a sheet that is already ticked would untick it.
 */
async function openSheet(page: Page, draws: string) {
  await page.getByRole('button', { name: draws }).click();
  await expect(page.getByTestId('box-pay-sheet')).toBeVisible();
  await page.getByRole('checkbox', { name: '我已阅读并同意' }).click();
}

test.beforeEach(async ({ request }) => {
  await setLevel(request, BUYER, 2);
});

test('five draws with shells, a high-grade card decomposed, and back on the box', async ({
  page,
}) => {
  await openBox(page);
  await page.getByRole('button', { name: '五连绝世' }).click();
  const total = page.getByTestId('box-pay-total');
  await expect(total).toHaveText('合计：￥49.50');
  await page.getByRole('radio', { name: '贝壳' }).click();
  // The same five draws in the other currency: 49.50 yuan becomes 495.00 shells, ten shells to the
  // yuan.
  await expect(total).toHaveText('合计：495.00 贝壳');
  await page.getByRole('checkbox', { name: '我已阅读并同意' }).click();
  await page.getByRole('button', { name: '立即支付' }).click();
  // Paying with shells asks for a confirmation inside the app; no channel page comes between.
  await expect(page.getByText('是否确认支付？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();

  await expect(page).toHaveURL(/\/nft\/box\/effect\?orderId=/);
  await expect(page.getByTestId('box-swiper')).toBeVisible({ timeout: 5000 });
  await page.getByRole('button', { name: '展开全部' }).click();
  await expect(page.getByTestId('box-card-grid')).toBeVisible();
  // the first card of this draw is of grade S
  await page.getByRole('button', { name: '分解', exact: true }).first().click();
  await expect(page.getByText('该资产为高价值资产，是否确认分解？')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();
  // Only the confirmed card carries the mark; the other four stay whole, which is why closing
  // brings up the notice about the backpack next.
  await expect(page.getByLabel('已分解')).toHaveCount(1);

  // Several elements may bear this name, and a click on an ambiguous locator throws, hence
  // `first()`.
  await page.getByRole('button', { name: '关闭' }).first().click();
  await expect(
    page.getByText('未分解的资产将存入【背包】，存入背包的资产5天后将自动确权'),
  ).toBeVisible();
  await page.getByRole('button', { name: '我知道了' }).click();
  await expect(page).toHaveURL(/\/nft\/box\/detail\?id=101$/);
  await expect(page.getByTestId('box-pay-sheet')).toHaveCount(0);
});

test('a channel pays after its check; the test pay way opens at once; decompose all; buy again', async ({
  page,
  request,
}) => {
  await openBox(page);
  // the paid order shows its cards on its third read: the check reads it again twice
  await request.post('/__test/box', { data: { cardsFromRead: 3 } });
  // The read count is set before this payment, so it already holds when the order is checked.
  await openSheet(page, '一发入魂');
  await page.getByRole('radio', { name: '移动支付' }).click();
  await page.getByRole('button', { name: '立即支付' }).click();
  await expect(page.getByText('渠道支付（模拟）')).toBeVisible();
  await page.getByRole('button', { name: '支付成功' }).click();
  await expect(page.getByText('支付确认')).toBeVisible();
  await page.getByRole('button', { name: '我已支付' }).click();
  // Since the cards come only with the third read, the check spans several reads and this passing
  // text can be caught.
  await expect(page.getByText('正在查询支付结果, 请勿退出')).toBeVisible();
  await expect(page).toHaveURL(/\/nft\/box\/effect\?orderId=/);
  await expect(page.getByTestId('box-swiper')).toBeVisible({ timeout: 5000 });
  await page.getByRole('button', { name: '再来一次' }).click();
  // Drawing again leads back to an open sheet, so `openSheet` is not called a second time.
  await expect(page.getByRole('button', { name: '立即支付' })).toBeVisible();
  // the agreement stays ticked in the same sheet
  await page.getByRole('radio', { name: '模拟支付' }).click();
  await page.getByRole('button', { name: '立即支付' }).click();
  // No confirmation and no channel page are clicked through here: this pay way goes straight to
  // the opening.
  await expect(page).toHaveURL(/\/nft\/box\/effect\?orderId=/);
  await expect(page.getByTestId('box-swiper')).toBeVisible({ timeout: 5000 });
  await page.getByRole('button', { name: '展开全部' }).click();
  await page.getByRole('button', { name: '一键分解' }).click();
  const question = page.getByText('即将分解的资产中包含高价值资产，是否确认全部分解？');
  // one draw of this box gives a high grade first
  await expect(question).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('分解成功', { exact: true })).toBeVisible();
  // The points vary with the card, so any number passes, but the card count must be 1 because a
  // single draw was bought.
  await expect(page.getByText(/^恭喜您分解成功，已获得\d+欧气值和1张精美卡片$/)).toBeVisible();
  await page.getByRole('button', { name: '我知道了' }).click();
  // With its only card gone, the draw has nothing left to decompose.
  await expect(page.getByRole('button', { name: '一键分解' })).toBeDisabled();

  await page.getByRole('button', { name: '再来一次' }).click();
  await expect(page).toHaveURL(/\/nft\/box\/detail\?id=101$/);
  await expect(page.getByRole('button', { name: '立即支付' })).toBeVisible();
});

test('the first opening draws its dark stage at once, and its grid keeps three columns on the screen', async ({
  page,
}) => {
  // the ground drawn in the middle of the screen, frame by frame, once the opening's route is on:
  // the first view up from there with a colour or a picture of its own
  await page.addInitScript(() => {
    // The list lives on `window`, so `evaluate` can read it later. It lasts only as long as the
    // document, which holds here because the app changes routes without a reload.
    const grounds: string[] = [];
    (window as unknown as { grounds: string[] }).grounds = grounds;
    const frame = () => {
      if (location.pathname.startsWith('/nft/box/effect')) {
        let ground = 'none';
        // 195 is half of the 390 pixel screen width. The walk goes from the topmost element at
        // that point up through its parents.
        for (let e = document.elementFromPoint(195, 500); e; e = e.parentElement) {
          const s = getComputedStyle(e);
          // Computed colours have three numbers when opaque and four otherwise: `rgb(0, 0, 0)` has
          // no fourth, so alpha falls back to 1, while `rgba(0, 0, 0, 0)` gives 0 and the walk
          // goes on to the parent.
          const alpha = (s.backgroundColor.match(/[\d.]+/g) ?? []).map(Number)[3] ?? 1;
          // Gradients count as a picture too, since they are background images.
          if (s.backgroundImage !== 'none') ground = 'a picture';
          else if (s.backgroundColor.startsWith('rgb') && alpha > 0.5) ground = s.backgroundColor;
          else continue;
          // Reached only when a ground was found; the `continue` above skips it for see-through
          // elements.
          break;
        }
        // Only changes are kept, so a long opening stays a short list, yet a white ground sampled
        // in a single frame still leaves its entry.
        if (grounds.at(-1) !== ground) grounds.push(ground);
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await openBox(page);
  await openSheet(page, '五连绝世');
  await page.getByRole('radio', { name: '贝壳' }).click();
  await page.getByRole('button', { name: '立即支付' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page).toHaveURL(/\/nft\/box\/effect\?orderId=/);
  await expect(page.getByTestId('box-swiper')).toBeVisible({ timeout: 5000 });
  const grounds = await page.evaluate(() => (window as unknown as { grounds: string[] }).grounds);
  // Checked after the swiper shows, so the list covers the whole way from the route change to the
  // drawn stage.
  expect(grounds).not.toContain('rgb(255, 255, 255)');

  await page.getByRole('button', { name: '展开全部' }).click();
  const grid = page.getByTestId('box-card-grid');
  await expect(grid).toBeVisible();
  // the five cards lie in three columns across the screen, the third one's too; they are read
  // once the stage has zoomed in and stands still
  const points = grid.getByText(/欧气$/);
  await expect(points).toHaveCount(5);
  const spans = () =>
    points.evaluateAll((texts) =>
      texts.map((t) => {
        const r = t.getBoundingClientRect();
        return [Math.round(r.left), Math.round(r.right)];
      }),
    );
  // Starts empty so the first round can't match. The poll ends when two rounds in a row measure
  // the same rounded edges, meaning the zoom is over; measuring earlier would give scaled
  // positions.
  let seen = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await spans());
      const still = now === seen;
      seen = now;
      return still;
    })
    .toBe(true);
  const laid = await spans();
  expect(Math.max(...laid.map(([, right]) => right))).toBeLessThanOrEqual(390);
  // a column's texts are centred under its cards, a column apart from the next
  const columns = laid
    .map(([left, right]) => (left + right) / 2)
    .sort((x, y) => x - y)
    .filter((c, i, all) => i === 0 || c - all[i - 1] > 40);
  // Sorted centres within 40 pixels of the one before are dropped as the same column: 65, 65, 195,
  // 195, 325 leaves 65, 195, 325.
  expect(columns.length).toBe(3);
  // a card of the third column is decomposed by its own button
  let third = null;
  for (const b of await grid.getByRole('button', { name: '分解', exact: true }).all()) {
    // A button belongs to the third column when its centre lies less than 4 pixels from that
    // column's text centre.
    const r = (await b.boundingBox())!;
    if (Math.abs(r.x + r.width / 2 - columns[2]) < 4) third = b;
  }
  // If no button matched, `third` is still null and this line throws, failing the test.
  await third!.click();
  // a high grade asks first
  const ask = page.getByRole('button', { name: '确认' });
  if (await ask.isVisible()) await ask.click();
  await expect(grid.getByLabel('已分解')).toHaveCount(1);
});

test('a sold-out box: the sheet closes and the notice unlocks after two seconds', async ({
  page,
  request,
}) => {
  await openBox(page);
  // Set once the detail page is open, so the sheet still opens as usual and the refusal comes only
  // with the payment.
  await request.post('/__test/box', { data: { soldOut: true } });
  await openSheet(page, '一发入魂');
  await page.getByRole('radio', { name: '贝壳' }).click();
  await page.getByRole('button', { name: '立即支付' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('温馨提示')).toBeVisible();
  await expect(page.getByTestId('box-pay-sheet')).toHaveCount(0);
  const done = page.getByTestId('pay-fail-done');
  await expect(done).toHaveText('知道了(3秒)');
  await expect(done).toBeDisabled();
  // `toHaveText` with a string compares the whole text, so the plain label matches only after the
  // countdown suffix is gone. Four seconds leave room for a countdown that starts at 3.
  await expect(done).toHaveText('知道了', { timeout: 4000 });
  await done.click();
  await expect(page.getByText('温馨提示')).toHaveCount(0);
});

test('a user at level 1 is asked for the authorisation instead of the sheet', async ({ page }) => {
  await startLoggedIn(page, LEVEL1);
  await page.getByRole('tab', { name: '盲盒' }).click();
  await page.getByRole('button', { name: '球星闪耀盲盒' }).click();
  // Clicks the draw button directly: `openSheet` would wait for a sheet that must not appear here.
  await page.getByRole('button', { name: '一发入魂' }).click();
  await expect(page.getByText('*您的信息将授权到OrsatPellam')).toBeVisible();
  await expect(page.getByTestId('box-pay-sheet')).toHaveCount(0);
});

test("an own paid order typed in closes to that box's detail", async ({ page, request }) => {
  // The order is made on the service without the app, for box 102. The URL opened below carries
  // only the order id, so the box id in the final URL has to come from the order itself.
  const { data } = await (
    await request.post('/__test/box/order', { data: { phone: BUYER, nftBoxId: '102', count: 1 } })
  ).json();
  await startLoggedIn(page, BUYER, `/nft/box/effect?orderId=${data.nftBoxOrderId}`);
  await expect(page.getByTestId('box-swiper')).toBeVisible({ timeout: 8000 });
  await page.getByRole('button', { name: '关闭' }).first().click();
  await page.getByRole('button', { name: '我知道了' }).click();
  await expect(page).toHaveURL(/\/nft\/box\/detail\?id=102$/);
});

test('the trial draw: ten free cards, drawn again in place, and no reload of a trial', async ({
  page,
}) => {
  await openBox(page);
  await page.getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '试玩' }).click();
  await expect(page).toHaveURL(/\/nft\/box\/demo$/);
  await page.getByRole('button', { name: '霸气十连' }).click();
  await expect(page).toHaveURL(/\/nft\/box\/boxEffectDemo/);
  await expect(page.getByTestId('box-swiper')).toBeVisible({ timeout: 5000 });
  // Each trial draw has its own URL, so a changed URL is the sign of a new draw. `page.url()`
  // returns at once without waiting, hence the poll below.
  const first = page.url();
  await page.getByRole('button', { name: '再来一次' }).click();
  await expect.poll(() => page.url()).not.toBe(first);
  await expect(page.getByTestId('box-swiper')).toBeVisible({ timeout: 5000 });
  await page.getByRole('button', { name: '关闭' }).first().click();
  // One close is enough after two draws: the second took the place of the first instead of
  // stacking on it.
  await expect(page).toHaveURL(/\/nft\/box\/demo$/);

  await page.getByRole('button', { name: '一发入魂' }).click();
  await expect(page).toHaveURL(/\/nft\/box\/boxEffectDemo/);
  // The init script seeds the login again on this load, so the route error that follows concerns
  // the trial, whose cards do not outlive the document.
  await page.reload();
  await expect(page.getByText('路由错误')).toBeVisible({ timeout: 8000 });
});
