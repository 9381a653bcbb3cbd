/*
 * Tests following, unfollowing and blocking on the list holders themselves, with a mocked service
 * and no rendering apart from the pure helpers of the home page. A typical test starts a holder,
 * waits for its first load, presses a row and then checks the request, the holder's own state and
 * what was invalidated. Toasts are replaced by spies, so a failure is recognised by the text
 * passed to them. The tables at the end pin down button labels, blocked notices and the search for
 * a web address.
 */
import type { QueryClient } from '@tanstack/react-query';

import { RequestError } from '@/common/http/request_error';
import { Loading } from '@/common/widgets/loading_overlay';
import { FollowType, User, UserAttentionInfo } from '@/models';
import { testClient } from '@/test_support/app_frame';

import { blackListPod, BlackListNotifier } from './black_list/black_list_cells';
import { FollowingOrFansListNotifier } from './following_fans_list/following_or_fans_cells';
import { blockedNotice, firstWebAddress, followButtonLook } from './user/personal_home_page';
import { UserForumNotifier } from './user/user_forum_cells';
import { userAttentionInfoPod, userAttentionInfoStatePod } from './user_attention_cells';

const mockApi = {
  user: {
    queryFollowingOrFansList: jest.fn(),
    attentionOrCancel: jest.fn(),
    queryBlackList: jest.fn(),
    getAttentionInfoByUserId: jest.fn(),
  },
  forum: { shield: jest.fn(), getUserForumList: jest.fn() },
};
jest.mock('@/common/http/providers', () => ({ apiFor: () => mockApi }));

/**
 * Makes bare users from ids: users('3', '4') gives the names "u3" and "u4".
 */
