/*
 * Plays two forum actions over a connection that loses answers: publishing a post and writing
 * comments. The first test counts the stored posts through a test endpoint before, between and
 * after two taps on the publish button, and the second hands its texts to
 * commentThroughBadNetwork. Both enter through forumTab and end by passing the collected console
 * errors to forgiveCutAnswers.
 */
import type { Page } from '@playwright/test';

import {
  albumPictures,
  commentThroughBadNetwork,
  dropAnswer,
  forgiveCutAnswers,
  openApp,
} from './app_steps';
import { expect, test } from './fixtures';

const PUBLISH = '/app/appsystem/postInfo/addPostInfo';
const MY_POSTS = '/app/appsystem/postInfo/queryPostInfoList/my';
const COMMENT = '/app/appsystem/postInfo/addCommentOrReply';

async function forumTab(page: Page) {
  await openApp(page, '/');
  await expect(page.getByTestId('tab-page')).toBeVisible();
  await page.getByRole('tab', { name: '社区' }).click();
  await expect(page.getByTestId('forum-tile-1')).toBeVisible();
}

test('a post whose answer is lost is stored once: the user’s posts are read before it goes again', async ({
  page,
  consoleErrors,
}) => {
  const posts = async () =>
    (await (await page.request.get('/__test/forum/state')).json()).data.posts as number;
  const before = await posts();
  await forumTab(page);
  await page.getByRole('button', { name: '发布' }).click();
  // The wait starts before the tap, since a chooser that opens during the tap would be missed by a
  // later wait. It is awaited only after the tap.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('modal-sheet').getByRole('button', { name: '图片', exact: true }).click();
  await (await chooser).setFiles(albumPictures(1));
  const editor = page.getByTestId('forum-post-page');
  await editor.getByLabel('标题').fill('地铁里发的开箱');
  await editor.getByLabel('内容').fill('信号不好，先发为敬');

  // the post is stored but its answer is lost, and so is the answer of the first look at the
  // user's posts: the editor stays
  await dropAnswer(page, PUBLISH);
  await dropAnswer(page, MY_POSTS);
  await editor.getByRole('button', { name: '发布' }).click();
  await expect(page.getByText('连接错误')).toBeVisible();
  await expect(editor).toBeVisible();
  // Polled because the error on the page does not tell when the post is counted. With 4 posts at
  // the start this waits for 5.
  await expect.poll(posts).toBe(before + 1);

  await editor.getByRole('button', { name: '发布' }).click();
  await expect(page.getByText('发布成功')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('forum-tile-1000').getByText('地铁里发的开箱')).toBeVisible();
  // A second copy would make this before + 2, so the second tap has to end in success without
  // storing anything new.
  expect(await posts()).toBe(before + 1);
  forgiveCutAnswers(consoleErrors);
});

test('a comment that fails keeps its text in the open sheet; one whose answer is lost shows once', async ({
  page,
  consoleErrors,
}) => {
  await forumTab(page);
  await page.getByTestId('forum-tile-1').click();
  const detail = page.getByTestId('forum-detail-page');
  await expect(detail.getByText('评论', { exact: true })).toBeVisible();
  await commentThroughBadNetwork(page, detail, {
    path: COMMENT,
    list: '/app/appsystem/postInfo/queryCommentList/1?pageNum=1&pageSize=100',
    texts: ['这张卡的品相真不错', '断网时写的评论'],
  });
  forgiveCutAnswers(consoleErrors);
});
