import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createQueryClient } from '@/common/state/query_client';
import { UserAttentionInfo } from '@/models';

import {
  userAttentionInfoPod,
  userAttentionInfoStatePod,
  useUserAttentionInfoState,
} from './user_attention_cells';

const mockUser = { getAttentionInfoByUserId: jest.fn() };
jest.mock('@/common/http/providers', () => ({ apiFor: () => ({ user: mockUser }) }));

function Shown({ id }: { id: string }) {
  const info = useUserAttentionInfoState(id);
  return <Text>{info ? `${info.attention}/${info.fansCount}` : '加载中'}</Text>;
}

const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

it('holds nothing while loading, then the relation; a change shows at once until it is loaded again', async () => {
  mockUser.getAttentionInfoByUserId.mockResolvedValue(
    UserAttentionInfo.make({ attention: false, fansCount: 0, isAttentionEachOther: false }),
  );
  const ref = createQueryClient();
  await render(
    <QueryClientProvider client={ref}>
      <Shown id="1004" />
      <Shown id="1004" />
    </QueryClientProvider>,
  );
  expect(screen.getAllByText('加载中')).toHaveLength(2);
  await flush();
  expect(screen.getAllByText('false/0')).toHaveLength(2);

  const cell = userAttentionInfoStatePod(ref, '1004');
  await act(async () => {
    cell.value = UserAttentionInfo.copyWith(cell.value!, { attention: true, fansCount: 1 });
  });
  await flush();
  // both views of the user follow the one cell
  expect(screen.getAllByText('true/1')).toHaveLength(2);

  mockUser.getAttentionInfoByUserId.mockResolvedValue(
    UserAttentionInfo.make({ attention: true, fansCount: 9 }),
  );
  await act(async () => {
    await ref.invalidateQueries({ queryKey: userAttentionInfoPod('1004').queryKey });
  });
  await flush();
  expect(screen.getAllByText('true/9')).toHaveLength(2);
});