const users = (...ids: string[]) => ids.map((id) => User.make({ id, username: `u${id}` }));
/**
 * Real timers are in use here, so a zero timeout lets the mocked requests resolve first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const failure = new RequestError({ kind: 'other', message: '操作太频繁' });

let ref: QueryClient;
let toast: jest.SpyInstance;
let success: jest.SpyInstance;
beforeEach(() => {
  // Clears recorded calls but leaves set results in place. The two defaults below are therefore
  // set again, or a rejection from one test would carry over into the next.
  jest.clearAllMocks();
  ref = testClient().ref;
  toast = jest.spyOn(Loading, 'showToast').mockImplementation(() => undefined);
  success = jest.spyOn(Loading, 'showSuccess').mockImplementation(() => undefined);
  mockApi.user.attentionOrCancel.mockResolvedValue(undefined);
  mockApi.forum.shield.mockResolvedValue(undefined);
});
// Puts the real Loading methods back, since the spies sit on an object shared by the tests.
afterEach(() => {
  toast.mockRestore();
  success.mockRestore();
});

describe('the following list', () => {
  it('unfollows and follows again without reloading, and reloads the relations', async () => {
    mockApi.user.queryFollowingOrFansList.mockResolvedValue(users('3', '4'));
    const holder = new FollowingOrFansListNotifier(ref, FollowType.FOLLOWING);
    holder.start();
    await settle();
    // Spied on after the first load, so the recorded keys come from the two follow changes.
    const invalidate = jest.spyOn(ref, 'invalidateQueries');
    // The same user object is pressed twice. The second press follows again because the holder
    // finds the id in unfollowing, not because the user has changed.
    const [wang] = holder.list;
    await holder.attentionOrCancel(wang);
    expect(mockApi.user.attentionOrCancel).toHaveBeenLastCalledWith('3', false);
    expect(holder.unfollowing.getState().map((u) => u.id)).toEqual(['3']);
    await holder.attentionOrCancel(wang);
    expect(mockApi.user.attentionOrCancel).toHaveBeenLastCalledWith('3', true);
    expect(holder.unfollowing.getState()).toEqual([]);
    // The single call is the opening load; a follow change leaves the list as it is.
    expect(mockApi.user.queryFollowingOrFansList).toHaveBeenCalledTimes(1);
    // Two changes invalidate three keys apiece, which makes six calls, so the first key parts are
    // compared as a set.
    const keys = invalidate.mock.calls.map((c) => (c[0] as { queryKey: string[] }).queryKey[0]);
    expect(new Set(keys)).toEqual(
      new Set(['userAttentionInfoStatePod', 'followingNumPod', 'userAttentionInfoPod']),
    );
  });

  it('a failed request is toasted and changes nothing', async () => {
    mockApi.user.queryFollowingOrFansList.mockResolvedValue(users('3'));
    const holder = new FollowingOrFansListNotifier(ref, FollowType.FOLLOWING);
    holder.start();
    await settle();
    // Rejects from here on, after the list has loaded, so there is a row to press.
    mockApi.user.attentionOrCancel.mockRejectedValue(failure);
    await holder.attentionOrCancel(holder.list[0]);
    expect(toast).toHaveBeenCalledWith('操作太频繁');
    expect(holder.unfollowing.getState()).toEqual([]);
  });
});

it('the fans list follows back and unfollows by replacing the row with that id', async () => {
  mockApi.user.queryFollowingOrFansList.mockResolvedValue([
    User.make({ id: '4', attention: true }),
    User.make({ id: '7', attention: false }),
  ]);
  const holder = new FollowingOrFansListNotifier(ref, FollowType.FOLLOWED);
  holder.start();
  await settle();
  // The fans list goes by the row's own attention flag: false for '7' sends true, and true for '4'
  // below sends false.
  await holder.attentionEach(holder.list[1]);
  expect(mockApi.user.attentionOrCancel).toHaveBeenLastCalledWith('7', true);
  await holder.attentionEach(holder.list[0]);
  expect(mockApi.user.attentionOrCancel).toHaveBeenLastCalledWith('4', false);
  const state = holder.state;
  // The rows keep their order, as the patch swaps a row for its changed copy in place.
  expect(state.kind === 'data' && state.data.map((u) => [u.id, u.attention])).toEqual([
    ['4', false],
    ['7', true],
  ]);
});

it('the black list unblocks and blocks a row again, keeping it; a failure keeps its text', async () => {
  mockApi.user.queryBlackList.mockResolvedValue(users('9', '12'));
  const holder = new BlackListNotifier(ref);
  holder.start();
  await settle();
  // Takes a row index, not an id. Row 0 is user '9', still blocked, so the first press unblocks
  // and the second blocks again.
  await holder.shieldOrCancel(0);
  expect(mockApi.forum.shield).toHaveBeenLastCalledWith('9', { shield: false });
  expect(success).toHaveBeenLastCalledWith('移出黑名单成功');
  expect(holder.unblocked).toEqual(['9']);
  await holder.shieldOrCancel(0);
  expect(mockApi.forum.shield).toHaveBeenLastCalledWith('9', { shield: true });
  expect(success).toHaveBeenLastCalledWith('拉黑成功');
  expect(holder.unblocked).toEqual([]);
  // Both rows are still there after unblocking and blocking.
  expect(holder.state.kind === 'data' && holder.state.data.length).toBe(2);

  mockApi.forum.shield.mockRejectedValue(failure);
  // Row 1 is user '12'. The rejected request must not add that id to unblocked.
  await holder.shieldOrCancel(1);
  expect(toast).toHaveBeenCalledWith('操作太频繁');
  expect(holder.unblocked).toEqual([]);
});

it('blocking from a home page patches the relation on every screen and reloads the black list', async () => {
  mockApi.user.getAttentionInfoByUserId.mockResolvedValue(
    UserAttentionInfo.make({ isShield: false, showAttention: true }),
  );
  mockApi.forum.getUserForumList.mockResolvedValue([]);
  mockApi.user.queryBlackList.mockResolvedValue([]);
  // The relation is loaded first with isShield false, so the true read below comes from the block.
  await ref.fetchQuery(userAttentionInfoPod('6'));
  // Kept to compare by identity: after the block, peek must no longer return this holder.
  const list = blackListPod.read(undefined, ref);
  // The spy has no replacement, so the real invalidation still runs and the identity check below
  // can hold.
  const invalidate = jest.spyOn(blackListPod, 'invalidate');
  await new UserForumNotifier(ref, '6').shield();
  expect(mockApi.forum.shield).toHaveBeenCalledWith('6', { shield: true });
  expect(userAttentionInfoStatePod(ref, '6').value?.isShield).toBe(true);
  expect(invalidate).toHaveBeenCalled();
  expect(blackListPod.peek(undefined, ref)).not.toBe(list);
  invalidate.mockRestore();
});

// The third row shows that attention decides first: a relation marked as mutual still reads "关注"
// when attention is false. Unset attention is the one case here with a filled button.
it.each([
  [{ attention: true, isAttentionEachOther: true }, '互相关注', false],
  [{ attention: true }, '已关注', false],
  [{ attention: false, isAttentionEachOther: true }, '关注', false],
  [{}, '关注', true],
])('the follow button of %p reads %p (filled %p)', (info, text, filled) => {
  expect(followButtonLook(UserAttentionInfo.make(info))).toEqual({ text, filled });
});

// When both sides have blocked, the notice about the other user's setting wins over the one about
// the user's own block.
it.each([
  [{ isShield: true, isPassiveShield: true }, '对方设置权限，无法查看\nTA的内容'],
  [{ isShield: true }, '你已经拉黑对方，无法查看\nTA的内容'],
  [{ isShield: false }, null],
])('the blocked notice of %p', (info, text) => {
  expect(blockedNotice(UserAttentionInfo.make(info))).toBe(text);
});

// The address ends at the blank before the Chinese text that follows it. The word communityNorm
// alone is not taken for an address.
it('the rules button takes the first web address of the message, or none', () => {
  expect(firstWebAddress('账号已被封禁(communityNorm) https://h5.example/norm.html 详见')).toBe(
    'https://h5.example/norm.html',
  );
  expect(firstWebAddress('账号已被封禁，详见communityNorm')).toBeNull();
});
