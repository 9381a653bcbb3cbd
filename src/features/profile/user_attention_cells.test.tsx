/*
 * Checks the follow relation as views and buttons see it: a loaded value, a local change laid over
 * it, and the return to the server's value on a new load or a failed request. The API is replaced
 * by mock functions, and each case uses a fresh query client, so no cached relation carries over.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createQueryClient } from '@/common/state/query_client';
import { UserAttentionInfo } from '@/models';

import { RequestError } from '@/common/http/request_error';
import { Loading } from '@/common/widgets/loading_overlay';

import {
  onAttentionTap,
  userAttentionInfoPod,
  userAttentionInfoStatePod,
  useUserAttentionInfoState,
} from './user_attention_cells';

/**
 * The `mock` prefix matters: Jest lifts `jest.mock` above the imports and lets its factory use
 * only outer variables named this way. `apiFor` reads the object when called, by which time it is
 * set.
 */
const mockUser = { getAttentionInfoByUserId: jest.fn(), attentionOrCancel: jest.fn() };
jest.mock('@/common/http/providers', () => ({ apiFor: () => ({ user: mockUser }) }));

function Shown({ id }: { id: string }) {
  const info = useUserAttentionInfoState(id);
  return <Text>{info ? `${info.attention}/${info.fansCount}` : '加载中'}</Text>;
}

/**
 * A zero timer lets pending promise callbacks run first, and `act` applies the React updates they
 * cause.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

it('holds nothing while loading, then the relation; a change shows at once until it is loaded again', async () => {
  // the answer comes when the test says, not whenever the render happens to let it in
  const info = UserAttentionInfo.make({
    attention: false,
    fansCount: 0,
    isAttentionEachOther: false,
  });
  let answer: () => void = () => undefined;
  // The executor runs at once, so `answer` is already the real resolver on the next line.
  const answered = new Promise<UserAttentionInfo>((resolve) => (answer = () => resolve(info)));
  // Only the first call waits for `answer`; later ones resolve directly. The two views share one
  // query key and so one request.
  mockUser.getAttentionInfoByUserId.mockReturnValueOnce(answered);
  mockUser.getAttentionInfoByUserId.mockResolvedValue(info);
  const ref = createQueryClient();
  await render(
    <QueryClientProvider client={ref}>
      <Shown id="1004" />
      <Shown id="1004" />
    </QueryClientProvider>,
  );
  expect(screen.getAllByText('加载中')).toHaveLength(2);
  await act(async () => answer());
  expect(await screen.findAllByText('false/0')).toHaveLength(2);

  // The getter reads the cache on each access, so one cell object serves before and after a
  // change.
  const cell = userAttentionInfoStatePod(ref, '1004');
  await act(async () => {
    cell.value = UserAttentionInfo.copyWith(cell.value!, { attention: true, fansCount: 1 });
  });
  await flush();
  // both views of the user follow the one cell
  expect(screen.getAllByText('true/1')).toHaveLength(2);

  // The reload carries a new load time, which the local change is no longer based on, so 9
  // replaces the local 1.
  mockUser.getAttentionInfoByUserId.mockResolvedValue(
    UserAttentionInfo.make({ attention: true, fansCount: 9 }),
  );
  await act(async () => {
    await ref.invalidateQueries({ queryKey: userAttentionInfoPod('1004').queryKey });
  });
  await flush();
  expect(screen.getAllByText('true/9')).toHaveLength(2);
});

describe('onAttentionTap', () => {
  async function loaded(info: Parameters<typeof UserAttentionInfo.make>[0]) {
    mockUser.getAttentionInfoByUserId.mockResolvedValue(UserAttentionInfo.make(info));
    const ref = createQueryClient();
    // Loads without a mounted view. As `gcTime` is 0, waiting on a timer in these cases could drop
    // the relation and leave the cell null.
    await ref.fetchQuery(userAttentionInfoPod('1004'));
    return { ref, cell: userAttentionInfoStatePod(ref, '1004') };
  }

  it.each([
    [false, 0, true, 1, 'attention'],
    [true, 1, false, 0, 'cancel'],
  ])(
    'a relation followed %p with %p fans turns to %p with %p fans at once and sends %p',
    async (attention, fans, next, nextFans, op) => {
      let sent: boolean | undefined;
      mockUser.attentionOrCancel.mockImplementation(async (_id: string, on: boolean) => {
        sent = on;
      });
      const { ref, cell } = await loaded({
        attention,
        fansCount: fans,
        isAttentionEachOther: true,
      });
      // Not awaited yet: the function changes the cell before its first `await`, so the new values
      // can be checked straight away.
      const tap = onAttentionTap(ref, '1004', cell.value!);
      // changed before the request answers; the mutual flag waits for the next load
      expect([cell.value!.attention, cell.value!.fansCount]).toEqual([next, nextFans]);
      expect(cell.value!.isAttentionEachOther).toBe(true);
      await tap;
      expect(sent ? 'attention' : 'cancel').toBe(op);
      expect([cell.value!.attention, cell.value!.fansCount]).toEqual([next, nextFans]);
    },
  );

  it('a failure shows the message and puts back what the tap changed', async () => {
    const toast = jest.spyOn(Loading, 'showToast').mockImplementation(() => undefined);
    mockUser.attentionOrCancel.mockRejectedValue(
      new RequestError({ kind: 'other', message: '操作太频繁' }),
    );
    // The fans go from 7 to 8 and back to 7; `likeCount` shows that other fields survive the
    // restore.
    const { ref, cell } = await loaded({ attention: false, fansCount: 7, likeCount: 3 });
    await onAttentionTap(ref, '1004', cell.value!);
    expect(toast).toHaveBeenCalledWith('操作太频繁');
    expect([cell.value!.attention, cell.value!.fansCount, cell.value!.likeCount]).toEqual([
      false,
      7,
      3,
    ]);
    toast.mockRestore();
  });
});
