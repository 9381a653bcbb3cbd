import { RequestError } from '@/common/http/request_error';
import { createQueryClient } from '@/common/state/query_client';
import { Loading } from '@/common/widgets/loading_overlay';
import { userInfoPod } from '@/features/profile/user_info_pod';
import { Notice, NoticeType, User } from '@/models';

import {
  noticeFirstUnreadPod,
  noticeManageerPod,
  noticeUnreadCountPod,
  noticeUnreadTotalCount,
} from './notice_cells';
import { noticeListPod } from './notice_list_notifier';

const mockNotice = {
  getNoticeUnreadCount: jest.fn(),
  queryNoticeList: jest.fn(),
  noticeRead: jest.fn(),
  noticeReadAll: jest.fn(),
};
jest.mock('@/common/http/providers', () => ({ apiFor: () => ({ notice: mockNotice }) }));

const failure = (message: string) => new RequestError({ kind: 'other', message });
const notice = (id: string, isRead: boolean | null) =>
  Notice.make({ id, isRead, content: `内容${id}` });

function client(user: User | null = User.make({ id: '1001' })) {
  const ref = createQueryClient();
  ref.setQueryData(userInfoPod().queryKey, user);
  return ref;
}

const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  jest.clearAllMocks();
  Loading.dismiss();
});

describe('unread counts', () => {
  it('are 0 without any request while nobody is logged in', async () => {
    const ref = client(null);
    expect(await ref.fetchQuery(noticeUnreadCountPod(NoticeType.LIKE))).toBe(0);
    expect(await noticeUnreadTotalCount(ref)).toBe(0);
    expect(await ref.fetchQuery(noticeFirstUnreadPod(NoticeType.SYSTEM))).toBeNull();
    expect(mockNotice.getNoticeUnreadCount).not.toHaveBeenCalled();
    expect(mockNotice.queryNoticeList).not.toHaveBeenCalled();
  });

  it('sum the kinds that loaded; a failing kind counts 0', async () => {
    mockNotice.getNoticeUnreadCount.mockImplementation(async (t: NoticeType) => {
      if (t === NoticeType.ATTENTION) throw failure('服务繁忙');
      return t.index + 1;
    });
    // 1 + 2 + 4 + 5 + 6 + 7, without ATTENTION's 3
    expect(await noticeUnreadTotalCount(client())).toBe(25);
  });

  it('recompute when another user is loaded', async () => {
    const ref = client(null);
    mockNotice.getNoticeUnreadCount.mockResolvedValue(2);
    expect(await ref.fetchQuery(noticeUnreadCountPod(NoticeType.LIKE))).toBe(0);
    const invalidate = jest.spyOn(ref, 'invalidateQueries');
    ref.setQueryData(userInfoPod().queryKey, User.make({ id: '1001' }));
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['noticeUnreadCountPod'] });
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['noticeUnreadTotalCountPod'] });
  });
});

describe('the first unread notice of a kind', () => {
  it('is the first notice of page 1 not yet read', async () => {
    mockNotice.getNoticeUnreadCount.mockResolvedValue(3);
    mockNotice.queryNoticeList.mockResolvedValue([
      notice('9', true),
      notice('8', null),
      notice('7', false),
    ]);
    expect((await client().fetchQuery(noticeFirstUnreadPod(NoticeType.SYSTEM)))?.id).toBe('8');
  });

  it('is none when page 1 holds only read notices, and unasked with nothing unread', async () => {
    mockNotice.getNoticeUnreadCount.mockResolvedValueOnce(1).mockResolvedValueOnce(0);
    mockNotice.queryNoticeList.mockResolvedValue([notice('9', true)]);
    expect(await client().fetchQuery(noticeFirstUnreadPod(NoticeType.ORDER))).toBeNull();
    expect(await client().fetchQuery(noticeFirstUnreadPod(NoticeType.ORDER))).toBeNull();
    expect(mockNotice.queryNoticeList).toHaveBeenCalledTimes(1);
  });
});

