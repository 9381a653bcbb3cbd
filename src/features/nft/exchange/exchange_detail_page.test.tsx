import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { userInfoPod } from '@/features/profile/user_info_pod';
import { ExchangeUser, User } from '@/models';
import { AppFrame, testClient } from '@/test_support/app_frame';

import { ExchangeUserItem } from './exchange_detail_page';

it("shows a listing's seller in a round avatar", async () => {
  const { ref } = testClient();
  ref.setQueryData(userInfoPod().queryKey, User.make({ id: '1001' }));
  const listing = ExchangeUser.make({
    holderName: '收藏家小雨',
    imagePath: 'https://oss.vornic.example/avatar/12.png',
  });
  await render(
    <AppFrame client={ref}>
      <ExchangeUserItem listing={listing} />
    </AppFrame>,
  );
  expect(screen.getByText('收藏家小雨')).toBeTruthy();
  const avatar = StyleSheet.flatten(screen.getByTestId('listing-avatar').props.style);
  expect(avatar).toMatchObject({ width: 40, height: 40, borderRadius: 20, overflow: 'hidden' });
});
