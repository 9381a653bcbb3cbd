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
