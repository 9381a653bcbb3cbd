/*
 * Drives the live pages in a browser while steering the test service's rooms through
 * `/__test/live/<room>`. A post there makes a room draw a bag, broadcast raw messages or change
 * its connection or stream, and a get returns its users and chat lines, so a test can compare what
 * the page shows with what the hub holds. Most tests log in, enter a room and wait until the hub
 * counts the viewer, so that what they script next finds the page connected.
 */
import type { Browser, Page } from '@playwright/test';

import { logIn, openInApp, startApp } from './app_steps';
import { expect, test } from './fixtures';

/**
 * The room the helpers fall back to. The bag id `bag-3101-1` in a later test has the same number
 * written out, so a change here has to be made there too.
 */
const ROOM = '3101';

/** Starts the app logged in as 卡友小明 (or as another fixture user). */
async function loggedIn(page: Page, phone?: string) {
  await startApp(page);
  await openInApp(page, '/login');
  await logIn(page, phone);
  // Callers navigate as soon as this returns, so the login must have landed on the tab page first;
  // its own navigation could otherwise cut across theirs.
  await expect(page.getByTestId('tab-page')).toBeVisible();
}

/** Scripts the room through the service's live hub. */
async function script(page: Page, body: Record<string, unknown>, room = ROOM) {
  const r = await page.request.post(`/__test/live/${room}`, { data: body });
  // A refused post would leave the room as it was and surface later as a timeout on some text.
  // Failing here points at the real cause.
  expect(r.ok()).toBe(true);
}

/**
 * Reads the room as the hub holds it and unwraps the `data` field. The cast is not checked at run
 * time, and `users` may contain nulls, which `enterRoom` filters out before it counts.
 */
async function hub(page: Page, room = ROOM) {
  return (await (await page.request.get(`/__test/live/${room}`)).json()).data as {
    sockets: number;
    users: (string | null)[];
    lines: { message: string }[];
  };
}

/** Opens a room from inside the app and waits until the hub has the viewer. */
async function enterRoom(page: Page, room = ROOM, viewers = 1) {
  await openInApp(page, `/live/room?id=${room}`);
  await expect(page.getByTestId('live-shop-pill')).toBeVisible();
  // `viewers` is the total of identified users in the room, not the number this call adds: a
  // second viewer joining while the first is still there passes 2. The count is polled because the
  // pill being visible does not prove that the hub has the user yet.
  await expect.poll(async () => (await hub(page, room)).users.filter(Boolean).length).toBe(viewers);
}

/**
 * The locator is resolved at each use, so the same call can find one element, none once the stream
 * is deleted, and one again when it returns.
 */
const video = (page: Page) => page.getByTestId('live-stream-video').locator('video');

/**
 * An element that is merely present proves little, so this also waits until it is unpaused and its
 * clock has passed 0. The count of 1 comes first because `evaluate` rejects a locator that matches
 * two elements.
 */
async function videoPlays(page: Page) {
  await expect(video(page)).toHaveCount(1);
  await expect
    .poll(() => video(page).evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0))
    .toBe(true);
}

/**
 * Logs a second user in within a browser context of its own, whose cookies and storage are
 * separate, so both logins hold at once. The caller has to call `close` when done.
 */
async function secondViewer(browser: Browser, phone: string) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  await loggedIn(page, phone);
  return { page, close: () => context.close() };
}

