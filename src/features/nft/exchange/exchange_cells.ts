import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { dbPod, DbStores } from '@/common/db';
import { apiFor } from '@/common/http/providers';
import { createAppStore } from '@/common/state/app_store';
import { holderFamily } from '@/common/widgets/paging/holder_family';
import { RefreshListNotifier } from '@/common/widgets/paging/refresh_list_notifier';
import { CardPriceSearchRecordsNotifier } from '@/features/group_purchase/card_price/card_price_search_records_notifier';
import { userInfoPod } from '@/features/profile/user_info_pod';
import type { BackpackIp, Dict, ExchangeInfo } from '@/models';

/**
 * The market search: the field's text (`exchangeSearchTextFieldProvider`) and whether the
 * history panel shows (`exchangeSearchProvider`); both kept for the run, so coming back to the
 * market shows the last search.
 */
export const exchangeSearchStore = createAppStore<{ text: string; panel: boolean }>(() => ({
  text: '',
  panel: false,
}));

/**
 * The applied filter (`filtrateIpProvider`, `filtrateConditionProvider`): IPs in the order
 * chosen and one sort condition. Dropped whenever the history panel opens, so a search always
 * starts without a filter.
 */
export const exchangeFilterStore = createAppStore<{ ips: BackpackIp[]; condition: Dict | null }>(
  () => ({ ips: [], condition: null }),
);

export function resetExchangeFilter(): void {
  exchangeFilterStore.setState({ ips: [], condition: null });
}

/** The query of the market list as it stands now. */
export function exchangeQuery(): { issueName: string; ipId: string; sortType: string } {
  const { ips, condition } = exchangeFilterStore.getState();
  return {
    issueName: exchangeSearchStore.getState().text,
    ipId: ips.map((ip) => ip.id ?? '').join(','),
    sortType: condition?.value ?? '',
  };
}

/** The issues on the market with their lowest asking price, for the current search and filter. */
export class ExchangeListNotifier extends RefreshListNotifier<ExchangeInfo> {
  constructor(readonly ref: QueryClient) {
    super();
  }

  fetchData(page: number): Promise<ExchangeInfo[]> {
    const q = exchangeQuery();
    return apiFor(this.ref).exchange.getExchangeList(page, q.ipId, q.issueName, q.sortType);
  }
}

/** The market list; every market write invalidates it. */
export const exchangePod = holderFamily<void, ExchangeListNotifier>('exchangePod', {
  create: (_key, client) => new ExchangeListNotifier(client),
});

/** The IPs of the filter sheet; the same objects for every opening. */
export const backpackIpNoAllDictPod = () =>
  queryOptions({
    queryKey: ['backpackIpNoAllDictPod'],
    queryFn: ({ client }): Promise<BackpackIp[]> => apiFor(client).backpack.getNftBoxIpNoAll(),
    gcTime: Infinity,
    staleTime: Infinity,
  });

/** The sort conditions, asked again each time the sheet opens. */
export const nftDealSortFiledPod = () =>
  queryOptions({
    queryKey: ['nftDealSortFiledPod'],
    queryFn: ({ client }): Promise<Dict[]> => apiFor(client).public.getnftDealSortFiledDict(),
    gcTime: 0,
    staleTime: 0,
  });

/** The market's search history in the user's own database, newest first, ten shown. */
export function nftSearchData(ref: QueryClient): CardPriceSearchRecordsNotifier {
  return new CardPriceSearchRecordsNotifier(async () => {
    const user = await ref.fetchQuery(userInfoPod());
    return ref.fetchQuery(dbPod(user?.id ?? null));
  }, DbStores.nftExchangeSearchHistory);
}

/** A text of nothing but white space. */
export function isOnlyWhitespace(text: string): boolean {
  return /^\s*$/.test(text);
}

/** The sheet's choice of a sort condition: a second tap on the chosen one clears it. */
export function toggleCondition(current: Dict | null, tapped: Dict): Dict | null {
  return current !== null && current.value === tapped.value && current.label === tapped.label
    ? null
    : tapped;
}

/** The sheet's choice of IPs: a tapped IP leaves the list if it is in it, else joins at the end. */
export function toggleIp(current: readonly BackpackIp[], tapped: BackpackIp): BackpackIp[] {
  return current.includes(tapped) ? current.filter((ip) => ip !== tapped) : [...current, tapped];
}
