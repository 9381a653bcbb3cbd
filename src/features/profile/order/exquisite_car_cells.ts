import type { QueryClient } from '@tanstack/react-query';

import { apiFor } from '@/common/http/providers';
import { createAppStore } from '@/common/state/app_store';
import { showMyConfirmDialog } from '@/common/widgets/dialogs';
import { Loading } from '@/common/widgets/loading_overlay';
import { holderFamily } from '@/common/widgets/paging/holder_family';
import { errorMessage } from '@/common/widgets/paging/refresh_controller';
import { RefreshListNotifier } from '@/common/widgets/paging/refresh_list_notifier';
import type { ExquisiteCarOrder } from '@/models';

import { onceAtATime } from './order_list_provider';

/** The tab the physical-card delivery list shows; a paid shipping fee brings it to the second. */
export const tabIndexExquisiteCarPod = createAppStore<{ index: number }>(() => ({ index: 0 }));

/** One tab's filter of the delivery list: {"orderStatus": the tab's dictionary value}. */
export type ExquisiteCarFilter = Readonly<Record<string, string>>;

/** One tab of the user's physical-card deliveries, 10 a page. */
export class ExquisiteCarListNotifier extends RefreshListNotifier<ExquisiteCarOrder> {
  constructor(
    readonly ref: QueryClient,
    readonly filter: ExquisiteCarFilter,
  ) {
    super();
  }

  fetchData(page: number): Promise<ExquisiteCarOrder[]> {
    return apiFor(this.ref).order.getExquisiteCarList(page, { ...this.filter });
  }

  /**
   * Confirms the receipt of a delivery after "是否确认收货？": only "确定" sends it; a success
   * reloads this tab alone, a failure is toasted and changes nothing.
   */
  async confirmOrder(order: ExquisiteCarOrder): Promise<void> {
    const id = order.orderId ?? '';
    if (!id) return;
    await onceAtATime(`cardReceipt:${id}`, async () => {
      const yes = await showMyConfirmDialog({ title: '提示', content: '是否确认收货？' });
      if (!yes) return;
      try {
        await apiFor(this.ref).order.confirmReceiptByExquisiteCarOrdersId(id);
      } catch (e) {
        Loading.showToast(errorMessage(e));
        return;
      }
      Loading.showToast('确认收货成功');
      void this.onRefresh();
    });
  }
}

/** The delivery lists by tab filter; a shipping-fee payment invalidates every member. */
export const exquisiteCarListProvider = holderFamily<ExquisiteCarFilter, ExquisiteCarListNotifier>(
  'exquisiteCarListProvider',
  { create: (filter, client) => new ExquisiteCarListNotifier(client, filter) },
);
