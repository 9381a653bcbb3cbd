import type { QueryClient } from '@tanstack/react-query';

import { apiFor } from '@/common/http/providers';
import { holderFamily } from '@/common/widgets/paging/holder_family';
import { RefreshListNotifier } from '@/common/widgets/paging/refresh_list_notifier';
import type { Order, OrderStatusType } from '@/models';

/** One tab of the user's group-purchase orders, 10 a page. */
export class OrderListNotifier extends RefreshListNotifier<Order> {
  constructor(
    readonly ref: QueryClient,
    readonly status: OrderStatusType,
  ) {
    super();
  }

  fetchData(page: number): Promise<Order[]> {
    return apiFor(this.ref).order.getCardOrderList(page, this.status);
  }
}

/** The order lists by tab; a payment's end invalidates every member. */
export const orderListProvider = holderFamily<OrderStatusType, OrderListNotifier>(
  'orderListProvider',
  { create: (status, client) => new OrderListNotifier(client, status) },
);