test('the live list leads into a room that plays, chats and relays to another viewer', async ({
  page,
  browser,
}) => {
  await loggedIn(page);
  await openInApp(page, '/live/list');
  await expect(page.getByText('直播列表')).toBeVisible();
  await page.getByRole('tab', { name: '直播中' }).click();
  const grid = page.getByTestId('live-grid').last();
  await expect(grid.getByTestId('live-tile').first()).toBeVisible();
  const badges = grid.getByTestId('live-tile-badge');
  // `evaluateAll` below does not wait and would return an empty list if no badge were there yet,
  // so the first badge is awaited here.
  await expect(badges.first()).toBeVisible();
  const labels = await badges.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  // The set folds repeated labels into one, so the number of tiles does not matter, but a single
  // tile with another label fails the test.
  expect(new Set(labels)).toEqual(new Set(['直播中']));

  await grid.getByText('星耀系列 第三弹 整盒直播开箱').click();
  await expect(page).toHaveURL(new RegExp(`/live/room\\?id=${ROOM}`));
  const pill = page.getByTestId('live-shop-pill');
  await expect(pill.getByText('极光卡社')).toBeVisible();
  await expect(pill.getByText('129观看')).toBeVisible();
  await videoPlays(page);

  const other = await secondViewer(browser, '13800000002');
  // The second context is closed in `finally`, so a failed expectation does not leave that viewer
  // connected to the room.
  try {
    await enterRoom(other.page, ROOM, 2);
    // The first page was not reloaded: its count moves from 129 to 130 because the other viewer
    // came in.
    await expect(pill.getByText('130观看')).toBeVisible();

    await page.getByText('说点什么...').click();
    const field = page.getByLabel('说点什么...');
    await field.fill('今晚出大卡！');
    await field.press('Enter');
    await expect(page.getByText('卡友小明：')).toBeVisible();
    await expect(page.getByText(/今晚出大卡！/)).toBeVisible();
    await expect(other.page.getByText('卡友小明：')).toBeVisible();
    await expect(other.page.getByText(/今晚出大卡！/)).toBeVisible();
  } finally {
    await other.close();
  }
});

test('the lucky bag counts down, takes the viewer, and names the winners of its draw', async ({
  page,
}) => {
  await loggedIn(page);
  await enterRoom(page);
  const icon = page.getByTestId('lucky-bag-icon');
  const time = page.getByTestId('lucky-bag-icon-time');
  // Accepts 02:00 to 03:59, which leaves room for the time spent on logging in and entering.
  await expect(time).toHaveText(/^0[23]:\d\d$/);
  const first = await time.textContent();
  // The first reading is kept so that a text differing from it shows the clock is running, not
  // just drawn once.
  await expect(time).not.toHaveText(first ?? '');

  await icon.click();
  const dialog = page.getByTestId('lucky-bag-dialog');
  await expect(dialog.getByText('粉丝福袋')).toBeVisible();
  await expect(dialog.getByText('3人可得 | 12人已参与')).toBeVisible();
  await dialog.getByRole('button', { name: '立即参与' }).click();
  await expect(dialog.getByRole('button', { name: '已参与' })).toBeVisible();
  // Joining is reflected in the counts too: 12 participants become 13.
  await expect(dialog.getByText('3人可得 | 13人已参与')).toBeVisible();
  await dialog.getByRole('button', { name: '已参与' }).click();
  await expect(dialog).toHaveCount(0);

  // The dialog was closed just before, so its return with the winning text comes from the draw.
  // User 1001 is the logged-in 卡友小明, as the winners' list below confirms.
  await script(page, { draw: { winners: ['1001'] } });
  await expect(dialog.getByText('恭喜获得福袋')).toBeVisible();
  await expect(dialog.getByText('限定签字卡一张')).toBeVisible();
  await expect(icon).toHaveCount(0);
  await dialog.getByText('查看中奖名单>').click();
  const winners = page.getByTestId('lucky-winners-dialog');
  await expect(winners.getByText('幸运观众')).toBeVisible();
  await expect(winners.getByText('共1人')).toBeVisible();
  await expect(winners.getByText('卡友小明')).toBeVisible();
  await expect(winners.getByText('x1')).toBeVisible();
});

test('a forged draw and a malformed message change nothing; the valid message after them acts', async ({
  page,
}) => {
  await loggedIn(page);
  await enterRoom(page);
  await page.getByTestId('lucky-bag-icon').click();
  const dialog = page.getByTestId('lucky-bag-dialog');
  await expect(dialog.getByText('限定签字卡一张')).toBeVisible();

  // The service gets a new bag but does not announce it, so the page has to learn of it from the
  // last message broadcast below.
  await script(page, { newBag: { prizeName: '第二轮福袋', announce: false } });
  // The order matters: a draw for an unknown bag, a JSON text cut off midway, then a well-formed
  // type 1 message. The last one makes the page show the new bag, which also proves that the two
  // before it did not stop message handling.
  await script(page, {
    broadcast: [
      JSON.stringify({ type: 2, data: { id: 'forged-bag', winUserIdList: ['1001'] } }),
      '{"type": 2, "data": ',
      JSON.stringify({ type: 1, data: { id: 'whatever', prizeName: '伪造的奖品' } }),
    ],
  });
  // The prize shown is the one the service holds, not the 伪造的奖品 named in the message: the message
  // prompts an update, but its own prize name is not displayed.
  await expect(dialog.getByText('第二轮福袋')).toBeVisible();
  await expect(dialog.getByText('粉丝福袋')).toBeVisible();
  await expect(page.getByText('伪造的奖品')).toHaveCount(0);
  await expect(dialog).toHaveCount(1);
});

