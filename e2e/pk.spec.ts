/*
 * Plays through the battle rooms: the hall, creating and joining, the draw, the search and the
 * record. Rooms, balance refusals and config values are set on the server through `/__test/`
 * posts, some before the app opens and some while a page is already showing, to see it react on
 * its own. A counter of requests kept by the server shows when a page has stopped asking. Waits on
 * a draw are long because its animation runs in real time.
 */
import type { Page } from '@playwright/test';

import { openApp } from './app_steps';
import { expect, test } from './fixtures';

/**
 * The server counts requests by full path, so this prefix is put before the short names used in
 * the tests.
 */
const P = '/nft/system/pkRoom/';

/**
 * Gives how often the server has been asked for one path so far; a path never asked for is missing
 * from the record and counts as 0. The figure is a running total, so tests compare two readings.
 */
async function requests(page: Page, path: string): Promise<number> {
  const r = await page.request.get('/__test/pk/requests');
  return ((await r.json()).data as Record<string, number>)[`${P}${path}`] ?? 0;
}

/**
 * Creates the state of one room by its id. The reply is checked here, so a refused setup fails at
 * this point and not later as a puzzling page.
 */
async function setRoom(page: Page, body: Record<string, unknown>) {
  const r = await page.request.post('/__test/pk/room', { data: body });
  expect(r.ok()).toBe(true);
}

test('a shell room is made, left with its quit block, and the hall rests while covered', async ({
  page,
}) => {
  // Sets the block after quitting to three seconds, short enough to see, and is posted before the
  // app opens.
  await page.request.post('/__test/config', { data: { pk_quit_time: '3' } });
  await openApp(page, '/pk/list');
  await expect(page.getByText('房间号：PK001001')).toBeVisible();
  await page.getByRole('button', { name: '全部对战' }).click();
  await page.getByRole('menuitem', { name: '贝壳对战' }).click();
  await expect(page.getByText('房间号：PK001001')).toBeVisible();
  // the point rooms are gone from the shell filter
  await expect(page.getByText('房间号：PK001002')).toHaveCount(0);

  await page.getByRole('button', { name: '创建对战' }).click();
  await page.getByRole('radio', { name: '双人对战' }).click();
  const firstBox = page.getByTestId('pk-creat-box').first();
  await firstBox.getByRole('button', { name: '增加' }).click();
  await firstBox.getByRole('button', { name: '增加' }).click();
  await expect(page.getByText('2/10')).toBeVisible();
  await page.getByText('确认创建').click();

  await expect(page.getByText('对战详情')).toBeVisible();
  await expect(page.getByText('退出房间')).toBeVisible();
  // Read once the room page covers the hall, and compared before the quit is confirmed, because
  // the hall comes back into view after that.
  const hallAsks = await requests(page, 'queryPkRoomList');
  await page.getByText('退出房间').click();
  await expect(page.getByText('退出房间3s内不可创建/加入房间')).toBeVisible();
  // the hall under the room page asked nothing meanwhile
  expect(await requests(page, 'queryPkRoomList')).toBe(hallAsks);
  await page.getByText('确认', { exact: true }).click();

  await expect(page.getByRole('button', { name: '创建对战' })).toBeVisible();
  await page.getByRole('button', { name: '创建对战' }).click();
  // Any of 3, 2 or 1 is accepted, as part of the block may have run off by the time the button is
  // tapped.
  await expect(page.getByText(/^[123]s后可创建对战$/)).toBeVisible();
});

test('a room drawn while one waits in it counts down, turns its cards and ends', async ({
  page,
}) => {
  await setRoom(page, { id: '1001', players: ['1001'] });
  await openApp(page, '/pk/detail?id=1001');
  await expect(page.getByText('退出房间')).toBeVisible();
  // Changes the room on the server while its page is open. Nobody touches the page, so it has to
  // find out about the draw itself, for which the first wait below allows ten seconds.
  await setRoom(page, { id: '1001', fill: true, drawnSecondsAgo: 0 });

  const count = page.getByTestId('pk-countdown').first();
  await expect(count).toHaveText('3', { timeout: 10_000 });
  await expect(count).toHaveText('2');
  await expect(count).toHaveText('1');
  // Taken after the countdown has begun, when the page already knows of the draw, so the second
  // reading at the end must be equal.
  const asked = await requests(page, 'queryPkRoomInfo');
  await expect(page.getByTestId('pk-card-back').first()).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('pk-card').first()).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('创建相同房间')).toBeVisible({ timeout: 30_000 });
  // Two players, hence exactly one winner and one loser.
  await expect(page.getByLabel('胜利')).toHaveCount(1);
  await expect(page.getByLabel('失败')).toHaveCount(1);
  // nothing was asked of the room once it was drawn
  expect(await requests(page, 'queryPkRoomInfo')).toBe(asked);
});