describe('marking notices read', () => {
  async function openList(ref: ReturnType<typeof client>, type: NoticeType, pages: Notice[][]) {
    mockNotice.queryNoticeList.mockImplementation(async (_t: NoticeType, page: number) => {
      return pages[page - 1] ?? [];
    });
    const hide = noticeListPod.watch(type.index, ref, () => {});
    const list = noticeListPod.read(type.index, ref);
    await flush();
    return { list, hide };
  }

  it('all kinds in index order under one overlay, with one refresh and one message', async () => {
    const ref = client();
    const order: string[] = [];
    mockNotice.noticeReadAll.mockImplementation(async (t: NoticeType) => {
      order.push(t.name);
      expect(Loading.current().busy).toBe(true);
    });
    const { list } = await openList(ref, NoticeType.SYSTEM, [[notice('1', false)]]);
    const invalidate = jest.spyOn(ref, 'invalidateQueries');
    const toast = jest.spyOn(Loading, 'showToast');
    await noticeManageerPod(ref).readAllNotice();
    expect(order).toEqual([
      'COMMENT',
      'LIKE',
      'ATTENTION',
      'COMMUNITY',
      'SYSTEM',
      'PRODUCT',
      'ORDER',
    ]);
    expect(toast.mock.calls).toEqual([['操作成功']]);
    const counts = invalidate.mock.calls.filter(
      ([f]) => (f as { queryKey: unknown[] }).queryKey[0] === 'noticeUnreadCountPod',
    );
    expect(counts).toHaveLength(1);
    expect(list.state).toEqual({ kind: 'data', data: [expect.objectContaining({ isRead: true })] });
  });

  it('read all goes on past a failing kind and shows the first failure only', async () => {
    const ref = client();
    mockNotice.noticeReadAll.mockImplementation(async (t: NoticeType) => {
      if (t === NoticeType.LIKE) throw failure('点赞通知暂不可用');
      if (t === NoticeType.ORDER) throw failure('交易通知暂不可用');
    });
    const { list } = await openList(ref, NoticeType.LIKE, [[notice('1', false)]]);
    const toast = jest.spyOn(Loading, 'showToast');
    await noticeManageerPod(ref).readAllNotice();
    expect(mockNotice.noticeReadAll).toHaveBeenCalledTimes(7);
    expect(toast.mock.calls).toEqual([['点赞通知暂不可用']]);
    // the failed kind's list keeps its dots
    expect(list.list[0].isRead).toBe(false);
  });

  it('a mark in the open list survives the next page', async () => {
    const ref = client();
    const { list } = await openList(ref, NoticeType.COMMENT, [
      [notice('1', false), notice('2', false)],
      [notice('3', false)],
    ]);
    await noticeManageerPod(ref).readNotice(NoticeType.COMMENT, '1');
    expect(mockNotice.noticeRead).toHaveBeenCalledWith(NoticeType.COMMENT, '1');
    expect(Loading.current().message).toBeNull();
    await list.onLoadmore();
    expect(list.list.map((n) => [n.id, n.isRead])).toEqual([
      ['1', true],
      ['2', false],
      ['3', false],
    ]);
  });

  it('a failed mark shows the message and leaves the list alone', async () => {
    const ref = client();
    const { list, hide } = await openList(ref, NoticeType.COMMENT, [[notice('1', false)]]);
    mockNotice.noticeRead.mockRejectedValue(failure('通知不存在'));
    await noticeManageerPod(ref).readNotice(NoticeType.COMMENT, '1');
    expect(Loading.current().message?.text).toBe('通知不存在');
    expect(list.list[0].isRead).toBe(false);
    hide();
    await flush();
    mockNotice.noticeRead.mockResolvedValue(undefined);
    await noticeManageerPod(ref).readNotice(NoticeType.COMMENT, '1');
    // a list no longer on screen is not touched
    expect(list.list[0].isRead).toBe(false);
  });
});
