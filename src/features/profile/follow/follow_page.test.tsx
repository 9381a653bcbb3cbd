/*
 * Renders the follow page in the app frame and checks that the followed shops are requested when
 * their tab is opened, not before. The user list answers with one user, the shop list with two
 * shops on its first page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Shop, User } from '@/models';
import { AppFrame, testClient } from '@/test_support/app_frame';

import { FollowPage } from './follow_page';

const mockApi = {
  user: {
    queryFollowingOrFansList: jest.fn(),
    queryAttentionShopList: jest.fn(),
  },
};
jest.mock('@/common/http/providers', () => ({ apiFor: () => mockApi }));
// The asynchronous way to the service returns the same mock object, so calls are counted whichever
// way a list takes.
jest.mock('@/common/http/lazy_api', () => ({ lazyApiFor: async () => mockApi }));

/**
 * A zero timeout runs after the promise callbacks already queued, so resolved requests have been
 * drawn by then.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

beforeEach(() => {
  jest.clearAllMocks();
  mockApi.user.queryFollowingOrFansList.mockResolvedValue([
    User.make({ id: '3', username: '收卡阿哲' }),
  ]);
  // Pages after the first are empty, so a list that asks for more comes to an end.
  mockApi.user.queryAttentionShopList.mockImplementation(async (page: number) =>
    page === 1
      ? [
          Shop.make({ id: '21', shopName: '星河卡铺' }),
          Shop.make({ id: '22', shopName: '北岸球星社' }),
        ]
      : [],
  );
});

it('the "店铺" tab lists the followed shops the service gives, asked for only when shown', async () => {
  const { ref } = testClient();
  await render(
    <AppFrame client={ref}>
      <FollowPage />
    </AppFrame>,
  );
  await settle();
  expect(await screen.findByText('收卡阿哲')).toBeTruthy();
  expect(mockApi.user.queryAttentionShopList).not.toHaveBeenCalled();

  await fireEvent.press(screen.getByRole('tab', { name: '店铺' }));
  await settle();
  expect(await screen.findByText('星河卡铺')).toBeTruthy();
  expect(screen.getByText('北岸球星社')).toBeTruthy();
  // every followed shop, not a search
  expect(mockApi.user.queryAttentionShopList).toHaveBeenCalledWith(1, '');
  expect(screen.queryByText('店铺关注列表即将开放')).toBeNull();
});
