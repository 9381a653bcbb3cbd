import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { apiFor } from '@/common/http/providers';
import { showMyConfirmDialog } from '@/common/widgets/dialogs';
import { Loading } from '@/common/widgets/loading_overlay';
import { holderFamily } from '@/common/widgets/paging/holder_family';
import { errorMessage } from '@/common/widgets/paging/refresh_controller';
import { RefreshListNotifier } from '@/common/widgets/paging/refresh_list_notifier';
import { userInfoPod } from '@/features/profile/user_info_pod';
import { type Dict, type Order, OrderNum, OrderStatusType } from '@/models';

// An action on an order runs once at a time: a second tap while it asks or sends does nothing.
const running = new Set<string>();

/** Runs `action` unless the same key runs already; false when it was refused. */
export async function onceAtATime(key: string, action: () => Promise<void>): Promise<boolean> {
  if (running.has(key)) return false;
  running.add(key);
  try {
    await action();
  } finally {
    running.delete(key);
  }
  return true;
}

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

  /**
   * Confirms the receipt of an order after "是否确认收货?": only "确定" sends it; a success
   * reloads this tab and the counts, a failure is toasted and changes nothing.
   */
  async confirmOrder(order: Order): Promise<void> {
    const id = order.id ?? '';
    if (!id) return;
    await onceAtATime(`receipt:${id}`, async () => {
      if (!(await showMyConfirmDialog({ title: '是否确认收货?' }))) return;
      try {
        await apiFor(this.ref).order.confirmReceiptByOrdersId(id);
      } catch (e) {
        Loading.showToast(errorMessage(e));
        return;
      }
      Loading.showToast('确认收货成功');
      void this.onRefresh();
      void this.ref.invalidateQueries({ queryKey: ORDER_NUMBER_KEY });
    });
  }
}

/** The order lists by tab; a payment's end invalidates every member. */
export const orderListProvider = holderFamily<OrderStatusType, OrderListNotifier>(
  'orderListProvider',
  { create: (status, client) => new OrderListNotifier(client, status) },
);

const ORDER_NUMBER_KEY = ['orderNumberPod'] as const;

/** The counts of the user's orders per early state; zeros without a request for a guest. */
export const orderNumberPod = () =>
  queryOptions({
    queryKey: ORDER_NUMBER_KEY,
    queryFn: async ({ client }): Promise<OrderNum> => {
      const user = await client.fetchQuery(userInfoPod());
      if (!user) {
        return OrderNum.make({
          waitPayCount: 0,
          payEndCount: 0,
          waitSendCount: 0,
          waitReviceCount: 0,
        });
      }
      return apiFor(client).order.getAppOrderNum();
    },
    gcTime: 0,
  });

export function invalidateOrderNumber(ref: QueryClient): void {
  void ref.invalidateQueries({ queryKey: ORDER_NUMBER_KEY });
}

/** The labels of the breaking report states; kept for the run once loaded. */
export const openReportStatusDictPod = () =>
  queryOptions({
    queryKey: ['openReportStatusDictPod'],
    queryFn: ({ client }): Promise<Dict[]> => apiFor(client).public.getOpenReportStatusDict(),
    gcTime: Infinity,
    staleTime: Infinity,
  });

/** The labels of the pay ways ("pay_way"), kept for the run. */
export const payWayDictPod = () =>
  queryOptions({
    queryKey: ['payWayDictPod'],
    queryFn: ({ client }): Promise<Dict[]> => apiFor(client).public.getPayWayDict(),
    gcTime: Infinity,
    staleTime: Infinity,
  });

/** The list of unpaid orders loads again from page 1 when a tab shows it. */
export function refreshOrderWaitPay(ref: QueryClient): void {
  void orderListProvider.peek(OrderStatusType.waitPay, ref)?.onRefresh();
}
