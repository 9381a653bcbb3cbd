/*
 * Supplies the lists of the user's collectible orders, one list holder per status. The family
 * builds a notifier from the status key and the query client, and the notifier turns a page number
 * into a request that carries that same status.
 */
import type { QueryClient } from '@tanstack/react-query';

import { apiFor } from '@/common/http/providers';
import { holderFamily } from '@/common/widgets/paging/holder_family';
import { PaginationNotifier } from '@/common/widgets/paging/pagination_notifier';
import type { NftOrder } from '@/models';

/** One tab of the user's collectible orders, 20 a page; no state asks for every order. */
export class NftOrderListNotifier extends PaginationNotifier<NftOrder> {
  constructor(
    private readonly ref: QueryClient,
    readonly status: string | null,
  ) {
    super();
  }

  fetchData(page: number): Promise<NftOrder[]> {
    return apiFor(this.ref).exchange.getNftShopOrdersList(page, this.status);
  }
}

export const nftOrderListProvider = holderFamily<string | null, NftOrderListNotifier>(
  'nftOrderListProvider',
  { create: (status, client) => new NftOrderListNotifier(client, status) },
);
