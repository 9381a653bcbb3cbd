import { act, render, screen, waitFor } from '@testing-library/react-native';

import { PageScope, setPageKeys } from '@/common/page_stack';
import { resetAppStores } from '@/common/state/app_store';
import { Loading } from '@/common/widgets/loading_overlay';
import { userInfoPod } from '@/features/profile/user_info_pod';
import { NoticeType, User } from '@/models';
import { AppFrame, testClient } from '@/test_support/app_frame';

import { noticeUnreadCountPod } from './notice_cells';
import { NoticeHomePage } from './notice_home_page';

const mockNotice = {
  getNoticeUnreadCount: jest.fn(async (_t: NoticeType) => 2),
  queryNoticeList: jest.fn(async () => []),
  noticeRead: jest.fn(async () => undefined),
  noticeReadAll: jest.fn(async () => undefined),
};
jest.mock('@/common/http/providers', () => ({ apiFor: () => ({ notice: mockNotice }) }));

beforeEach(() => mockNotice.getNoticeUnreadCount.mockResolvedValue(2));
afterEach(() => resetAppStores());

it.each([
  ['the tab of the frame, under a notice list', 'frame', false],
  ['the page "/notice/home" opened over the frame', 'home', true],
])(
  'as %s it draws a back arrow only when a page stands below it, also after its counts change',
  async (_name, pageKey, arrow) => {
    // a notice list is on top, so the navigator itself can go back either way
    const { ref } = testClient();
    ref.setQueryData(userInfoPod().queryKey, User.make({ id: '1001' }));
    Loading.dismiss();
    setPageKeys(pageKey === 'frame' ? ['frame', 'list'] : ['frame', 'home', 'list']);
    await render(
      <AppFrame client={ref}>
        <PageScope pageKey={pageKey}>
          <NoticeHomePage />
        </PageScope>
      </AppFrame>,
    );
    await waitFor(() => expect(screen.getByTestId('notice-badge-点赞')).toHaveTextContent('2'));
    // the list above marked a like read: the centre draws itself again while it is covered
    mockNotice.getNoticeUnreadCount.mockResolvedValue(1);
    await act(() => ref.invalidateQueries(noticeUnreadCountPod(NoticeType.LIKE)));
    await waitFor(() => expect(screen.getByTestId('notice-badge-点赞')).toHaveTextContent('1'));
    // and the list is closed
    await act(async () => setPageKeys(pageKey === 'frame' ? ['frame'] : ['frame', 'home']));
    expect(screen.queryByRole('button', { name: '返回' }) !== null).toBe(arrow);
  },
);
