import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { apiFor } from '@/common/http/providers';
import { holderFamily } from '@/common/widgets/paging/holder_family';
import { RefreshListNotifier } from '@/common/widgets/paging/refresh_list_notifier';
import { CardPasswordSearch, type OrderCardPassword } from '@/models';

/**
 * How many of the viewer's card passwords of a product the first page holds (at most 10): the
 * product detail asks it before it opens the viewer's card passwords.
 */
export const getProductCardpasswordCount = (productId: string) =>
  queryOptions({
    queryKey: ['getProductCardpasswordCount', productId],
    queryFn: ({ client }): Promise<number> =>
      apiFor(client).order.getAllOrderCardPasswordCount(
        CardPasswordSearch.make({ collageId: productId, filterInfo: '', isSpecial: false }),
      ),
    gcTime: 0,
    staleTime: 0,
  });

/** The card passwords of one order, ten a page. */
export class OrderCardPasswordNotifier extends RefreshListNotifier<OrderCardPassword> {
  constructor(
    private readonly search: CardPasswordSearch,
    private readonly client: QueryClient,
  ) {
    super();
  }

  fetchData(page: number): Promise<OrderCardPassword[]> {
    return apiFor(this.client).order.getOrderCardPassword(page, this.search);
  }
}

/** One list holder per search of one order; a new search invalidates the whole family. */
export const orderCardPasswordProvider = holderFamily<
  CardPasswordSearch,
  OrderCardPasswordNotifier
>('orderCardPasswordProvider', {
  create: (search, client) => new OrderCardPasswordNotifier(search, client),
});

/** The viewer's card passwords of one product across all orders, ten a page. */
export class OrderCardPasswordAllNotifier extends RefreshListNotifier<OrderCardPassword> {
  constructor(
    private readonly search: CardPasswordSearch,
    private readonly client: QueryClient,
  ) {
    super();
  }

  fetchData(page: number): Promise<OrderCardPassword[]> {
    return apiFor(this.client).order.getAllOrderCardPassword(page, this.search);
  }
}

/** One list holder per search; a new search invalidates the whole family. */
export const orderCardPasswordAllProvider = holderFamily<
  CardPasswordSearch,
  OrderCardPasswordAllNotifier
>('orderCardPasswordAllProvider', {
  create: (search, client) => new OrderCardPasswordAllNotifier(search, client),
});
