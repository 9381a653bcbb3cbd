/*
 * Exercises the community pages: the feed, a post with its comments and likes, publishing with
 * pictures or a video, drafts kept on the device, and the notice for a banned account. openForum
 * brings a test to the feed, while others enter a post by its address or from inside the running
 * app. Requests are recorded with watchRequests and the last published post is read back from a
 * test endpoint, so the tests check what was sent as well as what is shown. Failures, bans and
 * foreign comments are set up by posts to another test endpoint before the step that meets them.
 */
import type { Page, Request } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { albumPictures, logIn, openApp, openInApp, startApp } from './app_steps';
import { expect, test } from './fixtures';

/** Every request of the page whose path contains `part`, as it goes out. */
function watchRequests(page: Page, part: string): URL[] {
  // The array is returned at once and goes on growing, so a caller can read it at any later point.
  // Call this before the page opens, or the first requests are missed. Only the path is compared;
  // text in the query does not count.
  const seen: URL[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (url.pathname.includes(part)) seen.push(url);
  });
  return seen;
}

/**
 * null opens the feed as a guest. Leaving the argument out logs in the default user, since a
 * default value replaces undefined but not null.
 */
async function openForum(page: Page, phone: string | null = '13800000001') {
  await openApp(page, '/', phone);
  await expect(page.getByTestId('tab-page')).toBeVisible();
  await page.getByRole('tab', { name: '社区' }).click();
  await expect(page.getByTestId('forum-tile-1')).toBeVisible();
}

test('the feed opens a post; comments load page by page; a guest is sent to the login; a written comment shows first', async ({
  page,
}) => {
  const pages = watchRequests(page, '/postInfo/queryCommentList/');
  const sent = watchRequests(page, '/postInfo/addCommentOrReply');
  await openForum(page, null);
  await expect(page.getByTestId('forum-banner')).toBeVisible();
  // Asks for at least one banner picture, whatever their number.
  await expect(
    page.locator('[data-testid="forum-banner"] img[src*="forum/banner/"]'),
  ).not.toHaveCount(0);

  await page.getByTestId('forum-tile-1').click();
  await expect(page).toHaveURL(/\/forum\/detail\/1$/);
  const detail = page.getByTestId('forum-detail-page');
  await expect(detail.getByText('评论', { exact: true })).toBeVisible();
  await expect(detail.getByText('恭喜恭喜，这张太好看了！（1楼）')).toBeVisible();
  // Read at once, without polling: when the first comment is on screen, page 1 must be the only
  // one requested.
  expect(pages.map((u) => u.searchParams.get('pageNum'))).toEqual(['1']);

  // the rows of page 2 are asked for only when they come near the screen
  await expect
    .poll(async () => {
      // The wheel scrolls what lies under the pointer, so the pointer is put over the post before
      // each turn.
      await detail.hover();
      await page.mouse.wheel(0, 1500);
      return pages.map((u) => u.searchParams.get('pageNum'));
    })
    .toContain('2');

  await page.getByRole('button', { name: '下一条热评就是你' }).click();
  const field = page.getByPlaceholder('下一条热评就是你');
  await field.fill('这张卡太漂亮了');
  await field.press('Enter');
  await expect(page).toHaveURL(/\/login$/);
  await logIn(page);
  await expect(page).toHaveURL(/\/forum\/detail\/1$/);
  // the sheet is back with its text; now it sends
  await expect(field).toHaveValue('这张卡太漂亮了');
  await field.press('Enter');
  const mine = detail.getByText('这张卡太漂亮了');
  await expect(mine).toBeVisible();
  // One request in all: the guest's Enter before the login must have sent nothing, or there would
  // be two here.
  expect(sent).toHaveLength(1);
  // The comments were scrolled down earlier; a distance larger than the page simply stops at the
  // top.
  await page.mouse.wheel(0, -5000);
  const first = detail.getByText('恭喜恭喜，这张太好看了！（1楼）');
  await expect(first).toBeVisible();
  // Positions are measured from the top of the viewport, so the smaller y is the higher comment.
  // boundingBox gives null for an element that is not visible, which is why both were awaited as
  // visible first.
  const [a, b] = [await mine.boundingBox(), await first.boundingBox()];
  expect(a!.y).toBeLessThan(b!.y);

  // an empty comment is not sent: a request would leave after the sheet hides, so a while goes
  // by in which none may go out
  await page.getByRole('button', { name: '下一条热评就是你' }).click();
  await field.press('Enter');
  await expect(page.getByTestId('comment-post-sheet')).toBeHidden();
  await page.waitForTimeout(1500);
  expect(sent).toHaveLength(1);
});

