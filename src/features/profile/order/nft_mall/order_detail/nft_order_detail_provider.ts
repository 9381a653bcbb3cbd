import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { apiFor } from '@/common/http/providers';
import { Routes } from '@/common/routes';
import { Loading } from '@/common/widgets/loading_overlay';
import { errorMessage } from '@/common/widgets/paging/refresh_controller';
import { nftOrderPayProvider, openNftPayPage } from '@/features/nft/mall/nft_mall_cells';
import type { NftOrder, PayInfo } from '@/models';

import { onceAtATime } from '../../order_list_provider';
import { webPayAddress } from '../../pay_address';
import { nftOrderListProvider } from '../order_list/nft_order_list_provider';

const DETAIL_KEY = 'nftOrderDetailProvider';

/** Every collectible order detail and every list of them load again. */
export function reloadNftOrders(ref: QueryClient, id?: string): void {
  void ref.invalidateQueries({ queryKey: id === undefined ? [DETAIL_KEY] : [DETAIL_KEY, id] });
  nftOrderListProvider.invalidate(undefined, ref);
}

/** Cancels an unpaid order at once (the busy overlay and the guard stop a second send). */
async function cancel(ref: QueryClient, id: string): Promise<void> {
  if (!id) return;
  await onceAtATime(`nft-cancel:${id}`, async () => {
    Loading.show();
    try {
      await apiFor(ref).exchange.cancelNftOrdersById(id);
    } catch (e) {
      Loading.showToast(errorMessage(e));
      return;
    }
    Loading.dismiss();
    reloadNftOrders(ref, id);
  });
}

/** One collectible order by its id; a reload keeps the shown order until the answer. */
export const nftOrderDetailProvider = Object.assign(
  (id: string) =>
    queryOptions({
      queryKey: [DETAIL_KEY, id],
      queryFn: ({ client }): Promise<NftOrder> => apiFor(client).exchange.getNftShopOrdersById(id),
      gcTime: 0,
      retry: false,
    }),
  { cancel },
);

/** The text shown when a pay answer gives no web address to open. */
export const NO_PAY_ADDRESS = '支付地址获取失败，请稍后再试';

/**
 * Pays an unpaid order again on its pay page, opened as every mall payment is (the channel
 * layer's pay page). From a row, once the page is closed (paid or not)
 * the lists reload and the paid order's detail opens; from the detail, the detail reloads too.
 */
export async function payNftOrder(
  ref: QueryClient,
  order: NftOrder,
  from: 'row' | 'detail',
): Promise<void> {
  await onceAtATime(`nft-pay:${order.orderId ?? ''}`, async () => {
    Loading.show();
    let info: PayInfo;
    try {
      info = await nftOrderPayProvider(ref, order).pay();
    } catch (e) {
      Loading.showToast(errorMessage(e));
      return;
    }
    if (!webPayAddress(info.xmlData)) {
      Loading.showToast(NO_PAY_ADDRESS);
      return;
    }
    Loading.dismiss();
    await openNftPayPage(info);
    if (from === 'detail') {
      reloadNftOrders(ref);
      return;
    }
    nftOrderListProvider.invalidate(undefined, ref);
    const id = info.nftOrderId || order.orderId || '';
    if (id) void Routes.nftOrderDetail.push({ queryParams: { id } });
  });
}
