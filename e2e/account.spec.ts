/*
 * Drives the account flows in a browser against a test service: login, expiry, logout, nickname,
 * invitation binding, real-name check and closing the account. Every test begins with startApp and
 * moves between pages with openInApp; a direct page.goto is a cold start and is used where that is
 * the point. The token in the browser's local storage is the common measure of being logged in, so
 * tests wait for it to appear before they expire the login or reload, and for it to vanish after a
 * logout.
 */
import type { Page } from '@playwright/test';

import { logIn, openInApp, PHONE, startApp } from './app_steps';
import { expect, test } from './fixtures';

/**
 * Gives null when no token is stored. It reads the storage once, so callers wrap it in expect.poll
 * where the write or removal may come a little after the page changes.
 */
const storedToken = (page: Page) =>
  page.evaluate(() => window.localStorage.getItem('sp:auth_token'));

test('a guarded page asks for the login; the login returns, stays after a reload, and the nickname changes', async ({
  page,
}) => {
  await startApp(page);
  await openInApp(page, '/profile/setting');
  // The settings page needs a login, so asking for it ends on the login page; other tests use the
  // same route to get there.
  await expect(page).toHaveURL(/\/login$/);

  await page.getByLabel('手机号').fill(PHONE);
  await page.getByRole('button', { name: '获取验证码' }).click();
  const codeButton = page.getByTestId('login-code-button');
  await expect(codeButton).toHaveText('60秒');
  // Seeing 60 and then 58 proves that the countdown runs; two seconds of counting fit well within
  // the four allowed.
  await expect(codeButton).toHaveText('58秒', { timeout: 4000 });
  await page.getByLabel('验证码').fill('1234');

  // Without the tick the agreement sheet asks; agreeing logs in at once.
  await page.getByRole('button', { name: '立即登录' }).click();
  await expect(page.getByText('服务协议及隐私保护')).toBeVisible();
  await page.getByRole('button', { name: '同意并继续' }).click();

  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('tab-page')).toBeVisible();
  // The reload below keeps just what has reached the storage, so the token must be there first;
  // the visible tabs alone do not prove that.
  await expect.poll(() => storedToken(page)).not.toBeNull();

  await page.reload();
  await expect(page.getByTestId('tab-page')).toBeVisible({ timeout: 5000 });
  expect(await storedToken(page)).not.toBeNull();
  await openInApp(page, '/profile/setting');
  await expect(page.getByTestId('setting-page')).toBeVisible();
  const setting = page.getByTestId('setting-page');
  await expect(setting.getByText('卡友小明')).toBeVisible();
  await expect(setting.getByText('100101')).toBeVisible();

  await page.getByRole('button', { name: '昵称' }).click();
  await expect(page.getByText('修改昵称')).toBeVisible();
  const save = page.getByRole('button', { name: '保存' });
  const field = page.getByPlaceholder('请输入您的昵称，3-8字符!');
  // Two characters are below the range of 3 to 8, so the hint shows and saving stays disabled; the
  // four characters filled in next are accepted.
  await field.fill('新昵');
  await expect(page.getByText('请输入3-8字符的昵称')).toBeVisible();
  await expect(save).toBeDisabled();
  await field.fill('收藏新手');
  await expect(save).toBeEnabled();
  await save.click();
  await expect(page.getByTestId('setting-page')).toBeVisible();
  await expect(setting.getByText('收藏新手')).toBeVisible();
});

test('an expired login opens the login page once; logout restarts the app logged out', async ({
  page,
  request,
}) => {
  await startApp(page);
  await openInApp(page, '/profile/setting');
  await logIn(page);
  await expect(page.getByTestId('tab-page')).toBeVisible();
  await expect.poll(() => storedToken(page)).not.toBeNull();

  // The server forgets the token: the next request leads to the login page, once.
  await request.post('/__test/account/expire', { data: {} });
  await openInApp(page, '/profile/setting');
  await expect(page).toHaveURL(/\/login$/, { timeout: 10_000 });
  // A count of exactly one fails if a second refused request stacks another login page on the
  // first.
  await expect(page.getByTestId('login-page')).toHaveCount(1);
  // The app must also drop its own copy of the token, or it would go on sending one the server no
  // longer knows.
  await expect.poll(() => storedToken(page)).toBeNull();

  // Log in again (the restarted app's start page is under the login), then log out.
  await logIn(page);
  await expect.poll(() => storedToken(page)).not.toBeNull();
  await expect(page.getByTestId('tab-page')).toBeVisible({ timeout: 5000 });
  await openInApp(page, '/profile/setting');
  await expect(page.getByTestId('setting-page')).toBeVisible();
  await page.getByRole('button', { name: '退出登录' }).click();
  await expect.poll(() => storedToken(page)).toBeNull();
  await expect(page.getByTestId('setting-page')).toHaveCount(0);
  // Asking for the guarded page again shows that the guard sees the logout, not merely that the
  // token has left the storage.
  await openInApp(page, '/profile/setting');
  await expect(page).toHaveURL(/\/login$/);
});

