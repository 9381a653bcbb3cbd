import type { QueryClient } from '@tanstack/react-query';

import { apiFor } from '@/common/http/providers';
import { holderFamily } from '@/common/widgets/paging/holder_family';
import { RefreshListNotifier } from '@/common/widgets/paging/refresh_list_notifier';
import type { BoxRecord } from '@/models';

/** The draw board of one box: the whole board comes at once, there is no second page. */
export class BoxRecordListNotifier extends RefreshListNotifier<BoxRecord> {
  constructor(
    readonly ref: QueryClient,
    readonly boxId: string,
  ) {
    super();
  }

  async fetchData(page: number): Promise<BoxRecord[]> {
    if (page > 1) return [];
    return apiFor(this.ref).box.getBoxDetailRecordList(this.boxId);
  }
}

/**
 * The draw board by box id (the empty text for a missing one); the barrage and the board watch
 * it, and a paid draw invalidates every member.
 */
export const boxDetailRecordListPod = holderFamily<string, BoxRecordListNotifier>(
  'boxDetailRecordListPod',
  { create: (id, client) => new BoxRecordListNotifier(client, id) },
);
