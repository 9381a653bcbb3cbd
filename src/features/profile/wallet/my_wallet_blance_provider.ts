import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';
import type { Big } from 'big.js';

import { apiFor } from '@/common/http/providers';
import { NOT_LOGGED_IN } from '@/common/http/request_error';
import { userInfoPod } from '@/features/profile/user_info_pod';

const KEY = 'myWalletBlanceProvider';

/**
 * The user's shells as an exact decimal. Keyed by the user, so a login, a logout or another user
 * loads it again; without a user there is no balance to ask for.
 */
export const myWalletBlanceProvider = (userId: string | null) =>
  queryOptions({
    queryKey: [KEY, userId],
    queryFn: ({ client }): Promise<Big> => {
      if (userId === null) return Promise.reject(new Error(NOT_LOGGED_IN));
      return apiFor(client).wallet.getMyWalletRecharge();
    },
    gcTime: 0,
  });

/** Every payment or recharge that can change the shells loads the balance again. */
export function invalidateWalletBalance(ref: QueryClient): void {
  void ref.invalidateQueries({ queryKey: [KEY] });
}

/** Reads the balance again where it is shown; fails when that read fails. */
export function reloadWalletBalance(ref: QueryClient): Promise<void> {
  return ref.invalidateQueries({ queryKey: [KEY] }, { throwOnError: true });
}

/** The balance cell of the logged-in user, as a view watches it. */
export function useWalletBalance() {
  const user = useQuery(userInfoPod());
  const userId = user.isSuccess ? (user.data?.id ?? null) : undefined;
  return useQuery({ ...myWalletBlanceProvider(userId ?? null), enabled: userId !== undefined });
}
