/*
 * Mounts the real notice page inside the app frame with the notice API and the link opener
 * replaced by mocks, then taps one unread notice. The two table rows differ only in the notice's
 * id and the read calls expected from it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Loading } from '@/common/widgets/loading_overlay';
import { userInfoPod } from '@/features/profile/user_info_pod';
import { Notice, NoticeType, User } from '@/models';
import { AppFrame, testClient } from '@/test_support/app_frame';

import { NoticeListPage } from './notice_list_page';

const mockNotice = {
  getNoticeUnreadCount: jest.fn(async () => 0),
  queryNoticeList: jest.fn(),
  noticeRead: jest.fn(async () => undefined),
  noticeReadAll: jest.fn(async () => undefined),
};
// Jest hoists this above the imports, so the factory reaches mockNotice only inside apiFor, when
// the page calls it.
jest.mock('@/common/http/providers', () => ({ apiFor: () => ({ notice: mockNotice }) }));
const mockLaunch = jest.fn();
jest.mock('@/common/launch_url', () => ({ launchUrl: (...a: unknown[]) => mockLaunch(...a) }));

/**
 * A zero timeout lets promises already queued settle inside act.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

// Clears recorded calls but keeps implementations.
beforeEach(() => jest.clearAllMocks());

it.each([
  ['with an id marks that notice only', '7', [[NoticeType.SYSTEM, '7']]],
  ['without an id marks nothing', null, []],
])('tapping a notice %s and opens its link', async (_name, id, marked) => {
  const { ref } = testClient();
  ref.setQueryData(userInfoPod().queryKey, User.make({ id: '1001' }));
  Loading.dismiss();
  mockNotice.queryNoticeList.mockImplementation(async (_t: unknown, page: number) =>
    page === 1
      ? [Notice.make({ id, title: '系统维护通知', isRead: false, linkUrl: '/notice/detail/7' })]
      : [],
  );
  await render(
    <AppFrame client={ref}>
      <NoticeListPage typeIndex={NoticeType.SYSTEM.index} />
    </AppFrame>,
  );
  await flush();
  await fireEvent.press(screen.getByText('系统维护通知'));
  await flush();
  expect(mockNotice.noticeRead.mock.calls).toEqual(marked);
  expect(mockNotice.noticeReadAll).not.toHaveBeenCalled();
  expect(mockLaunch).toHaveBeenCalledWith('/notice/detail/7');
  expect(screen.queryByText('操作成功')).toBeNull();
  // With id '7' the dot goes; with a null id it stays.
  expect(screen.queryAllByTestId('notice-dot')).toHaveLength(marked.length ? 0 : 1);
});
