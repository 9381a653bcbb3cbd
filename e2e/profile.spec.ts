import { openApp } from './app_steps';
import { expect, test } from './fixtures';

test('logged out, "我的" invites to log in, counts 0 and sends "精美卡片" to the login', async ({
  page,
}) => {
  await openApp(page, '/', null);
  await page.getByRole('tab', { name: '我的' }).click();
  const my = page.getByTestId('profile-page');
  await expect(my.getByText('点击登录')).toBeVisible();
  for (const label of ['精美卡片', '中卡', '优惠券', '欧气值']) {
    await expect(my.getByRole('button', { name: label })).toHaveText(`0${label}`);
  }
  await my.getByRole('button', { name: '精美卡片' }).click();
  await expect(page).toHaveURL(/\/login/);
  await expect(page.getByText('请填写您的手机号')).toBeVisible();
});

test('logged in, "我的" shows the user, the counters and the footer; tools answer', async ({
  page,
}) => {
  await page.request.post('/__test/profile', { data: { servicePicture: '' } });
  await openApp(page, '/');
  await page.getByRole('tab', { name: '我的' }).click();
  const my = page.getByTestId('profile-page');
  await expect(my.getByText('卡友小明')).toBeVisible();
  await expect(my.getByText('玩家号: 100101')).toBeVisible();
  await expect(my.getByRole('button', { name: '欧气值' })).toHaveText('99999+欧气值');
  await expect(my.getByRole('button', { name: '精美卡片' })).toHaveText('3精美卡片');
  await expect(my.getByText('增值电信业务经营许可证：沪B2-20260001')).toBeVisible();

  await my.getByRole('button', { name: '联系客服' }).click();
  await expect(page.getByText('客服正在赶来的路上,请稍后再试')).toBeVisible();

  await my.getByRole('button', { name: '欧气值' }).click();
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
  await expect(wang.getByRole('button', { name: '关注', exact: true })).toBeVisible();
  await wang.getByRole('button', { name: '关注', exact: true }).click();
  await expect(wang.getByRole('button', { name: '已关注' })).toBeVisible();

  await openApp(page, '/profile/followingOrFans/1');
  const fans = page.getByTestId('fans-page');
  await expect(fans.getByTestId('follow-tile-1004').getByText('互相关注')).toBeVisible();
  const night = fans.getByTestId('follow-tile-1007');
  await night.getByRole('button', { name: '回关' }).click();
  await expect(night.getByRole('button', { name: '互相关注' })).toBeVisible();
});

test('a home page follows, blocks from the share sheet and unblocks; the black list toggles', async ({
  page,
}) => {
  await openApp(page, '/personal/homePage/1006');
  const home = page.getByTestId('personal-home-page');
  await expect(home.getByTestId('personal-nickname')).toHaveText('蓝桥卡社');
  await expect(home.getByText('玩家号: 100601')).toBeVisible();
  await expect(home.getByRole('button', { name: '粉丝' })).toHaveCount(0);
  await expect(home.getByText('1粉丝')).toBeVisible();
  await home.getByRole('button', { name: '关注', exact: true }).click();
  await expect(home.getByRole('button', { name: '已关注' })).toBeVisible();
  await expect(home.getByText('2粉丝')).toBeVisible();
  await expect(home.locator('[data-testid^="forum-tile-"]').first()).toBeVisible();

  await home.getByRole('button', { name: '分享', exact: true }).click();
  await expect(page.getByText('拷贝链接')).toBeVisible();
  await page.getByRole('button', { name: '拉黑' }).click();
  await expect(page.getByText('拷贝链接')).toHaveCount(0);
  await expect(home.getByText('你已经拉黑对方，无法查看')).toBeVisible();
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
  await row.getByRole('button', { name: '拉黑', exact: true }).click();
  await expect(page.getByText('拉黑成功')).toBeVisible();
  await expect(row.getByRole('button', { name: '取消拉黑' })).toBeVisible();
});