test('a like changes the count on the page and in the feed; following the author shows at once', async ({
  page,
}) => {
  await openForum(page);
  const tile = page.getByTestId('forum-tile-4');
  await expect(tile.getByText('28', { exact: true })).toBeVisible();
  await tile.click();
  const detail = page.getByTestId('forum-detail-page');
  const like = detail.getByTestId('detail-like');
  await expect(like).toHaveText('28');
  await like.click();
  await expect(like).toHaveText('29');

  await detail.getByRole('button', { name: '关注', exact: true }).click();
  await expect(detail.getByRole('button', { name: '已关注' })).toBeVisible();

  await detail.getByRole('button', { name: '返回' }).click();
  // The tile behind the post must show the new count too: 28 + 1 = 29.
  await expect(tile.getByText('29', { exact: true })).toBeVisible();
});

test('replies open and close under their comment; a reply shows under the comment it answers', async ({
  page,
}) => {
  await openApp(page, '/forum/detail/1');
  const comment = page.getByTestId('comment-c1');
  // The comment has five replies and shows two when folded, so reply 2 is visible, reply 3 is not,
  // and the link offers the remaining 3. One more reply makes it 6 - 2 = 4 at the end.
  await expect(comment.getByText('回复内容2：同意楼上')).toBeVisible();
  await expect(comment.getByText('回复内容3：同意楼上')).toHaveCount(0);
  await comment.getByRole('button', { name: '展开剩余3条回复' }).click();
  await expect(comment.getByText('回复内容5：同意楼上')).toBeVisible();
  await comment.getByRole('button', { name: '收起' }).click();
  await expect(comment.getByText('回复内容5：同意楼上')).toHaveCount(0);

  // Without exact, 回复 would also match the link that unfolds the replies, whose name ends in the
  // same word.
  await comment.getByRole('button', { name: '回复', exact: true }).first().click();
  const field = page.getByPlaceholder('理性交流，友好发言');
  await field.fill('同意你的看法');
  await field.press('Enter');
  await expect(comment.getByText('同意你的看法')).toBeVisible();
  // the link counts the service's replies, the new one with them
  await expect(comment.getByRole('button', { name: '展开剩余4条回复' })).toBeVisible();
});

test('deleting one’s own post closes the page only once it is deleted; another’s author can be blocked', async ({
  page,
}) => {
  // Only the next deletion fails, so the first remove() meets the error and the second goes
  // through with no further setting.
  await page.request.post('/__test/forum', { data: { failNextDelete: true } });
  await openApp(page, '/');
  await expect(page.getByTestId('tab-page')).toBeVisible();
  // The post is opened on top of the home page, so closing it after the deletion has that page to
  // return to.
  await openInApp(page, '/forum/detail/6');
  const detail = page.getByTestId('forum-detail-page');
  // Runs the whole deletion up to the confirmation and leaves the outcome to the caller. On the
  // way it checks that one's own post offers no 举报. It needs the post to be open, which is still
  // so after the failed first try.
  const remove = async () => {
    await detail.getByRole('button', { name: '更多' }).click();
    const sheet = page.getByTestId('modal-sheet');
    await expect(sheet.getByRole('button', { name: '举报' })).toHaveCount(0);
    await sheet.getByRole('button', { name: '删除' }).click();
    await expect(page.getByText('您确定要删除该文章吗？')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
  };
  await remove();
  await expect(page.getByText('删除失败，请稍后重试')).toBeVisible();
  await expect(page).toHaveURL(/\/forum\/detail\/6$/);
  await remove();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);

  await openInApp(page, '/forum/detail/4');
  await detail.getByRole('button', { name: '更多' }).click();
  // Another user's post offers 举报 and 拉黑 in the same menu; blocking the author leaves the post
  // open, unlike a deletion.
  const sheet = page.getByTestId('modal-sheet');
  await expect(sheet.getByRole('button', { name: '举报' })).toBeVisible();
  await sheet.getByRole('button', { name: '拉黑' }).click();
  await expect(page.getByText('已拉黑该用户')).toBeVisible();
  await expect(page).toHaveURL(/\/forum\/detail\/4$/);
});

