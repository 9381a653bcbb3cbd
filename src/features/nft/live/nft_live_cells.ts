import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { apiFor } from '@/common/http/providers';
import { PaginationNotifier } from '@/common/widgets/paging/pagination_notifier';
import type { NftLive } from '@/models';

/** The live on air now, or nothing. */
export const nftLiveCurrentProvider = () =>
  queryOptions({
    queryKey: ['nftLiveCurrentProvider'],
    queryFn: ({ client }): Promise<NftLive | null> => apiFor(client).live.queryInLive(),
    gcTime: 0,
  });

/** The platform's past lives; a pull-down also asks again for the live on air. */
export class NftLiveListNotifier extends PaginationNotifier<NftLive> {
  constructor(readonly ref: QueryClient) {
    super();
  }

  fetchData(page: number): Promise<NftLive[]> {
    return apiFor(this.ref).live.queryHistoryLiveList(page);
  }

  override onRefresh(): Promise<void> {
    void this.ref.invalidateQueries({ queryKey: nftLiveCurrentProvider().queryKey });
    return super.onRefresh();
  }
}
