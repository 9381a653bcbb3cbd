import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { launchUrl } from '@/common/extensions/launch_url';
import { apiFor } from '@/common/http/providers';
import { holderFamily } from '@/common/widgets/paging/holder_family';
import { RefreshListNotifier } from '@/common/widgets/paging/refresh_list_notifier';
import { exchangePod } from '@/features/nft/exchange/exchange_cells';
import type { ExchangeRecordInfo } from '@/models';

import { webPayAddress } from './pay_address';

const RECORD_DETAIL_KEY = 'exchangeRecordDetailPod';

/** One market order of the user, by its id; an empty id stays loading. */
export const exchangeRecordDetailPod = (orderId: string) =>
  queryOptions({
    queryKey: [RECORD_DETAIL_KEY, orderId],
    queryFn: ({ client }): Promise<ExchangeRecordInfo> =>
      apiFor(client).exchange.getNftDealOrdersByOrderId(orderId),
    enabled: orderId !== '',
    gcTime: 0,
    retry: false,
  });

/** Every market order detail loads again (after a purchase or a change of an order). */
export function invalidateExchangeRecordDetail(ref: QueryClient): void {
  void ref.invalidateQueries({ queryKey: [RECORD_DETAIL_KEY] });
}

/** The tab of the user's own listings on sale; every other tab is a trade status of orders. */
export const ON_SALE_TAB = '0';

/**
 * One tab of the user's market records: "0" the user's own listings on sale, "1" sold,
 * "2" bought and awaiting payment, "3" bought.
 */
export class ExchangeRecordListNotifier extends RefreshListNotifier<ExchangeRecordInfo> {
  constructor(
    readonly ref: QueryClient,
    readonly type: string,
  ) {
    super();
  }

  fetchData(page: number): Promise<ExchangeRecordInfo[]> {
    const api = apiFor(this.ref).exchange;
    return this.type === ON_SALE_TAB
      ? api.getExchangeSellRecordList(page)
      : api.getNftDealOrdersList(page, this.type);
  }
}

export const exchangeRecordListPod = holderFamily<string, ExchangeRecordListNotifier>(
  'exchangeRecordListPod',
  { create: (type, client) => new ExchangeRecordListNotifier(client, type) },
);

/**
 * Pays a market order on its pay page; once the page is closed, paid or not, the market, the
 * records and the order details load again and show what the server says. Only a web address
 * is opened; anything else counts as no pay address.
 */
export async function nftExchangePay(ref: QueryClient, payUrl: string | null): Promise<void> {
  const address = webPayAddress(payUrl);
  if (!address) return;
  await launchUrl(address);
  exchangePod.invalidate(undefined, ref);
  exchangeRecordListPod.invalidate(undefined, ref);
  invalidateExchangeRecordDetail(ref);
}