/** Pictures for the album: drawn here, as a phone's camera roll would hold them. */
test('a post with pictures, a tag and two linked products is published and shows first', async ({
  page,
}) => {
  await openForum(page);
  await page.getByRole('button', { name: '发布' }).click();
  await expect(page.getByText('发布内容')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('modal-sheet').getByRole('button', { name: '图片', exact: true }).click();
  await (await chooser).setFiles(albumPictures(2));
  const editor = page.getByTestId('forum-post-page');
  await expect(editor.getByTestId('post-asset-tile')).toHaveCount(2);

  // Publishing is tried without a title first; the editor must refuse and stay open with its
  // pictures.
  await editor.getByRole('button', { name: '发布' }).click();
  await expect(page.getByText('请输入标题')).toBeVisible();

  await editor.getByLabel('标题').fill('周末开箱分享');
  // 周末开箱分享 has six characters, hence 6 of the 20 allowed.
  await expect(editor.getByText('6/20')).toBeVisible();
  await editor.getByRole('checkbox', { name: '开箱' }).click();
  await editor.getByRole('button', { name: '关联拼团' }).click();
  const selector = page.getByTestId('product-selector-page');
  await expect(selector.getByText('您最多可以选择两个拼团进行关联')).toBeVisible();
  // Gives a locator, not an action, so the same helper serves to tap a product and later to check
  // its box.
  const tick = (name: string) => selector.getByRole('checkbox', { name: `关联 ${name}` });
  await tick('星辰系列补充包 第三弹').click();
  await tick('蓝桥经典卡盒 整盒拼').click();
  // Two is the limit, so this third tap must leave its box empty and the first two ticked.
  await tick('夜航限量编号卡包').click();
  await expect(tick('星辰系列补充包 第三弹')).toBeChecked();
  await expect(tick('蓝桥经典卡盒 整盒拼')).toBeChecked();
  await expect(tick('夜航限量编号卡包')).not.toBeChecked();
  await selector.getByRole('button', { name: '返回' }).click();

  await expect(editor.getByTestId('post-product-card')).toHaveCount(2);
  // With both places taken, the button for linking more is gone.
  await expect(editor.getByRole('button', { name: '关联拼团' })).toHaveCount(0);
  await editor.getByRole('button', { name: '发布' }).click();
  await expect(page.getByText('发布成功')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  // The new post is expected under the id 1000, as in the video test, so both rely on the server's
  // state having been reset beforehand.
  const first = page.getByTestId('forum-tile-1000');
  await expect(first).toBeVisible();
  await expect(first.getByText('周末开箱分享')).toBeVisible();

  const state = await (await page.request.get('/__test/forum/state')).json();
  const fields = state.data.lastPublish as Record<string, string[]>;
  expect(fields.postTitle).toEqual(['周末开箱分享']);
  expect(fields.postTagList).toEqual(['1']);
  // Exactly the two ticked products, in the order of the taps; the refused third must not be sent.
  expect(fields.collageIdList).toEqual(['101', '102']);
  expect(fields.imgFileList).toHaveLength(2);
  // Each file must arrive under a name of 36 hex digits and hyphens with its extension, followed
  // by a colon and a number.
  expect(fields.imgFileList.every((f) => /^file:[0-9a-f-]{36}\.png:\d+$/.test(f))).toBe(true);
});

test('a draft is kept on the device across a reload, reopens in the editor, saves over itself and is deleted', async ({
  page,
}) => {
  await openForum(page);
  await page.getByRole('button', { name: '发布' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('modal-sheet').getByRole('button', { name: '图片', exact: true }).click();
  await (await chooser).setFiles(albumPictures(1));
  const editor = page.getByTestId('forum-post-page');
  await editor.getByLabel('标题').fill('还没写完的帖子');
  await editor.getByRole('button', { name: '关联拼团' }).click();
  const selector = page.getByTestId('product-selector-page');
  await selector.getByRole('checkbox', { name: '关联 星辰系列补充包 第三弹' }).click();
  await selector.getByRole('button', { name: '返回' }).click();
  await expect(editor.getByTestId('post-product-card')).toHaveCount(1);

  // Used for the new draft and again for the reopened one. It returns only when the editor is
  // hidden, so the caller goes on with the page behind it.
  const saveAndLeave = async () => {
    await editor.getByRole('button', { name: '存草稿' }).click();
    await expect(page.getByText('确认保存至草稿箱，并退出编辑吗？')).toBeVisible();
    await expect(page.getByText('到【设置-草稿箱】中查看')).toBeVisible();
    await page.getByRole('button', { name: /保存并退出/ }).click();
    await expect(editor).toBeHidden();
  };
  await saveAndLeave();

  await openInApp(page, '/profile/setting');
  await page.getByRole('button', { name: '草稿箱' }).click();
  const drafts = page.getByTestId('drafts-page');
  // The date is worked out inside the page, so it follows the browser's clock and time zone and
  // not those of the test process. getMonth counts from 0, hence the + 1, and padStart turns 3
  // into 03.
  const today = await page.evaluate(() => {
    const d = new Date();
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}/${p(d.getMonth() + 1)}/${p(d.getDate())}`;
  });
  // The id after the prefix is not known to the test, so any draft tile matches, and the count of
  // one then stands for the whole list.
  const tile = drafts.locator('[data-testid^="draft-tile-"]');
  await expect(tile).toHaveCount(1);
  await expect(tile.getByText('还没写完的帖子')).toBeVisible();
  await expect(tile.getByText(today)).toBeVisible();

  // A reload clears the page's memory, so the tile and its picture must now come from what was
  // stored.
  await page.reload();
  await expect(tile).toHaveCount(1);
  const picture = tile.locator('img').first();
  // naturalWidth stays 0 while an image is not loaded or cannot be decoded, so a value above 0
  // proves that the stored picture can be read again. A visible img element alone would not show
  // that.
  await expect
    .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);

  await tile.click();
  await expect(editor.getByLabel('标题')).toHaveValue('还没写完的帖子');
  // The linked product has to survive in the draft along with the title.
  await expect(editor.getByTestId('post-product-card')).toHaveCount(1);
  await saveAndLeave();
  // Still one tile: the second save replaced the draft instead of adding another.
  await expect(tile).toHaveCount(1);

  await tile.getByRole('button', { name: '删除草稿' }).click();
  await expect(page.getByText('确认要删除草稿？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(drafts.getByText('空空如也')).toBeVisible();
});

test('a video is trimmed, given a chosen cover frame and published', async ({ page }) => {
  await openForum(page);
  await page.getByRole('button', { name: '发布' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('modal-sheet').getByRole('button', { name: '视频', exact: true }).click();
  // The file is handed over as bytes with a name and type of its own, so the app sees 开箱视频.mp4 and
  // not the name on disk.
  await (
    await chooser
  ).setFiles({
    name: '开箱视频.mp4',
    mimeType: 'video/mp4',
    buffer: readFileSync(join(__dirname, '..', 'server', 'fixtures', 'video', 'test_pattern.mp4')),
  });
  const clip = page.getByRole('tab', { name: '剪辑' });
  await expect(clip).toBeVisible();
  await expect(page.getByTestId('video-trimmer')).toBeVisible();
  await page.getByRole('tab', { name: '封面' }).click();
  // The text stands until a cover frame is chosen, so its disappearance shows that the tap on the
  // third frame took effect.
  await expect(page.getByText('No selection')).toBeVisible();
  await page.getByRole('button', { name: '封面帧3' }).click();
  await expect(page.getByText('No selection')).toHaveCount(0);
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('处理中...')).toBeVisible();

  const editor = page.getByTestId('forum-post-page');
  // The clip is processed before its tile appears in the editor, so this wait gets a longer limit.
  await expect(editor.getByTestId('post-asset-tile')).toBeVisible({ timeout: 20_000 });
  await editor.getByLabel('标题').fill('测试图案视频');
  await editor.getByRole('button', { name: '发布' }).click();
  await expect(page.getByText('发布成功')).toBeVisible();
  await expect(page.getByTestId('forum-tile-1000').getByTestId('video-mark')).toBeVisible();

  const state = await (await page.request.get('/__test/forum/state')).json();
  const fields = state.data.lastPublish as Record<string, string[]>;
  // Picked as an .mp4, the clip must arrive as a .webm under another name, which shows that the
  // processed clip is sent and not the picked file.
  expect(fields.videoFile).toEqual([expect.stringMatching(/^file:[0-9a-f-]{36}\.webm:\d+$/)]);
  expect(fields.videoCoverFile).toEqual([expect.stringMatching(/^file:[0-9a-f-]{36}\.jpg:\d+$/)]);
  // A post with a video carries no picture field at all.
  expect(fields.imgFileList).toBeUndefined();
});

test('a banned account is shown the community norms, opened as the fixed norms page', async ({
  page,
}) => {
  // Set before the app opens, so the forum finds the ban when it first loads.
  await page.request.post('/__test/forum', { data: { banned: true } });
  await openApp(page, '/');
  await page.getByRole('tab', { name: '社区' }).click();
  const forum = page.getByTestId('forum-page');
  await expect(forum.getByText('该账号已被封禁，要了解详细信息，请查阅')).toBeVisible();
  await expect(forum.getByText('《Vornic社区规范》')).toBeVisible();
  await forum.getByRole('button', { name: '查看规范' }).click();
  await expect(page.getByRole('heading', { name: 'Vornic社区规范' })).toBeVisible();
  const frame = page.frameLocator('iframe[title="web-page"]');
  await expect(frame.getByText('为营造友善、真实的收藏交流氛围')).toBeVisible();
  // The pattern has no end anchor, so a query after the page's name is allowed.
  expect(await page.locator('iframe[title="web-page"]').getAttribute('src')).toMatch(
    /\/static\/html\/communityNorm\.html/,
  );
});

test('the feed of the hidden tab pages on only once it shows, also after a login', async ({
  page,
}) => {
  const pages = watchRequests(page, '/queryPostInfoList/recommend');
  // A function, so that each poll reads the page numbers requested up to that moment.
  const numbers = () => pages.map((u) => u.searchParams.get('pageNum'));
  await startApp(page);
  // The feed's tab is not the one on screen, yet its first page is loaded at the start; anything
  // beyond that would be too early.
  await expect.poll(numbers).toEqual(['1']);
  // the tab frame lays out again under the login page and on its return
  await openInApp(page, '/login');
  await logIn(page);
  await expect(page.getByTestId('tab-page')).toBeVisible();
  // the login starts the feed afresh for the user (page 1 again); then a short while in which
  // no further page may go out
  await expect.poll(numbers).toEqual(['1', '1']);
  await page.waitForTimeout(2000);
  // Comparing the whole list catches an extra page as well as a repeated one.
  expect(numbers()).toEqual(['1', '1']);
  await page.getByRole('tab', { name: '社区' }).click();
  await expect(page.getByTestId('forum-tile-1')).toBeVisible();
  // the first page fills the screen: the next one waits for the pull-up
  await page.waitForTimeout(1000);
  expect(numbers()).toEqual(['1', '1']);
  // The pointer must be over the feed for the wheel to scroll it.
  await page.mouse.move(195, 500);
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 1500);
      return numbers();
    })
    .toEqual(['1', '1', '2']);
});

test('a guest’s 发布 goes to the login before picking; an editor opened by its address takes either kind', async ({
  page,
}) => {
  await openForum(page, null);
  await page.getByRole('button', { name: '发布' }).click();
  await expect(page).toHaveURL(/\/login$/);
  // The sheet for choosing pictures or a video must not open for a guest: the login comes before
  // any picking.
  await expect(page.getByText('发布内容')).toHaveCount(0);
  await logIn(page);
  await expect(page.getByTestId('tab-page')).toBeVisible();

  // after a reload the editor has no media yet: pictures or a video may start it
  await page.goto('/forum/post');
  const editor = page.getByTestId('forum-post-page');
  await expect(editor.getByRole('button', { name: '添加视频' })).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await editor.getByRole('button', { name: '添加图片' }).click();
  await (await chooser).setFiles(albumPictures(2));
  await expect(editor.getByTestId('post-asset-tile')).toHaveCount(2);
  // Pictures and a video exclude each other, so the first picture takes away the button for a
  // video.
  await expect(editor.getByRole('button', { name: '添加视频' })).toHaveCount(0);
  await editor.getByLabel('标题').fill('地址打开的编辑器');
  await editor.getByRole('button', { name: '发布' }).click();
  await expect(page.getByText('发布成功')).toBeVisible();
  const state = await (await page.request.get('/__test/forum/state')).json();
  expect(state.data.lastPublish.imgFileList).toHaveLength(2);
  // no product was linked: no product part at all, not an empty one
  expect(state.data.lastPublish.collageIdList).toBeUndefined();
});

test('a post opened again shows the comments written meanwhile', async ({ page }) => {
  await openApp(page, '/');
  await expect(page.getByTestId('tab-page')).toBeVisible();
  await openInApp(page, '/forum/detail/3');
  const detail = page.getByTestId('forum-detail-page');
  await expect(detail.getByText('评论', { exact: true })).toBeVisible();
  // the first visit must have loaded its comments, or the second has nothing old to show
  await expect(detail.locator('[data-testid^="comment-c"]')).toHaveCount(3);
  await detail.getByRole('button', { name: '返回' }).click();
  // The post must be closed before the comment is added, so that opening it again is a new visit.
  await expect(detail).toHaveCount(0);

  // The comment is written on the server in another user's name, so the page gets no word of it
  // and can show it only by asking again.
  await page.request.post('/__test/forum', {
    data: { commentBy: { postId: '3', userId: '1002', content: '刚写的一条新评论' } },
  });
  await openInApp(page, '/forum/detail/3');
  await expect(detail.getByText('刚写的一条新评论')).toBeVisible();
});
