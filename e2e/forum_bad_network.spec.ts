import type { Page } from '@playwright/test';

import { albumPictures, callApi, dropAnswer, forgiveCutAnswers, openApp } from './app_steps';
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
  await expect.poll(posts).toBe(before + 1);

  await editor.getByRole('button', { name: '发布' }).click();
  await expect(page.getByText('发布成功')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('forum-tile-1000').getByText('地铁里发的开箱')).toBeVisible();
  expect(await posts()).toBe(before + 1);
  forgiveCutAnswers(consoleErrors);
});

test('a comment that fails keeps its text in the open sheet; one whose answer is lost shows once', async ({
  page,
  consoleErrors,
}) => {
  const mine = async (text: string) => {
    const list = await callApi(
      page.request,
      'GET',
      '/app/appsystem/postInfo/queryCommentList/1?pageNum=1&pageSize=100',
    );
    return (list.data.rows as { commentContent: string }[]).filter((c) => c.commentContent === text)
      .length;
  };
  await forumTab(page);
  await page.getByTestId('forum-tile-1').click();
  const detail = page.getByTestId('forum-detail-page');
  await expect(detail.getByText('评论', { exact: true })).toBeVisible();

  await page.request.post('/__test/fail', {
    data: { path: COMMENT, msg: '评论太频繁，请稍后再试' },
  });
  await page.getByRole('button', { name: '下一条热评就是你' }).click();
  const field = page.getByPlaceholder('下一条热评就是你');
  await field.fill('这张卡的品相真不错');
  await field.press('Enter');
  await expect(page.getByText('评论太频繁，请稍后再试')).toBeVisible();
  await expect(page.getByTestId('comment-post-sheet')).toBeVisible();
  await expect(field).toHaveValue('这张卡的品相真不错');
  await field.press('Enter');
  await expect(page.getByTestId('comment-post-sheet')).toBeHidden();
  await expect(detail.getByText('这张卡的品相真不错')).toBeVisible();
  expect(await mine('这张卡的品相真不错')).toBe(1);

  // stored, but the answer is lost: the app finds it on the service and shows it once
  await dropAnswer(page, COMMENT);
  await page.getByRole('button', { name: '下一条热评就是你' }).click();
  await field.fill('断网时写的评论');
  await field.press('Enter');
  await expect(page.getByTestId('comment-post-sheet')).toBeHidden();
  await expect(detail.getByText('断网时写的评论')).toHaveCount(1);
  expect(await mine('断网时写的评论')).toBe(1);
  forgiveCutAnswers(consoleErrors);
});
