import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { apiFor } from '@/common/http/providers';
import { holderFamily } from '@/common/widgets/paging/holder_family';
import { RefreshListNotifier } from '@/common/widgets/paging/refresh_list_notifier';
import type { BoxPrizeInfo, BoxRecord, NFTInfo } from '@/models';

/** The prizes shown for a box (the detail's prize area and the home tiles). */
export const boxPrizeDataProvider = (boxId: string) =>
  queryOptions({
    queryKey: ['boxPrizeDataProvider', boxId],
    queryFn: ({ client }): Promise<BoxPrizeInfo[]> => apiFor(client).box.getNftBoxPrizeList(boxId),
    gcTime: 0,
  });

/** The draw board of a box: the whole board at once, no further pages. */
export class BoxRecordListNotifier extends RefreshListNotifier<BoxRecord> {
  constructor(
    private readonly client: QueryClient,
    private readonly boxId: string,
  ) {
    super();
  }

  async fetchData(page: number): Promise<BoxRecord[]> {
    if (page > 1) return [];
    return apiFor(this.client).box.getBoxDetailRecordList(this.boxId);
  }
}

/**
 * The draw board of a box by its id (the empty text for a missing one); the barrage and the
 * board watch it, and a paid draw invalidates it.
 */
export const boxDetailRecordListPod = holderFamily<string, BoxRecordListNotifier>(
  'boxDetailRecordListPod',
  { create: (boxId, client) => new BoxRecordListNotifier(client, boxId) },
);

/**
 * One collectible by its issue id. A loaded one stays for the run; a failed one is asked again
 * when a sheet shows it next.
 */
export const getBoxNftDetailPod = (issueId: string) =>
  queryOptions({
    queryKey: ['getBoxNftDetailPod', issueId],
    queryFn: ({ client }): Promise<NFTInfo> => apiFor(client).box.getBoxNftDetail(issueId),
    gcTime: Infinity,
  });
