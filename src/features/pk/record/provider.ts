/*
 * Supplies the record page with the user's battles, one page per fetchData call, through a
 * notifier that the family creates with the query client.
 */
import type { QueryClient } from '@tanstack/react-query';

import { apiFor } from '@/common/http/providers';
import { holderFamily } from '@/common/widgets/paging/holder_family';
import { RefreshListNotifier } from '@/common/widgets/paging/refresh_list_notifier';
import type { PkInfo } from '@/models';

/** The user's battles: on page 1 the waiting ones first. */
export class PkRecordPKListNotifier extends RefreshListNotifier<PkInfo> {
  constructor(private readonly client: QueryClient) {
    super();
  }

  /**
   * The order is the one the api call returns; nothing is sorted here.
   */
  fetchData(page: number): Promise<PkInfo[]> {
    return apiFor(this.client).pk.queryPkRoomLogList(page);
  }
}

export const pkRecordPkListPod = holderFamily<void, PkRecordPKListNotifier>('pkRecordPkListPod', {
  create: (_key, client) => new PkRecordPKListNotifier(client),
});