test('a peer’s "drawn" message for the running bag changes nothing; the service’s draw shows its winners', async ({
  page,
}) => {
  await loggedIn(page);
  await enterRoom(page);
  const icon = page.getByTestId('lucky-bag-icon');
  await expect(icon).toBeVisible();
  const dialog = page.getByTestId('lucky-bag-dialog');

  // the bag's id is public to every viewer: a message naming it is no draw until the service says so
  const asked = page.waitForResponse((r) =>
    r.url().includes('/collage/queryLuckyBagInfoByCollageId/'),
  );
  // The response wait above is registered before this call, so a quick answer cannot slip past it.
  await script(page, {
    broadcast: JSON.stringify({ type: 2, data: { id: 'bag-3101-1', winUserIdList: ['1001'] } }),
  });
  // A count of 0 passes at once on a page that has not reacted yet. Waiting for the page's query
  // to be answered makes the next check come after the message was handled.
  await asked;
  await expect(dialog).toHaveCount(0);
  // the bag still runs: its icon opens it, and it can still be joined
  await icon.click();
  await expect(dialog.getByText('粉丝福袋')).toBeVisible();
  await expect(dialog.getByRole('button', { name: '立即参与' })).toBeVisible();
  await expect(dialog).toHaveCount(1);

  // This draw comes from the service and names 1002, another user, so the viewer gets the losing
  // text while the winners' list shows 球星收藏家.
  await script(page, { draw: { winners: ['1002'] } });
  await expect(dialog.getByText('很遗憾！')).toBeVisible();
  await expect(dialog).toHaveCount(1);
  await expect(icon).toHaveCount(0);
  await dialog.getByText('查看中奖名单>').click();
  const winners = page.getByTestId('lucky-winners-dialog');
  await expect(winners.getByText('共1人')).toBeVisible();
  await expect(winners.getByText('球星收藏家')).toBeVisible();
});

test('a card password goes to the chat only after "确定", and a refused one says so', async ({
  page,
}) => {
  await loggedIn(page);
  await enterRoom(page);
  await page.getByRole('button', { name: '商品' }).click();
  const sheet = page.getByTestId('live-product-sheet');
  await expect(sheet.getByText('星耀系列 第三弹 整盒直播开箱')).toBeVisible();
  await expect(sheet.getByText('QW3E-R7TY-UI8O')).toBeVisible();

  const search = sheet.getByLabel('搜索卡密');
  await search.fill('LM3P');
  await search.press('Enter');
  await expect(sheet.getByTestId('live-card')).toHaveCount(1);

  await sheet.getByText('XK9F-27QD-LM3P').click();
  await expect(
    page.getByText('卡密将发送到直播间弹幕，所有观众都能看到，确定发送吗？'),
  ).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(
    page.getByText('卡密将发送到直播间弹幕，所有观众都能看到，确定发送吗？'),
  ).toHaveCount(0);
  // Asks the hub itself, since a line that was sent but not yet drawn would be missed by looking
  // at the chat.
  expect((await hub(page)).lines).toEqual([]);

  await sheet.getByText('XK9F-27QD-LM3P').click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('已发送')).toBeVisible();
  // Exact equality means one line went out, holding the password and nothing else.
  await expect
    .poll(async () => (await hub(page)).lines.map((l) => l.message))
    .toEqual(['XK9F-27QD-LM3P']);
  await expect(sheet).toBeVisible();

  // Makes the service answer the next send with code 10004, so the same steps that worked above
  // now end in the failure text.
  await script(page, { nextSendCode: 10004 });
  await sheet.getByText('XK9F-27QD-LM3P').click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('发送失败')).toBeVisible();

  // The click is placed near the barrier's top left corner because the default, its centre, could
  // land on the sheet.
  await page
    .getByTestId('modal-barrier')
    .last()
    .click({ position: { x: 20, y: 20 } });
  await expect(sheet).toHaveCount(0);
  // The sheet lists the same password, so the chat is counted after it has closed. One line on the
  // page and one in the hub are from the first send; the refused one added neither.
  await expect(page.getByText('卡友小明：')).toHaveCount(1);
  await expect(page.getByText(/XK9F-27QD-LM3P/)).toHaveCount(1);
  expect((await hub(page)).lines).toHaveLength(1);
});

