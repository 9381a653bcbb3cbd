import type { Page, Request } from '@playwright/test';

import { logIn, openApp, openInApp } from './app_steps';
import { expect, test } from './fixtures';

/** Every request of the page whose path contains `part`, as it goes out. */
function watchRequests(page: Page, part: string): URL[] {
  const seen: URL[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (url.pathname.includes(part)) seen.push(url);
  });
  return seen;
}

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
  await expect(
    page.locator('[data-testid="forum-banner"] img[src*="forum/banner/"]'),
  ).not.toHaveCount(0);

  await page.getByTestId('forum-tile-1').click();
  await expect(page).toHaveURL(/\/forum\/detail\/1$/);
  const detail = page.getByTestId('forum-detail-page');
  await expect(detail.getByText('评论', { exact: true })).toBeVisible();
  await expect(detail.getByText('恭喜恭喜，这张太好看了！（1楼）')).toBeVisible();
  expect(pages.map((u) => u.searchParams.get('pageNum'))).toEqual(['1']);

  // the rows of page 2 are asked for only when they come near the screen
  await expect
    .poll(async () => {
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
  expect(sent).toHaveLength(1);
  await page.mouse.wheel(0, -5000);
  const first = detail.getByText('恭喜恭喜，这张太好看了！（1楼）');
  await expect(first).toBeVisible();
  const [a, b] = [await mine.boundingBox(), await first.boundingBox()];
  expect(a!.y).toBeLessThan(b!.y);

  // an empty comment is not sent
  await page.getByRole('button', { name: '下一条热评就是你' }).click();
  await field.press('Enter');
  await expect(page.getByTestId('comment-post-sheet')).toBeHidden();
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
  await expect(tile.getByText('29', { exact: true })).toBeVisible();
});

test('replies open and close under their comment; a reply shows under the comment it answers', async ({
  page,
}) => {
  await openApp(page, '/forum/detail/1');
  const comment = page.getByTestId('comment-c1');
  await expect(comment.getByText('回复内容2：同意楼上')).toBeVisible();
  await expect(comment.getByText('回复内容3：同意楼上')).toHaveCount(0);
  await comment.getByRole('button', { name: '展开剩余3条回复' }).click();
  await expect(comment.getByText('回复内容5：同意楼上')).toBeVisible();
  await comment.getByRole('button', { name: '收起' }).click();
  await expect(comment.getByText('回复内容5：同意楼上')).toHaveCount(0);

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
  await page.request.post('/__test/forum', { data: { failNextDelete: true } });
  await openApp(page, '/');
  await expect(page.getByTestId('tab-page')).toBeVisible();
  await openInApp(page, '/forum/detail/6');
  const detail = page.getByTestId('forum-detail-page');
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
  const sheet = page.getByTestId('modal-sheet');
  await expect(sheet.getByRole('button', { name: '举报' })).toBeVisible();
  await sheet.getByRole('button', { name: '拉黑' }).click();
  await expect(page.getByText('已拉黑该用户')).toBeVisible();
  await expect(page).toHaveURL(/\/forum\/detail\/4$/);
});
