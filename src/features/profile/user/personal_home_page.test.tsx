/*
 * Renders a user's home page against a mocked API and checks two things: the recovery from a
 * failed load through the retry button, and the colour of the share icon. Both tests set the
 * answers first and then open the page through showPage.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { RequestError } from '@/common/http/request_error';
import { userInfoPod } from '@/features/profile/user_info_pod';
import { User, UserAttentionInfo } from '@/models';
import { AppFrame, testClient } from '@/test_support/app_frame';

import { PersonalHomePage } from './personal_home_page';

const mockUser = { getUserInfoById: jest.fn(), getAttentionInfoByUserId: jest.fn() };
const mockForum = { getUserForumList: jest.fn(async () => []) };
/**
 * One object stands behind both the direct and the lazily loaded API, so an answer set on mockUser
 * holds whichever way the page asks.
 */
const mockApi = { user: mockUser, forum: mockForum };
jest.mock('@/common/http/providers', () => ({ apiFor: () => mockApi }));
jest.mock('@/common/http/lazy_api', () => ({ lazyApiFor: async () => mockApi }));

/** The page of a user, seen by the logged-in user 1001. */
async function showPage(userId: string) {
  const { ref } = testClient();
  // The viewer's id differs from 99999 and 1002, so both tests look at somebody else's page.
  ref.setQueryData(userInfoPod().queryKey, User.make({ id: '1001' }));
  await render(
    <AppFrame client={ref}>
      <PersonalHomePage userId={userId} />
    </AppFrame>,
  );
}

/**
 * A function rather than a ready promise: each call makes its own rejection, and none exists
 * before it is asked for.
 */
const unknown = () => Promise.reject(new RequestError({ kind: 'other', message: '用户不存在' }));

it('an unknown user shows "未知用户" over the failure notice, whose retry asks again', async () => {
  mockUser.getUserInfoById.mockImplementation(unknown);
  mockUser.getAttentionInfoByUserId.mockImplementation(unknown);
  await showPage('99999');
  expect(await screen.findByText('未知用户')).toBeTruthy();
  expect(await screen.findByText('抱歉！')).toBeTruthy();
  expect(screen.getByText('网络异常,请重试T_T')).toBeTruthy();

  // the user turns out to exist after all
  mockUser.getUserInfoById.mockResolvedValue(User.make({ id: '99999', username: '新卡友' }));
  // Both reads failed before, so both need a good answer for the retry to clear the notice.
  mockUser.getAttentionInfoByUserId.mockResolvedValue(
    UserAttentionInfo.make({ showAttention: true }),
  );
  await fireEvent.press(screen.getByText('点击重试'));
  expect(await screen.findByText('新卡友')).toBeTruthy();
  // Checked after the new name has appeared, when the reloaded page is on screen.
  expect(screen.queryByText('抱歉！')).toBeNull();
  // One call from opening the page and one from the retry. The calls are not cleared in this file,
  // so the number relies on this test running first.
  expect(mockUser.getUserInfoById).toHaveBeenCalledTimes(2);
});

it('draws its share icon white, as the bar over the dark header', async () => {
  mockUser.getUserInfoById.mockResolvedValue(User.make({ id: '1002', username: '卡友阿杰' }));
  mockUser.getAttentionInfoByUserId.mockResolvedValue(UserAttentionInfo.make({}));
  await showPage('1002');
  expect(await screen.findByText('卡友阿杰')).toBeTruthy();
  // Searched inside the button, so another icon with the same test id elsewhere would not be
  // picked up.
  const icon = within(screen.getByRole('button', { name: '分享' })).getByTestId('share-icon');
  expect(StyleSheet.flatten(icon.props.style).tintColor).toBe('#ffffff');
});
