import { queryOptions } from '@tanstack/react-query';

import { apiFor } from '@/common/http/providers';
import type { BoxPrizeInfo, NFTInfo } from '@/models';

/** The prizes shown for a box (the detail's prize area and the home tiles). */
export const boxPrizeDataProvider = (boxId: string) =>
  queryOptions({
    queryKey: ['boxPrizeDataProvider', boxId],
    queryFn: ({ client }): Promise<BoxPrizeInfo[]> => apiFor(client).box.getNftBoxPrizeList(boxId),
    gcTime: 0,
  });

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
