import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createQueryClient } from '@/common/state/query_client';
import { resetAppStores } from '@/common/state/app_store';
import { ModalHost, openModalCount } from '@/common/widgets/modal_host';
import { userInfoPod } from '@/features/profile/user_info_pod';
import { User } from '@/models';

import { showMyCommentPostDialog } from './comment_post_dialog';

const mockOpen = jest.fn();
jest.mock('@/common/app_route_seam', () => ({
  ...jest.requireActual('@/common/app_route_seam'),
  openAppPath: (p: string) => mockOpen(p),
}));

afterEach(() => resetAppStores());

async function open(user: User | null) {
  const ref = createQueryClient();
  ref.setQueryData(userInfoPod().queryKey, user);
  await render(
    <QueryClientProvider client={ref}>
      <ModalHost />
    </QueryClientProvider>,
  );
  let result: Promise<string | null> = Promise.resolve(null);
  await act(async () => {
    result = showMyCommentPostDialog('下一条热评就是你');
  });
  return { field: screen.getByPlaceholderText('下一条热评就是你'), result: () => result };
}

it('counts characters as the user sees them and cuts at 100', async () => {
  const { field } = await open(User.make({ id: '1001' }));
  expect(screen.getByText('0/100')).toBeTruthy();
  await fireEvent.changeText(field, '好👍🏽🇨🇳');
  expect(screen.getByText('3/100')).toBeTruthy();
  await fireEvent.changeText(field, '👨‍👩‍👧'.repeat(101));
  expect(screen.getByText('100/100')).toBeTruthy();
});

it('without a user opens the login page and keeps the sheet; with one gives the text as typed', async () => {
  const guest = await open(null);
  await fireEvent.changeText(guest.field, '  好卡 ');
  await act(async () => {
    fireEvent(guest.field, 'submitEditing');
  });
  expect(mockOpen).toHaveBeenCalledWith('/login');
  expect(openModalCount()).toBe(1);
  resetAppStores();

  const member = await open(User.make({ id: '1001' }));
  await fireEvent.changeText(member.field, '  好卡 ');
  await act(async () => {
    fireEvent(member.field, 'submitEditing');
  });
  expect(await member.result()).toBe('  好卡 ');
  expect(openModalCount()).toBe(0);
});
