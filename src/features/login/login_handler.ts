import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { openAppPath } from '@/common/app_route_seam';
import { NOT_LOGGED_IN } from '@/common/http/request_error';
import { userInfoPod } from '@/features/profile/user_info_pod';
import type { User } from '@/models';

/**
 * The gate before an action that needs a logged-in user: the user, or (without one) the login
 * page opens and the value fails with "用户未登录". Computed afresh on every read.
 */
export const loginHandlerPod = () =>
  queryOptions({
    queryKey: ['loginHandlerPod'],
    queryFn: async ({ client }): Promise<User> => {
      const user = await client.fetchQuery(userInfoPod());
      if (user) return user;
      void openAppPath('/login');
      throw new Error(NOT_LOGGED_IN);
    },
    gcTime: 0,
    staleTime: 0,
  });

/** Reads the gate: the user, or null when the login page was opened instead. */
export async function requireLogin(ref: QueryClient): Promise<User | null> {
  try {
    return await ref.fetchQuery(loginHandlerPod());
  } catch {
    return null;
  }
}
