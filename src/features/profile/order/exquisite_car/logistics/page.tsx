/*
 * Fetches the parcel trace of one delivery and shows it in a bottom sheet; the query state goes
 * unchanged to LogisticsSheetFrame, which does the display.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';

import { apiFor } from '@/common/http/providers';
import { showModal } from '@/common/widgets/modal_host';
import {
  LogisticsSheetFrame,
  logisticsKeyParts,
} from '@/features/profile/order/group_purchase/logistics/order_logistics';
import type { OrderLogistics } from '@/models';

/** The parcel trace of a physical-card delivery, keyed "orderId,phone"; asked once per opening. */
export const exquisiteCarlogisticsProviderPod = (key: string) =>
  queryOptions({
    queryKey: ['exquisiteCarlogisticsProviderPod', key],
    // Order id and phone travel as one string and are split again here, so the key built in the
    // widget must keep the "orderId,phone" form.
    queryFn: ({ client }): Promise<OrderLogistics[]> => {
      const { id, phone } = logisticsKeyParts(key);
      return apiFor(client).order.getExquisiteCardOrderLogisticsByOrderId(id, phone);
    },
    gcTime: 0,
    retry: false,
  });

export function ExquisiteLogiticListWidget({
  orderId,
  phone,
}: {
  orderId: string;
  phone: string | null;
}) {
  // A missing phone leaves the part after the comma empty: order "A12" without a phone gives
  // "A12,".
  const state = useQuery(exquisiteCarlogisticsProviderPod(`${orderId},${phone ?? ''}`));
  return <LogisticsSheetFrame state={state} />;
}

/** Opens the trace of a physical-card delivery. */
export function showExquisiteOrderLogitics(orderId: string, phone: string | null): Promise<unknown> {
  return showModal('sheet', () => <ExquisiteLogiticListWidget orderId={orderId} phone={phone} />);
}
