import type { QueryClient } from '@tanstack/react-query';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { apiFor } from '@/common/http/providers';
import { holderFamily } from '@/common/widgets/paging/holder_family';
import { RefreshListNotifier } from '@/common/widgets/paging/refresh_list_notifier';
import type { MyCard } from '@/models';

/** The viewer's cards of a product in the product sheet, filtered by the sheet's search text. */
export class LiveRoomCardListNotifier extends RefreshListNotifier<MyCard> {
  /** the search field's text; it goes with the holder, so a new sheet starts unfiltered */
  readonly search: StoreApi<{ text: string }> = createStore(() => ({ text: '' }));

  constructor(
    private readonly client: QueryClient,
    readonly productId: string,
  ) {
    super();
  }

  fetchData(page: number): Promise<MyCard[]> {
    return apiFor(this.client).user.queryMyCardByProductId(
      this.productId,
      page,
      this.search.getState().text,
    );
  }

  setSearchText(text: string): void {
    this.search.setState({ text });
  }

  /** Page 1 again with the field's text as filter. */
  submitSearch(): Promise<void> {
    return this.loadData();
  }
}

export const liveRoomCardListPod = holderFamily<string, LiveRoomCardListNotifier>(
  'liveRoomCardListPod',
  { create: (productId, client) => new LiveRoomCardListNotifier(client, productId) },
);