test('a room opened by its address starts its background loop with the first touch, without an error', async ({
  page,
}) => {
  // The page tells by its console what its sounds do and when the room stands: any look of the
  // test's own into the page would count as the user's touch of it.
  await page.addInitScript(() => {
    // The wrapper logs once the promise has resolved, so a line means that playback really began.
    // The page gets back the very promise it would have had.
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      const loop = this.loop;
      const going = play.call(this);
      // a refusal stays the page's own to handle: this branch does not take it
      void going.then(() => console.info(`sound playing loop=${loop}`));
      return going;
    };
    const room = new MutationObserver(() => {
      if (!document.body.innerText.includes('退出房间')) return;
      // Disconnecting at the first sight of the text keeps the line from being logged again at
      // later changes.
      room.disconnect();
      // a moment for the room's effects, which start its sounds, to have run
      setTimeout(() => console.info('room shown'), 500);
    });
    // The script runs before the document is built, when there is no body to observe yet.
    document.addEventListener('DOMContentLoaded', () =>
      room.observe(document.body, { childList: true, subtree: true, characterData: true }),
    );
  });
  // Hears only messages sent after the call, so it has to be called before the action that causes
  // them and awaited afterwards.
  const said = (text: string) =>
    page.waitForEvent('console', { predicate: (m) => m.text() === text });
  await setRoom(page, { id: '1001', players: ['1001'] });
  const shown = said('room shown');
  await openApp(page, '/pk/detail?id=1001');
  await shown;
  // Begun once the room stands and before the touch, so a loop that had started earlier would not
  // satisfy it.
  const playing = said('sound playing loop=true');
  // a touch on the app bar's title
  await page.mouse.click(195, 22);
  await playing;
});

test('a locked seat asks its four digits; a short balance offers the recharge', async ({
  page,
}) => {
  await openApp(page, '/pk/list');
  const tile = page.getByRole('button', { name: '房间号：PK001003' });
  await tile.getByRole('button', { name: '加入房间' }).click();
  const field = page.getByLabel('房间密码');
  // Three digits are refused with a message and the dialog stays open, so the same field is filled
  // again below.
  await field.fill('258');
  await page.getByText('确认', { exact: true }).click();
  await expect(page.getByText('请输入4位数密码')).toBeVisible();

  await page.request.post('/__test/pk/balance', { data: { refuse: true } });
  await field.fill('2580');
  await page.getByText('确认', { exact: true }).click();
  await expect(page.getByText('贝壳不足，请前去充值')).toBeVisible();
  // Lifted before the trip to the wallet, so that the same confirmation goes through on return.
  await page.request.post('/__test/pk/balance', { data: { refuse: false } });
  await page.getByRole('button', { name: '去充值' }).click();
  await expect(page).toHaveURL(/\/profile\/wallet/);
  await page.goBack();

  // the confirmation stayed with the hall, its digits kept
  await expect(page.getByLabel('房间密码')).toHaveValue('2580');
  await page.getByText('确认', { exact: true }).click();
  await expect(page.getByText('对战详情')).toBeVisible();
  await expect(page.getByText('创建相同房间')).toBeVisible({ timeout: 30_000 });
});

test('the search finds a room by its number; the record lists waiting rooms first', async ({
  page,
}) => {
  // User 1001 sits in both rooms: 1002 is still waiting, 1006 was drawn an hour ago. The record
  // must list these two and put the waiting one first.
  await setRoom(page, { id: '1002', players: ['1001'] });
  await setRoom(page, {
    id: '1006',
    players: ['1001', '2001', '2002'],
    drawnSecondsAgo: 3600,
    roomStatus: '3',
  });
  await openApp(page, '/pk/search');
  const field = page.getByPlaceholder('请输入房间编码');
  await field.fill('PK001003');
  await field.press('Enter');
  await expect(page.getByRole('button', { name: '房间号：PK001003' })).toBeVisible();
  await expect(page.getByRole('button', { name: '房间号：PK001001' })).toHaveCount(0);

  await openApp(page, '/pk/record');
  await expect(page.getByText('对战记录')).toBeVisible();
  const rooms = page.getByRole('button', { name: /^房间号：/ });
  await expect(rooms).toHaveCount(2);
  await expect(rooms.first()).toHaveAccessibleName('房间号：PK001002');
});

test('a box of the hall opens its detail with its grades and cards', async ({ page }) => {
  await openApp(page, '/pk/list');
  await page.getByRole('button', { name: '球星闪耀盲盒' }).first().click();
  await expect(page.getByTestId('pk-box-card').first()).toBeVisible();
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByTestId('pk-box-card')).toHaveCount(0);
});
