/*
 * Checks the user's own side of the app: the profile tab, follows and blocks, delivery addresses,
 * reports and feedback, and the card books with their comments. Each test enters through openApp,
 * as a guest when the phone is null, as a given user when a phone is passed, and otherwise as the
 * default one; openInApp then moves within the running app, so that the page before stays
 * underneath. What a form really sent cannot be seen on the screen, so it is read back from
 * /__test/profile/state. Locators are kept in constants and used again after a new openApp, which
 * works because Playwright looks the element up at each use.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  albumPictures,
  commentThroughBadNetwork,
  forgiveCutAnswers,
  openApp,
  openInApp,
} from './app_steps';
import { expect, test } from './fixtures';

test('logged out, "我的" invites to log in, counts 0 and sends "精美卡片" to the login', async ({
  page,
}) => {
  await openApp(page, '/', null);
  await page.getByRole('tab', { name: '我的' }).click();
  const my = page.getByTestId('profile-page');
  await expect(my.getByText('点击登录')).toBeVisible();
  for (const label of ['精美卡片', '中卡', '优惠券', '欧气值']) {
    // A string given to toHaveText must match the whole text, so "0精美卡片" passes and "10精美卡片" does
    // not. The count stands directly before the label, with no space between.
    await expect(my.getByRole('button', { name: label })).toHaveText(`0${label}`);
  }
  await my.getByRole('button', { name: '精美卡片' }).click();
  await expect(page).toHaveURL(/\/login/);
  await expect(page.getByText('请填写您的手机号')).toBeVisible();
});

test('a guest reaches the login from "点击登录" and from a link to the wallet', async ({
  page,
}) => {
  await openApp(page, '/', null);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('profile-page').getByText('点击登录').click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText('请填写您的手机号')).toBeVisible();

  // A full load of the tabs leaves the login page behind, so the login seen next can only come
  // from the wallet link.
  await page.goto('/');
  await expect(page.getByTestId('tab-page')).toBeVisible();
  await openInApp(page, '/profile/wallet');
  await expect(page).toHaveURL(/\/login$/);
  // Checked once the login shows: the guest must not get the wallet's content drawn as well.
  await expect(page.getByText('贝壳余额')).toHaveCount(0);
});

test('logged in, "我的" shows the user, the counters and the footer; tools answer', async ({
  page,
}) => {
  // Sent before the app opens, so the profile loads with it. 123456 is more than the counter
  // writes out, hence the "99999+" expected below.
  await page.request.post('/__test/profile', {
    data: { servicePicture: '', fineCards: '123456' },
  });
  await openApp(page, '/');
  await page.getByRole('tab', { name: '我的' }).click();
  const my = page.getByTestId('profile-page');
  await expect(my.getByText('卡友小明')).toBeVisible();
  await expect(my.getByText('玩家号: 100101')).toBeVisible();
  await expect(my.getByRole('button', { name: '精美卡片' })).toHaveText('99999+精美卡片');
  await expect(my.getByRole('button', { name: '欧气值' })).toHaveText(/^\d+欧气值$/);
  await expect(my.getByText('增值电信业务经营许可证：沪B2-20260001')).toBeVisible();

  await my.getByRole('button', { name: '联系客服' }).click();
  await expect(page.getByText('客服正在赶来的路上,请稍后再试')).toBeVisible();

  await my.getByRole('button', { name: '欧气值' }).click();
  // The page opened here lives in an iframe with a document of its own, which locators on the page
  // itself do not reach into.
  await expect(
    page.frameLocator('iframe').getByRole('heading', { name: '我的欧气值' }),
  ).toBeVisible();
});

test('the following and fans lists follow, unfollow and follow back', async ({ page }) => {
  await openApp(page, '/profile/follow');
  const follow = page.getByTestId('follow-page');
  const wang = follow.getByTestId('follow-tile-1003');
  await expect(wang.getByText('卡圈老王')).toBeVisible();
  await wang.getByRole('button', { name: '已关注' }).click();
  // exact is needed because "关注" is part of "已关注": a loose match would pass even if the unfollow
  // had done nothing.
  await expect(wang.getByRole('button', { name: '关注', exact: true })).toBeVisible();
  // The row stays in the list after the unfollow, so the same tile can be followed again.
  await wang.getByRole('button', { name: '关注', exact: true }).click();
  await expect(wang.getByRole('button', { name: '已关注' })).toBeVisible();

  await openApp(page, '/profile/followingOrFans/1');
  const fans = page.getByTestId('fans-page');
  await expect(fans.getByTestId('follow-tile-1004').getByText('互相关注')).toBeVisible();
  // User 1004 is followed both ways from the start, while 1007 only follows this user. Following
  // back must turn "回关" into the label that 1004 already has.
  const night = fans.getByTestId('follow-tile-1007');
  await night.getByRole('button', { name: '回关' }).click();
  await expect(night.getByRole('button', { name: '互相关注' })).toBeVisible();
});

test('the follow page\'s "店铺" tab lists the shops the user follows', async ({ page }) => {
  await openApp(page, '/profile/follow', '13800000002');
  const follow = page.getByTestId('follow-page');
  await follow.getByRole('tab', { name: '店铺' }).click();
  await expect(follow.getByRole('button', { name: '星河卡社' }).first()).toBeVisible();
  await expect(follow.getByRole('button', { name: '拾光球星卡' }).first()).toBeVisible();
  await expect(follow.getByPlaceholder('输入您要搜索的店铺名称')).toBeVisible();
});

test('a home page follows, blocks from the share sheet and unblocks; the black list toggles', async ({
  page,
}) => {
  await openApp(page, '/personal/homePage/1006');
  const home = page.getByTestId('personal-home-page');
  await expect(home.getByTestId('personal-nickname')).toHaveText('蓝桥卡社');
  await expect(home.getByText('玩家号: 100601')).toBeVisible();
  // On someone else's home page the fan count is plain text and not a button, so it is looked up
  // by its text below. Following raises it from 1 to 2.
  await expect(home.getByRole('button', { name: '粉丝' })).toHaveCount(0);
  await expect(home.getByText('1粉丝')).toBeVisible();
  await home.getByRole('button', { name: '关注', exact: true }).click();
  await expect(home.getByRole('button', { name: '已关注' })).toBeVisible();
  await expect(home.getByText('2粉丝')).toBeVisible();
  await expect(home.locator('[data-testid^="forum-tile-"]').first()).toBeVisible();

  await home.getByRole('button', { name: '分享', exact: true }).click();
  await expect(page.getByText('拷贝链接')).toBeVisible();
  await page.getByRole('button', { name: '拉黑' }).click();
  // The share sheet has to close by itself after the block, since nothing here dismisses it.
  await expect(page.getByText('拷贝链接')).toHaveCount(0);
  await expect(home.getByText('你已经拉黑对方，无法查看')).toBeVisible();
  // Blocking takes away the follow button along with the posts. Unblocking is then judged by the
  // posts coming back.
  await expect(home.getByRole('button', { name: '已关注' })).toHaveCount(0);
  await home.getByRole('button', { name: '解除拉黑' }).click();
  await expect(home.locator('[data-testid^="forum-tile-"]').first()).toBeVisible();

  await openApp(page, '/personal/homePage/1010');
  await expect(page.getByText('对方设置权限，无法查看')).toBeVisible();

  await openApp(page, '/profile/setting/blacklist');
  const row = page.getByTestId('black-list-page').getByTestId('black-1009');
  await expect(row.getByText('深夜卡友')).toBeVisible();
  await row.getByRole('button', { name: '取消拉黑' }).click();
  await expect(page.getByText('移出黑名单成功')).toBeVisible();
  // An unblocked row stays on the list and offers the opposite action, so a slip can be undone.
  // exact keeps "取消拉黑" from matching "拉黑".
  await row.getByRole('button', { name: '拉黑', exact: true }).click();
  await expect(page.getByText('拉黑成功')).toBeVisible();
  await expect(row.getByRole('button', { name: '取消拉黑' })).toBeVisible();
});

test('addresses: add with a picked region, edit in place, delete by the swipe, choose one', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await openApp(page, '/profile/address');
  const list = page.getByTestId('user-address-page');
  await expect(list.getByTestId('address-1')).toBeVisible();
  await expect(list.getByTestId('address-2')).toBeVisible();

  await list.getByRole('button', { name: '添加收货地址' }).click();
  const form = page.getByTestId('address-submit-page');
  await expect(form.getByRole('heading', { name: '添加收货地址' })).toBeVisible();
  // Saving the untouched form must be refused, and the message asks for the name first.
  await form.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('请填写收货人姓名')).toBeVisible();
  await form.getByLabel('收货人').fill('林小满');
  // The hyphen and the space are dropped on entry: "138-0000 0001" becomes the eleven digits
  // 13800000001.
  await form.getByLabel('联系电话').fill('138-0000 0001');
  await expect(form.getByLabel('联系电话')).toHaveValue('13800000001');
  await form.getByRole('button', { name: '所在地区' }).click();
  const picker = page.getByTestId('region-picker');
  await picker.getByRole('button', { name: '广东省' }).click();
  await picker.getByRole('button', { name: '深圳市' }).click();
  await picker.getByRole('button', { name: '南山区' }).click();
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(form.getByText('广东省 深圳市 南山区')).toBeVisible();
  await form.getByLabel('详细地址').fill('科技园南路88号');
  await form.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(list.getByText('科技园南路88号')).toBeVisible();
  // The test ids of the delete buttons also begin with "address-", so they are shut out or they
  // would be counted as rows. The two stored addresses and the new one make 3.
  const rows = list.locator('[data-testid^="address-"]:not([data-testid^="address-delete"])');
  await expect(rows).toHaveCount(3);

  await list.getByTestId('address-2').getByRole('button', { name: '编辑' }).click();
  await expect(form.getByRole('heading', { name: '编辑收货地址' })).toBeVisible();
  await expect(form.getByLabel('详细地址')).toHaveValue('春晓路66弄9号502室');
  await form.getByLabel('详细地址').fill('春晓路66弄9号601室');
  await form.getByRole('button', { name: '保存' }).click();
  await expect(list.getByText('春晓路66弄9号601室')).toBeVisible();
  // Still 3: the edit changed the stored address and did not add another.
  await expect(rows).toHaveCount(3);

  const row = list.getByTestId('address-2');
  // the save's toast holds touches while it shows
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // Mouse moves go to bare coordinates and wait for nothing, so the row is measured only after the
  // overlay has gone.
  const box = (await row.boundingBox())!;
  // a drag towards the start, from the middle of the row (its end holds the edit button)
  await page.mouse.move(box.x + box.width * 0.6, box.y + box.height / 2);
  await page.mouse.down();
  // For a row 350 wide that starts at x = 20, the pointer goes from 230 to 160 and then to 30. The
  // steps split each stretch into eight moves, which the page sees as a drag.
  await page.mouse.move(box.x + box.width * 0.4, box.y + box.height / 2, { steps: 8 });
  await page.mouse.move(box.x + 10, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  // two spaces, as drawn: the text matchers would fold them into one
  await expect(list.getByTestId('address-delete-2')).toBeVisible();
  // innerText is read once, without retries, so the wait for the button has to come before it.
  expect(await list.getByTestId('address-delete-2').innerText()).toBe('删  除');
  await list.getByTestId('address-delete-2').click();
  await expect(page.getByText('您确认删除地址吗?')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(rows).toHaveCount(2);

  await openApp(page, '/');
  await expect(page.getByTestId('tab-page')).toBeVisible();
  // With selectable=1 a tap on a row chooses the address and closes the page. The tabs are opened
  // first so that there is a page to return to.
  await openInApp(page, '/profile/address?selectable=1');
  await list.getByTestId('address-1').click();
  await expect(page.getByTestId('user-address-page')).toHaveCount(0);
  await expect(page.getByTestId('tab-page')).toBeVisible();
});

test('a report needs a type, a picture and a text; suggestions; the first ten questions only', async ({
  page,
}) => {
  await openApp(page, '/report');
  const report = page.getByTestId('report-page');
  await report.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('请选择类型')).toBeVisible();
  await report.getByRole('button', { name: '选择举报类型' }).click();
  await page.getByRole('button', { name: '用户', exact: true }).click();
  await expect(report.getByText('用户', { exact: true })).toBeVisible();
  for (let i = 0; i < 3; i++) {
    // The wait starts before the tap and is awaited after it. Started later, it could miss the
    // event; awaited here, it would block the tap that causes it.
    const chooser = page.waitForEvent('filechooser');
    await report.getByRole('button', { name: '添加图片' }).click();
    await (await chooser).setFiles(albumPictures(1));
    // Waiting for the numbered remove button makes sure picture i + 1 has arrived before the next
    // one is added.
    await expect(report.getByRole('button', { name: `移除图片${i + 1}` })).toBeVisible();
  }
  // Three pictures are the limit: the add button goes with the third and comes back when one is
  // removed.
  await expect(report.getByRole('button', { name: '添加图片' })).toHaveCount(0);
  await report.getByRole('button', { name: '移除图片3' }).click();
  await expect(report.getByRole('button', { name: '添加图片' })).toBeVisible();
  await report.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('请填写内容')).toBeVisible();
  await report.getByLabel('举报原因').fill('发布虚假拆卡信息');
  await report.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('已提交')).toBeVisible();
  const sent = await (await page.request.get('/__test/profile/state')).json();
  // Only the listed fields are compared. The type picked as "用户" travels as the string '3'.
  expect(sent.data.reports[0]).toMatchObject({
    reportType: '3',
    reportContent: '发布虚假拆卡信息',
  });
  // Three pictures were added and one removed, so two must arrive.
  expect(sent.data.reports[0].reportImgList).toHaveLength(2);

  await openApp(page, '/profile/setting');
  await page.getByRole('button', { name: '问题反馈' }).click();
  const suggestion = page.getByTestId('suggestion-page');
  await suggestion.getByLabel('反馈内容').fill('希望增加卡册排序');
  await suggestion.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('提交成功，感谢反馈')).toBeVisible();
  // The suggestion page closes itself after sending, which uncovers the settings page that holds
  // the next button.
  await expect(suggestion).toHaveCount(0);

  await page.getByRole('button', { name: '常见问题' }).click();
  const questions = page.getByTestId('question-page');
  await questions.getByText('如何参与拼团？').click();
  await expect(
    questions.getByText('在商城选择商品，点击“去拼团”选择卡位并支付即可参与。'),
  ).toBeVisible();
  // the tenth of the service's twelve questions ends the list; nothing more loads at its end
  const tenth = questions.getByText('审核需要多久？');
  // The wheel scrolls whatever lies under the pointer, so the pointer is first put over the list.
  await page.mouse.move(195, 500);
  // Scrolling stops as soon as the tenth question shows and gives up after ten turns. A failure is
  // then reported by the check below, not by an endless loop.
  for (let i = 0; i < 10 && !(await tenth.isVisible()); i++) await page.mouse.wheel(0, 600);
  await expect(tenth).toBeVisible();
  await page.mouse.wheel(0, 2000);
  // An absence cannot be waited for: toHaveCount(0) would pass at once. The second gives a further
  // page of questions time to appear if one were loaded.
  await page.waitForTimeout(1000);
  await expect(questions.getByText('如何拉黑其他用户？')).toHaveCount(0);
  await expect(questions.getByText('如何联系客服？')).toHaveCount(0);
});

test('the card book: a first upload of a slot goes to review; a rejected slot shows why', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await openApp(page, '/personal/cardLightTab');
  const books = page.getByTestId('card-book-page');
  await expect(books.getByText('收藏进度：12/12')).toBeVisible();
  await books.getByRole('button', { name: '夜航限定典藏册' }).click();
  const cards = page.getByTestId('card-book-cards-page');
  await cards.getByTestId('card-slot-301').click();
  const upload = page.getByTestId('card-upload-page');
  await upload.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('请先上传正面图')).toBeVisible();

  for (const side of ['上传正面', '上传反面']) {
    await upload.getByRole('button', { name: `添加${side}` }).click();
    // Unlike on the report page, the add button first opens a choice of sources. The file chooser
    // comes from the album entry, so the wait starts just before that tap.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '从手机相册选择' }).click();
    await (await chooser).setFiles(albumPictures(1));
    await expect(upload.getByRole('button', { name: `删除${side}` })).toBeVisible();
  }
  await upload.getByRole('button', { name: /添加上传视频/ }).click();
  const recorder = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '视频', exact: true }).click();
  // The video is handed over as a buffer, which lets the test set the file name and the type
  // itself.
  await (
    await recorder
  ).setFiles({
    name: '卡片视频.mp4',
    mimeType: 'video/mp4',
    buffer: readFileSync(join(__dirname, '../server/fixtures/video/test_pattern.mp4')),
  });
  await expect(upload.getByRole('button', { name: '播放视频' })).toBeVisible();
  await upload.getByRole('button', { name: '提交' }).click();
  await expect(upload).toHaveCount(0);
  await expect(cards.getByTestId('card-slot-301').getByLabel('审核中')).toBeVisible();
  const state = (await (await page.request.get('/__test/profile/state')).json()).data;
  // toEqual asks for exactly these three fields in this order, so a missing side or a file sent
  // twice fails.
  expect(state.lastUpload.files).toEqual([
    'frontImagePathFile',
    'reverseImagePathFile',
    'videoImagePathFile',
  ]);
  expect(state.lastSlotRequest).toMatchObject({ bookType: '1', cardBookUserId: '600' });

  await openApp(page, '/personal/cardLightTab');
  await books.getByRole('button', { name: '星河传奇系列' }).click();
  await cards.getByTestId('card-slot-104').click();
  await expect(upload.getByText('审核不通过：正面照片模糊，请重新拍摄')).toBeVisible();
  // Tested after the reason for the rejection shows, so the page is known to be drawn when the
  // hint is found absent.
  await expect(upload.getByText('提示：审核通过后，将会点亮卡片哦～')).toHaveCount(0);
});

test('a lit card: a comment shows first, replies open page by page, a reply names its writer', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await openApp(page, '/personal/cardLightTab');
  await page.getByTestId('card-book-page').getByRole('button', { name: '星河传奇系列' }).click();
  await page.getByTestId('card-book-cards-page').getByTestId('card-slot-106').click();
  const detail = page.getByTestId('card-detail-page');
  await expect(detail.getByText('No.06 极光 限量闪卡')).toBeVisible();
  // The existing comments must be loaded before a new one is written; otherwise its place at the
  // top would prove nothing.
  await expect(detail.getByText('这张卡品相太好了（1）')).toBeVisible();

  // The button and the field share the same words. The tap opens the field, which is looked for on
  // the whole page and not inside the detail page.
  await detail.getByRole('button', { name: '下一条热评就是你' }).click();
  const field = page.getByPlaceholder('下一条热评就是你');
  await field.fill('我也有一张');
  await field.press('Enter');
  const first = detail.locator('[data-testid^="card-comment-"]').first();
  await expect(first).toContainText('我也有一张');

  await expect(detail.getByText('回复内容1')).toBeVisible();
  await detail.getByRole('button', { name: '展开更多回复' }).click();
  await expect(detail.getByText('回复内容2')).toBeVisible();
  // The replies open in stages: one at first, the second on expanding, the third on loading more.
  // With the third the button goes, as nothing is left to load.
  await detail.getByRole('button', { name: '加载更多回复' }).click();
  await expect(detail.getByText('回复内容3')).toBeVisible();
  await expect(detail.getByRole('button', { name: '加载更多回复' })).toHaveCount(0);

  await detail.getByTestId('card-comment-c2r1').getByRole('button', { name: '回复' }).click();
  const reply = page.getByPlaceholder('理性交流，友好发言');
  await reply.fill('同感');
  await reply.press('Enter');
  await expect(detail.getByText('同感')).toBeVisible();
  // A function and not a value, so that each poll asks the service again until the reply's body
  // has arrived.
  const sent = async () =>
    (await (await page.request.get('/__test/profile/state')).json()).data.lastCommentBody;
  // The answer is to c2r1, itself a reply under comment c2. The body must therefore name the
  // thread, the reply answered and that reply's writer, three different ids.
  await expect.poll(sent).toMatchObject({
    parentCommentId: 'c2',
    relationCommentId: 'c2r1',
    replyUserId: '1006',
  });

  await page.mouse.move(195, 400);
  const end = detail.getByText('-- 没有更多评论 --');
  for (let i = 0; i < 15 && !(await end.isVisible()); i++) await page.mouse.wheel(0, 800);
  await expect(end).toBeVisible();
});

test('a card comment that fails keeps its text in the open sheet; one whose answer is lost shows once', async ({
  page,
  consoleErrors,
}) => {
  await openApp(page, '/personal/cardLightTab');
  await page.getByTestId('card-book-page').getByRole('button', { name: '星河传奇系列' }).click();
  await page.getByTestId('card-book-cards-page').getByTestId('card-slot-106').click();
  const detail = page.getByTestId('card-detail-page');
  await expect(detail.getByText('这张卡品相太好了（1）')).toBeVisible();
  // Both addresses concern card 106, the slot opened above. The list asks for up to 100 comments
  // on one page, so a comment stored twice would not be split between pages.
  await commentThroughBadNetwork(page, detail, {
    path: '/app/appsystem/cardBook/commentCardBook',
    list: '/app/appsystem/cardBook/queryCommentListByBookCarmiId?bookCarmiId=106&pageNum=1&pageSize=100',
    texts: ['闪面在灯下更好看', '地铁里写的评论'],
  });
  forgiveCutAnswers(consoleErrors);
});