test('a logged-out viewer is asked to log in, and after it is in the room', async ({ page }) => {
  await startApp(page);
  await openInApp(page, `/live/room?id=${ROOM}`);
  await expect(page.getByText('用户未登录')).toBeVisible();
  await expect(page.getByTestId('live-shop-pill').getByText('极光卡社')).toBeVisible();
  await page.getByRole('button', { name: '去登录' }).click();
  await logIn(page);
  // Login leads back to the room that was asked for, and the stream and viewer count then work
  // without opening it again.
  await expect(page).toHaveURL(new RegExp(`/live/room\\?id=${ROOM}`));
  await videoPlays(page);
  await expect(page.getByTestId('live-shop-pill').getByText('129观看')).toBeVisible();
});

test('the room follows its connection and its stream', async ({ page }) => {
  await loggedIn(page);
  await enterRoom(page);
  await videoPlays(page);
  await script(page, { state: { state: 'Disconnected', errorCode: 1002 } });
  await expect(page.getByText('房间已断开 1002')).toBeVisible();
  await script(page, { state: { state: 'Connected' } });
  await videoPlays(page);
  // Deleting the stream must remove the video element as well as show the ending. Adding it again
  // brings playback back in the same room visit.
  await script(page, { stream: { type: 'Delete' } });
  await expect(page.getByText('直播已结束')).toBeVisible();
  await expect(page.getByText('去别处看看吧~')).toBeVisible();
  await expect(video(page)).toHaveCount(0);
  await script(page, { stream: { type: 'Add' } });
  await videoPlays(page);
});

test('upcoming, replayed, pending and collectible lives', async ({ page }) => {
  await loggedIn(page);
  await openInApp(page, '/live/room?id=3104');
  const timer = page.getByTestId('live-timer');
  await expect(timer).toBeVisible();
  // Between 50 and 59 minutes remain, so the pattern tolerates a slow start of the test.
  await expect(timer).toHaveAttribute('aria-label', /^00天00:5\d:\d\d$/);
  const shown = await timer.getAttribute('aria-label');
  await expect(timer).not.toHaveAttribute('aria-label', shown ?? '');
  await page.getByRole('button', { name: '返回' }).click();

  await openInApp(page, '/live/room?id=3108');
  const player = page.getByTestId('live-player').locator('video');
  await expect(player).toHaveCount(1);
  // Unlike the live stream, a replay waits for the viewer: it is paused until the play button is
  // pressed.
  expect(await player.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await page.getByRole('button', { name: '开始播放' }).click();
  await expect
    .poll(() => player.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0))
    .toBe(true);
  await expect(page.getByRole('button', { name: '开始播放' })).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).click();

  await openInApp(page, '/live/room?id=3109');
  await expect(page.getByLabel('回放生成中')).toBeVisible();
  await expect(page.getByTestId('live-player')).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).click();

  await openInApp(page, '/live/room?id=n901&type=2');
  const pill = page.getByTestId('live-shop-pill');
  await expect(pill.getByText('周末开箱夜 · 数字藏品专场')).toBeVisible();
  await expect(pill.locator('img')).toHaveAttribute('src', /\/oss\/vornic\/app\/live\/logo\.png/);
  // The pill's text and logo were awaited first, so these zero counts are not met merely by a room
  // that has yet to load.
  await expect(page.getByRole('button', { name: '分享' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '商品' })).toHaveCount(0);
});
