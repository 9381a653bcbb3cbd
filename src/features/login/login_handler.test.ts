/*
 * Exercises the login gate against a query client whose user entry is seeded by hand, while a mock
 * records which pages are opened.
 */
import { createQueryClient } from '@/common/state/query_client';

import { userInfoPod } from '@/features/profile/user_info_pod';
import { User } from '@/models';

import { loginHandlerPod, requireLogin } from './login_handler';

const mockOpen = jest.fn();
// The arrow function reads mockOpen only when called, because Jest hoists this mock above the
// declaration.
jest.mock('@/common/app_route_seam', () => ({ openAppPath: (p: string) => mockOpen(p) }));

describe('the login gate', () => {
  beforeEach(() => jest.clearAllMocks());

  it('gives the user when one is logged in', async () => {
    const ref = createQueryClient();
    const me = User.make({ id: '7' });
    ref.setQueryData(userInfoPod().queryKey, me);
    expect(await requireLogin(ref)).toBe(me);
    expect(mockOpen).not.toHaveBeenCalled();
  });

  it('opens the login page on every read without a user and fails', async () => {
    const ref = createQueryClient();
    ref.setQueryData(userInfoPod().queryKey, null);
    await expect(ref.fetchQuery(loginHandlerPod())).rejects.toThrow('用户未登录');
    expect(await requireLogin(ref)).toBeNull();
    // Each read runs the gate again, so two reads open the page twice.
    expect(mockOpen.mock.calls).toEqual([['/login'], ['/login']]);
  });
});
