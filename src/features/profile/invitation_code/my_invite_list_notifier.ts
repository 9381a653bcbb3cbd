/*
 * Supplies a paged list with the invited users: each page request goes through the API built from
 * the given query client, and nothing but that fetch is defined here.
 */
import type { QueryClient } from '@tanstack/react-query';

import { apiFor } from '@/common/http/providers';
import { RefreshListNotifier } from '@/common/widgets/paging/refresh_list_notifier';
import type { InvitationCodeInfo } from '@/models';

/** The users this user invited, 10 a page. */
export class MyInviteListNotifier extends RefreshListNotifier<InvitationCodeInfo> {
  constructor(readonly ref: QueryClient) {
    super();
  }

  fetchData(page: number): Promise<InvitationCodeInfo[]> {
    return apiFor(this.ref).user.getMyInviteList(page);
  }
}