test('a new user is offered the invitation binding before the login page closes', async ({
  page,
}) => {
  await startApp(page);
  await openInApp(page, '/profile/setting');
  // This number logs in as a new user. The default number of logIn goes straight to the tabs,
  // without the binding step.
  await logIn(page, '13900000009');
  await expect(page.getByText('绑定邀请码')).toBeVisible();
  // Confirming with an empty field shows a message and leaves the dialog open, so the same dialog
  // is used for the real code below.
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('请输入邀请码')).toBeVisible();
  const code = page.getByRole('textbox', { name: '邀请码' });
  // Letters are dropped from the input, so "1a2b" leaves "12".
  await code.fill('1a2b');
  await expect(code).toHaveValue('12');
  await code.fill('100101');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('绑定成功')).toBeVisible();
  await expect(page.getByTestId('tab-page')).toBeVisible();

  // The inviter shows on the invitation page; the inviter lists the new user.
  await openInApp(page, '/invitation_code/page/2001');
  await expect(page.getByTestId('invitation-code-page')).toBeVisible();
  // 100101 is the code that the default user's own invitation page shows in the next test; here it
  // must appear as the inviter of the new user.
  await expect(page.getByText('100101')).toBeVisible();
  await expect(page.getByRole('button', { name: '绑定邀请码' })).toHaveCount(0);
});

test('the invitation page binds an inviter and shows it without leaving', async ({ page }) => {
  await startApp(page);
  await openInApp(page, '/profile/setting');
  await logIn(page);
  await expect(page.getByTestId('tab-page')).toBeVisible();
  await openInApp(page, '/invitation_code/page/1001');
  await expect(page.getByTestId('user-code')).toHaveText('100101');
  // grey on the white panel, not the dark page's white
  await expect(page.getByText('您暂未邀请任何人！')).toHaveCSS('color', 'rgb(133, 133, 133)');
  // Having invited nobody is an empty list, not a failed load, so no retry may be offered beside
  // the message.
  await expect(page.getByText('点击重试')).toHaveCount(0);
  await page.getByRole('button', { name: '绑定邀请码' }).click();
  await page.getByRole('textbox', { name: '邀请码' }).fill('100202');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('绑定成功')).toBeVisible();
  // The inviter has to appear on the page already open: nothing navigates or reloads between
  // binding and this check.
  await expect(page.getByText('100202')).toBeVisible();
  await expect(page.getByRole('button', { name: '绑定邀请码' })).toHaveCount(0);
});

test('real-name verification waits five seconds, asks the stand-in and shows the result', async ({
  page,
}) => {
  await startApp(page);
  await openInApp(page, '/profile/setting');
  await logIn(page);
  await expect(page.getByTestId('tab-page')).toBeVisible();
  await openInApp(page, '/profile/setting/realname');
  const realName = page.getByTestId('real-name-page');
  await expect(realName.getByRole('img', { name: '未认证' })).toBeVisible();
  await page.getByRole('button', { name: '立即认证' }).click();
  await expect(page.getByText('重要提示')).toBeVisible();
  // The number in the label is the seconds left, and the button stays disabled while it counts.
  await expect(page.getByRole('button', { name: '确定(5)' })).toBeDisabled();
  // An exact name is needed because names match by substring otherwise, and "确定" would also find
  // the counting "确定(5)". The exact label exists once the count has ended, which the 7 seconds
  // below allow for.
  const ok = page.getByRole('button', { name: '确定', exact: true });
  await expect(ok).toBeEnabled({ timeout: 7000 });
  await ok.click();
  await expect(page.getByText('人脸认证')).toBeVisible();
  await page.getByRole('button', { name: '继续' }).click();
  await expect(page.getByText('您已完成认证')).toBeVisible();
  await expect(page.getByText('李四')).toBeVisible();
  // The same badge is looked up by its accessible name, which changes from unverified to verified.
  await expect(realName.getByRole('img', { name: '已认证' })).toBeVisible();
});

