/*
 * Drives the comment sheet through a real modal host, from typing to the promise that
 * showMyCommentPostDialog returns. The first tests cover the character counter and the login check
 * without a send function; the last group passes one and checks that the sheet outlives a failed
 * send and ignores a submit during a running one. The user is seeded in the query client before
 * rendering, and the open modals live in app-wide stores that are reset after each test.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RequestError } from '@/common/http/request_error';
import { createQueryClient } from '@/common/state/query_client';
import { resetAppStores } from '@/common/state/app_store';
import { LoadingOverlay } from '@/common/widgets/loading_overlay';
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
  // The promise is stored, not awaited or returned: it settles when the sheet closes, so act would
  // otherwise wait for a submit that comes later.
  await act(async () => {
    result = showMyCommentPostDialog('下一条热评就是你');
  });
  return { field: screen.getByPlaceholderText('下一条热评就是你'), result: () => result };
}

it('counts characters as the user sees them and cuts at 100', async () => {
  const { field } = await open(User.make({ id: '1001' }));
  expect(screen.getByText('0/100')).toBeTruthy();
  // Three visible characters but nine UTF-16 code units: 1 for the first, 4 for the thumb with its
  // skin tone, 4 for the flag.
  await fireEvent.changeText(field, '好👍🏽🇨🇳');
  expect(screen.getByText('3/100')).toBeTruthy();
  // Each family is one visible character of 8 code units, so 101 of them are cut to 100, which is
  // still 800 units.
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
  // The guest's sheet is still open, so it is cleared here; the count of 0 at the end then speaks
  // for the member's sheet.
  resetAppStores();

  const member = await open(User.make({ id: '1001' }));
  await fireEvent.changeText(member.field, '  好卡 ');
  await act(async () => {
    fireEvent(member.field, 'submitEditing');
  });
  // The blanks survive: the sheet does not trim, and callers decide what counts as empty.
  expect(await member.result()).toBe('  好卡 ');
  expect(openModalCount()).toBe(0);
});

describe('a sheet that sends its text', () => {
  async function openSending(send: (text: string) => Promise<void>) {
    const ref = createQueryClient();
    ref.setQueryData(userInfoPod().queryKey, User.make({ id: '1001' }));
    // The overlay is mounted as well because a failed send reports through a toast, which the test
    // looks up by its text.
    await render(
      <QueryClientProvider client={ref}>
        <ModalHost />
        <LoadingOverlay />
      </QueryClientProvider>,
    );
    let result: Promise<string | null> = Promise.resolve(null);
    await act(async () => {
      result = showMyCommentPostDialog('下一条热评就是你', send);
    });
    const field = screen.getByPlaceholderText('下一条热评就是你');
    const submit = () =>
      act(async () => {
        fireEvent(field, 'submitEditing');
      });
    return { field, submit, result: () => result };
  }

  it('stays open with the text after a failed send and closes once it is sent', async () => {
    const send = jest
      .fn<Promise<void>, [string]>()
      .mockRejectedValueOnce(RequestError.transport('connectionError'))
      .mockResolvedValueOnce(undefined);
    const s = await openSending(send);
    await fireEvent.changeText(s.field, '这张卡太漂亮了');
    await s.submit();
    expect(await screen.findByText('连接错误')).toBeTruthy();
    expect(openModalCount()).toBe(1);
    expect(screen.getByPlaceholderText('下一条热评就是你').props.value).toBe('这张卡太漂亮了');

    await s.submit();
    expect(send.mock.calls).toEqual([['这张卡太漂亮了'], ['这张卡太漂亮了']]);
    expect(await s.result()).toBe('这张卡太漂亮了');
    expect(openModalCount()).toBe(0);
  });

  it('takes no second submit while the text is on its way', async () => {
    // Holds the resolve function of the pending send, so the test decides when the text has
    // arrived.
    let arrive: () => void = () => undefined;
    const send = jest.fn(() => new Promise<void>((resolve) => (arrive = resolve)));
    const s = await openSending(send);
    await fireEvent.changeText(s.field, '好卡');
    await s.submit();
    // Falls while the first send is pending, so the sheet's sending flag drops it.
    await s.submit();
    expect(send).toHaveBeenCalledTimes(1);
    await act(async () => arrive());
    expect(await s.result()).toBe('好卡');
  });
});
