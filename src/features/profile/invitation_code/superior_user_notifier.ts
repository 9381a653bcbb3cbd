import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { apiFor } from '@/common/http/providers';

export const SUPERIOR_USER_KEY = ['superiorUserPod'] as const;

/** The user's inviter; an empty relation (empty `inviteCode`) when nobody invited the user. */
export const superiorUserPod = () =>
  queryOptions({
    queryKey: SUPERIOR_USER_KEY,
    queryFn: ({ client }) => apiFor(client).user.getMyInviteUp(),
    gcTime: 0,
  });

/** Reloads the inviter; the old value stays on screen until the answer comes. */
export class SuperiorUserNotifier {
  constructor(readonly ref: QueryClient) {}

  loadDetail(): Promise<void> {
    return this.ref.refetchQueries({ queryKey: SUPERIOR_USER_KEY });
  }
}
