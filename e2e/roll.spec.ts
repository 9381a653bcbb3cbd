/*
 * Walks through raffle rooms in a browser, from the list with its type filter and name search to
 * joining a room and watching its countdown. The first test joins by clicking alone. The other two
 * post the times of room 504 to `/__test/roll/room` before they open its detail page, because the
 * page has to meet a start or a draw within seconds.
 */
import { openApp } from './app_steps';
import { expect, test } from './fixtures';

test('a roll room is found by its name and joined with its password', async ({ page }) => {
  await openApp(page, '/roll/list');
  await expect(page.getByRole('button', { name: '星河卡社密码福利房' })).toBeVisible();
  await page.getByRole('button', { name: 'ROLL房类型' }).click();
  await page.getByRole('menuitem', { name: '官方ROLL房' }).click();
  await expect(page.getByRole('button', { name: '新春官方福利ROLL' })).toBeVisible();
  await expect(page.getByRole('button', { name: '星河卡社密码福利房' })).toHaveCount(0);

  await page.getByText('搜索ROLL房名称').click();
  const field = page.getByPlaceholder('请输入ROLL房名称');
  await field.fill('密码福利');
  await field.press('Enter');
  await page.getByRole('button', { name: '星河卡社密码福利房' }).click();

  await expect(page.getByText('ROLL房详情')).toBeVisible();
  await expect(page.getByText('距结束', { exact: true })).toBeVisible();
  await page.getByText('立即参与').click();
  await expect(page.getByText('是否同时消耗10欧气值报名参加该ROLL房?')).toBeVisible();
  await page.getByText('确定', { exact: true }).click();
  // `last()` picks one element, since the check would fail if the prompt text matched twice.
  await expect(page.getByText('请输入密码', { exact: true }).last()).toBeVisible();
  await page.getByLabel('ROLL房密码').fill('8888');
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByText('参与成功')).toBeVisible();
  await expect(page.getByText('已参与')).toBeVisible();
});

test('a room about to start counts to its start, then to its draw, and opens its button', async ({
  page,
}) => {
  await page.request.post('/__test/roll/room', {
    data: { id: '504', startInSeconds: 10, drawInSeconds: 3600, openDrawRule: '1' },
  });
  await openApp(page, '/roll/detail?id=504');
  await expect(page.getByText('距开始', { exact: true })).toBeVisible();
  const button = page.getByRole('button', { name: '立即参与' });
  await expect(button).toBeDisabled();
  // The start is 10 seconds after the post, so 15 seconds cover it; the page is not reloaded and
  // has to change over by itself.
  await expect(page.getByText('距结束', { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(button).toBeEnabled();
});

test('a room watched across its draw time shows the draw once the service has made it', async ({
  page,
}) => {
  // The room began a minute ago and draws in 12 seconds, which leaves time to see the countdown
  // first.
  await page.request.post('/__test/roll/room', {
    data: { id: '504', startInSeconds: -60, drawInSeconds: 12, openDrawRule: '1', rollStatus: '2' },
  });
  await openApp(page, '/roll/detail?id=504');
  await expect(page.getByText('距结束', { exact: true })).toBeVisible();
  // the draw time has passed before the service drew the room
  await expect(page.getByText('开奖请联系商家')).toBeVisible({ timeout: 15_000 });
  // Only the status is posted; the open page has to notice it within 5 seconds without a reload.
  await page.request.post('/__test/roll/room', { data: { id: '504', rollStatus: '6' } });
  await expect(page.getByText('中奖信息已发放')).toBeVisible({ timeout: 5_000 });
});