test('closing the account asks twice, then the app restarts logged out', async ({ page }) => {
  await startApp(page);
  await openInApp(page, '/profile/setting');
  await logIn(page);
  await expect(page.getByTestId('tab-page')).toBeVisible();
  await openInApp(page, '/profile/setting');
  await expect(page.getByTestId('setting-page')).toBeVisible();

  await page.getByRole('button', { name: '注销账号' }).click();
  await expect(page.getByText('确认后您将永久注销该账号！')).toBeVisible();
  // Cancelling the first question must change nothing: the dialog goes and the token stays.
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByText('确认后您将永久注销该账号！')).toHaveCount(0);
  expect(await storedToken(page)).not.toBeNull();

  await page.getByRole('button', { name: '注销账号' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  // Both questions have a button with the same name. Waiting for the second text keeps the next
  // click from landing on the first dialog again.
  await expect(page.getByText('请再次确认！您将永久注销该账号！')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => storedToken(page)).toBeNull();
  await expect(page.getByTestId('setting-page')).toHaveCount(0);
});

test('an invitation phrase on the clipboard offers to bind its sharer after the login', async ({
  page,
  context,
}) => {
  // Reading and writing are both needed: the test writes the phrase and later reads the clipboard
  // back, and the app reads it in between.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await startApp(page);
  // The phrase is in place before the login, since the offer comes after it. The app has to pick
  // the code 100202 out of the surrounding words.
  await page.evaluate(() => navigator.clipboard.writeText('快来Vornic！邀请码【100202】'));
  await openInApp(page, '/profile/setting');
  await logIn(page);
  await expect(page.getByTestId('invitation-code-dialog')).toBeVisible({ timeout: 5000 });
  await expect(page.getByTestId('invitation-code-dialog').getByText('球星收藏家')).toBeVisible();
  // The clipboard is emptied as soon as the offer shows, before it is answered, so the same phrase
  // is not there to be offered again.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('');
  await page.getByRole('button', { name: '确认绑定' }).click();
  await expect(page.getByText('绑定成功')).toBeVisible();
  await expect(page.getByTestId('invitation-code-dialog')).toHaveCount(0);
});

test('the phone field takes 11 digits only; the checks come before the agreement', async ({
  page,
}) => {
  await startApp(page);
  await openInApp(page, '/profile/setting');
  const phone = page.getByLabel('手机号');
  // Ten digits, one short of a full number, so no code is sent and the message shows.
  await phone.fill('1380000000');
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('请输入正确的手机号')).toBeVisible();
  await phone.fill('');
  // Typing key by key runs the field's filter on every key. Without the "a" there are twelve
  // digits, and the last one, 2, is cut off, which leaves 13800000001.
  await phone.pressSequentially('138a000000012');
  await expect(phone).toHaveValue('13800000001');
  await page.getByRole('button', { name: '立即登录' }).click();
  await expect(page.getByText('请输入验证码')).toBeVisible();
  // The missing code is reported first, so the agreement sheet must not have opened.
  await expect(page.getByText('服务协议及隐私保护')).toHaveCount(0);
  // The word null in place of an id ends in the page's error text rather than a blank page.
  await openInApp(page, '/invitation_code/page/null');
  await expect(page.getByText('网络异常,请重试T_T')).toBeVisible();
});

