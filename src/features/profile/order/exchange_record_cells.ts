import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { apiFor } from '@/common/http/providers';
import { holderFamily } from '@/common/widgets/paging/holder_family';
import { RefreshListNotifier } from '@/common/widgets/paging/refresh_list_notifier';
import type { ExchangeRecordInfo } from '@/models';

const RECORD_DETAIL_KEY = 'exchangeRecordDetailPod';

/** One market order of the user, by its id. */
export const exchangeRecordDetailPod = (orderId: string) =>
  queryOptions({
    queryKey: [RECORD_DETAIL_KEY, orderId],
    queryFn: ({ client }): Promise<ExchangeRecordInfo> =>
      apiFor(client).exchange.getNftDealOrdersByOrderId(orderId),
    gcTime: 0,
  });

/** Every market order detail loads again (after a purchase or a change of an order). */
export function invalidateExchangeRecordDetail(ref: QueryClient): void {
  void ref.invalidateQueries({ queryKey: [RECORD_DETAIL_KEY] });
}

/** The tab of the user's own listings on sale; every other tab is a trade status of orders. */
export const ON_SALE_TAB = '0';

/** The user's listings on sale (tab "0"), or the market orders of one trade status ("" for all). */
export class ExchangeRecordListNotifier extends RefreshListNotifier<ExchangeRecordInfo> {
  constructor(
    readonly ref: QueryClient,
    readonly tradeStatus: string,
  ) {
    super();
  }

  fetchData(page: number): Promise<ExchangeRecordInfo[]> {
    if (this.tradeStatus === ON_SALE_TAB)
      return apiFor(this.ref).exchange.getExchangeSellRecordList(page);
    return apiFor(this.ref).exchange.getNftDealOrdersList(page, this.tradeStatus || null);
  }
}

export const exchangeRecordListPod = holderFamily<string, ExchangeRecordListNotifier>(
  'exchangeRecordListPod',
  { create: (status, client) => new ExchangeRecordListNotifier(client, status) },
);
