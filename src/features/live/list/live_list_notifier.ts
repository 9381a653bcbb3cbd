import type { QueryClient } from '@tanstack/react-query';

import { apiFor } from '@/common/http/providers';
import { holderFamily } from '@/common/widgets/paging/holder_family';
import { RefreshListNotifier } from '@/common/widgets/paging/refresh_list_notifier';
import type { Product } from '@/models';

/** One tab of the live list: the products of one live status (none for all), 10 a page. */
export class LiveListNotifier extends RefreshListNotifier<Product> {
  constructor(
    private readonly client: QueryClient,
    readonly liveStatus: string | null,
  ) {
    super();
  }

  fetchData(page: number): Promise<Product[]> {
    return apiFor(this.client).collage.queryLiveList(page, this.liveStatus);
  }
}

/** The live list's tab holders by live status; each goes with its tab. */
export const liveListPod = holderFamily<string | null, LiveListNotifier>('liveListPod', {
  create: (liveStatus, client) => new LiveListNotifier(client, liveStatus),
});
