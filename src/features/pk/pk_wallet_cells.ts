import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { apiFor } from '@/common/http/providers';
import type { UserWalletInfo } from '@/models';

/**
 * The user's wallet summary as the PK hall shows it, kept for the run; the blind-box home
 * invalidates it before it opens the hall so the hall shows a fresh balance.
 */
export const queryetMyWalletInfo = () =>
  queryOptions({
    queryKey: ['queryetMyWalletInfo'],
    queryFn: ({ client }): Promise<UserWalletInfo> => apiFor(client).wallet.getMyWalletInfo(),
    gcTime: Infinity,
  });

/** Reads the balances again now, shown or not; fails when the read fails. */
export async function reloadPkWallet(client: QueryClient): Promise<void> {
  await client.fetchQuery({ ...queryetMyWalletInfo(), staleTime: 0 });
}
