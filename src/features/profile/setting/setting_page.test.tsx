/*
 * Renders the settings page with both of its queries already in the cache and checks the
 * measurements and colours of the logout button.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { userInfoPod } from '@/features/profile/user_info_pod';
import { User } from '@/models';
import { packageInfo } from '@/platform/device_info';
import { AppFrame, testClient } from '@/test_support/app_frame';

import { packageInfoPod } from './profile_setting_manager';
import { SettingPage } from './setting_page';

it('closes with the theme\'s outlined button "退出登录": label 16/600, 16 at the sides, 12 above and below', async () => {
  const { ref } = testClient();
  // Filled before rendering, so the page has its user and version from the first render on.
  ref.setQueryData(userInfoPod().queryKey, User.make({ id: '1001', username: '卡友小明' }));
  ref.setQueryData(packageInfoPod().queryKey, packageInfo());
  await render(
    <AppFrame client={ref}>
      <SettingPage />
    </AppFrame>,
  );
  // The style may be a nested array; flatten merges it into one object whose final values can be
  // compared.
  const label = StyleSheet.flatten(screen.getByText('退出登录').props.style);
  expect([label.fontSize, label.fontWeight, label.color]).toEqual([16, '600', '#1f1f1f']);
  const button = screen.getByRole('button', { name: '退出登录' });
  // Padding and border belong to the button, while font and colour belong to the text inside it.
  const box = StyleSheet.flatten(button.props.style);
  expect([box.paddingHorizontal, box.paddingVertical, box.borderColor]).toEqual([
    16,
    12,
    '#1f1f1f',
  ]);
});
