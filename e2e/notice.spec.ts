/*
 * Follows unread counts between the service, the badge on the messages tab and the marks inside
 * the notice centre. The first test changes the counts through `/__test/notice` and reloads so the
 * app reads them again. The second reads one system notice, goes back step by step to see which
 * marks went, then clears the rest in one go.
 */
import type { Page } from '@playwright/test';

import { openApp } from './app_steps';
import { expect, test } from './fixtures';

const tabBadge = (page: Page) => page.getByTestId('tab-badge');

test('the messages tab shows the unread total; a failing kind counts nothing; 150 shows as 99+', async ({
  page,
}) => {
  await openApp(page, '/');
  await expect(page.getByTestId('tab-page')).toBeVisible();
  // 3 comments, 2 likes, 1 follow, 1 community, 1 system, 2 group-purchase, 1 order notice unread
  await expect(tabBadge(page)).toHaveText('11');

  // The count request of kind 0 now fails. Its 3 comments drop out of the sum, 11 - 3 = 8, and the
  // other kinds are still shown.
  await page.request.post('/__test/notice', { data: { failCounts: [0] } });
  await page.reload();
  await expect(tabBadge(page)).toHaveText('8');

  // Clears the failure and raises the likes from 2 to 150. The total is then above 99 and is
  // capped on the tab, while the tile in the centre shows the full 150.
  await page.request.post('/__test/notice', { data: { failCounts: [], unreadCounts: { 1: 150 } } });
  await page.reload();
  await expect(tabBadge(page)).toHaveText('99+');
  await page.getByRole('tab', { name: '消息' }).click();
  const centre = page.getByTestId('notice-home-page');
  await expect(centre.getByTestId('notice-badge-点赞')).toHaveText('150');
  // The tab's badge is hidden while the messages tab itself is open.
  await expect(tabBadge(page)).toHaveCount(0);
});

test('a system notice is marked read and opens its page without its script; reading all clears every mark', async ({
  page,
}) => {
  await openApp(page, '/');
  await page.getByRole('tab', { name: '消息' }).click();
  const centre = page.getByTestId('notice-home-page');
  const systemTile = centre.getByTestId('notice-home-tile-4');
  await expect(systemTile.getByText('发帖即可参与抽奖，点击查看详情。')).toBeVisible();
  await expect(systemTile.getByTestId('notice-dot')).toBeVisible();

  await systemTile.click();
  await expect(page).toHaveURL(/\/notice\/list\/4$/);
  const list = page.getByTestId('notice-list-page');
  await expect(list.getByRole('heading', { name: '系统通知' })).toBeVisible();
  const notice = list.getByTestId('notice-tile-sys-1');
  await expect(notice.getByTestId('notice-dot')).toBeVisible();
  await notice.click();

  await expect(page).toHaveURL(/\/notice\/detail\/sys-1$/);
  const detail = page.getByTestId('notice-detail-page');
  await expect(detail.getByRole('heading', { name: 'Vornic官方' })).toBeVisible();
  await expect(detail.getByText('社区开箱季活动开启')).toBeVisible();
  await expect(detail.getByText('查看活动详情')).toBeVisible();
  // The notice's text was awaited above, so the absence is checked on rendered content.
  await expect(page.getByText('被注入的脚本')).toHaveCount(0);
  // its link opens the activity's own page of the service in the in-app web page
  await detail.getByText('查看活动详情').click();
  await expect(page).toHaveURL(/\/web\?/);
  const activity = page.frameLocator('iframe[title="web-page"]');
  await expect(activity.getByRole('heading', { name: '社区开箱季' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/\/notice\/detail\/sys-1$/);
  await detail.getByRole('button', { name: '返回' }).click();
  await expect(notice.getByTestId('notice-dot')).toHaveCount(0);
  await list.getByRole('button', { name: '返回' }).click();

  // Reading the system notice left the comment count at 3.
  await expect(centre.getByTestId('notice-badge-评论')).toHaveText('3');
  // the list changed the counts while it covered the tab; the tab still has nothing to go back to
  await expect(centre.getByRole('button', { name: '返回' })).toHaveCount(0);
  await centre.getByRole('button', { name: '一键已读' }).click();
  await expect(page.getByText('操作成功')).toHaveCount(1);
  await expect(centre.getByTestId('notice-dot')).toHaveCount(0);
  for (const label of ['点赞', '评论', '关注']) {
    await expect(centre.getByTestId(`notice-badge-${label}`)).toHaveCount(0);
  }
  // The badge is absent on the messages tab anyway, so another tab is opened to show that the
  // total really is gone.
  await page.getByRole('tab', { name: '社区' }).click();
  await expect(tabBadge(page)).toHaveCount(0);
});
