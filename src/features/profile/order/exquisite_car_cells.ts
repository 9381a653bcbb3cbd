import type { QueryClient } from '@tanstack/react-query';

import { apiFor } from '@/common/http/providers';
import { createAppStore } from '@/common/state/app_store';
import { holderFamily } from '@/common/widgets/paging/holder_family';
import { RefreshListNotifier } from '@/common/widgets/paging/refresh_list_notifier';
import type { ExquisiteCarOrder } from '@/models';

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
}

/** The delivery lists by tab filter; a shipping-fee payment invalidates every member. */
export const exquisiteCarListProvider = holderFamily<ExquisiteCarFilter, ExquisiteCarListNotifier>(
  'exquisiteCarListProvider',
  { create: (filter, client) => new ExquisiteCarListNotifier(client, filter) },
);