test('the login agreement sheet stays open under the agreement page its title opens', async ({
  page,
}) => {
  await startApp(page);
  await openInApp(page, '/login');
  await page.getByLabel('手机号').fill(PHONE);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByTestId('login-code-button')).toHaveText('60秒');
  await page.getByLabel('验证码').fill('1234');
  await page.getByRole('button', { name: '立即登录' }).click();
  // A locator is looked up afresh at each use, so this one serves before, during and after the
  // visit to the agreement page.
  const sheet = page.getByTestId('modal-sheet');
  await expect(sheet.getByText('服务协议及隐私保护')).toBeVisible();

  await sheet.getByText('《用户协议》').click();
  await expect(page).toHaveURL(/\/web\?/);
  await expect(page.getByText('用户协议', { exact: true })).toBeVisible();
  // The sheet must not cover the agreement page while that page is on top.
  await expect(sheet).toBeHidden();

  await page.goBack();
  await expect(page).toHaveURL(/\/login$/);
  // The sheet is back without another press of the login button, and agreeing on it still finishes
  // the login with the phone and code typed before.
  await expect(sheet.getByText('服务协议及隐私保护')).toBeVisible();
  await sheet.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByTestId('tab-page')).toBeVisible();
});

test('logging out of a typed-in page starts again at the splash, then the tabs; an expired login opens the login once over them', async ({
  page,
  request,
}) => {
  await startApp(page);
  await openInApp(page, '/login');
  await logIn(page);
  await expect(page.getByTestId('tab-page')).toBeVisible();
  await expect.poll(() => storedToken(page)).not.toBeNull();

  // typed into the address bar: a cold start that opens the page after the splash
  await page.goto('/profile/setting');
  await expect(page.getByTestId('setting-page')).toBeVisible({ timeout: 5000 });
  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await expect(page.getByTestId('tab-page')).toBeVisible({ timeout: 5000 });
  // The restart forgets the typed address: it ends at the root, not at the settings page the
  // browser was started on.
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('tab-bar').getByRole('tab')).toHaveCount(5);
  await expect.poll(() => storedToken(page)).toBeNull();

  // logged in again, the server forgets the login: the login page opens once, over the tabs
  await openInApp(page, '/login');
  await logIn(page);
  await expect(page.getByTestId('tab-page')).toBeVisible();
  await request.post('/__test/account/expire', { data: {} });
  await openInApp(page, '/profile/setting');
  await expect(page).toHaveURL(/\/login$/, { timeout: 10_000 });
  await expect(page.getByTestId('login-page')).toHaveCount(1);
  // Going back from the login page reveals the tabs, which shows that it was opened over them and
  // did not replace them.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('tab-page')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);

  // the one-click login cannot run in a browser: the phone page opens quietly, every time
  for (let i = 0; i < 2; i++) {
    await openInApp(page, '/login');
    await expect(page.getByText('请填写您的手机号')).toBeVisible();
    // Checks for absence pass at once, so the wait gives a late one-click message or loading
    // overlay time to appear and fail them.
    await page.waitForTimeout(800);
    await expect(page.getByText(/一键登录/)).toHaveCount(0);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('tab-page')).toBeVisible();
  }
});

test('logging out of the settings opened above the card book lands on the tabs: the book asks nothing more', async ({
  page,
}) => {
  // Collects the paths of service calls refused for lack of a login. The listener is attached
  // before the app starts, so it hears every response of the test.
  const unauthorised: string[] = [];
  page.on('response', async (r) => {
    if (!r.url().includes('/app/appsystem/')) return;
    // A body that is not JSON, or can no longer be read, counts as null, so the listener itself
    // does not throw.
    const body = await r.json().catch(() => null);
    // The refusal is read from the code inside the JSON body, not from the HTTP status.
    if (body?.code === 401) unauthorised.push(new URL(r.url()).pathname);
  });
  await startApp(page);
  await openInApp(page, '/login');
  await logIn(page);
  await expect(page.getByTestId('tab-page')).toBeVisible();
  await openInApp(page, '/personal/cardLightTab');
  await expect(page.getByTestId('card-book-page')).toBeVisible();
  // The settings open above the card book, which stays underneath; that is the situation in which
  // the book could still ask for data after the logout.
  await openInApp(page, '/profile/setting');
  await expect(page.getByTestId('setting-page')).toBeVisible();
  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByTestId('tab-page')).toBeVisible({ timeout: 5000 });
  // A late request from the book would come after the tabs show, so the test waits before it
  // checks the address and the list.
  await page.waitForTimeout(1500);
  await expect(page).toHaveURL(/\/$/);
  expect(unauthorised).toEqual([]);
});
