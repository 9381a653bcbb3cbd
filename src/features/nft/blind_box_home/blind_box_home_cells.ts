import {
  queryOptions,
  type FetchQueryOptions,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';

import { apiFor } from '@/common/http/providers';
import { createAppStore } from '@/common/state/app_store';
import { Loading } from '@/common/widgets/loading_overlay';
import { holderFamily } from '@/common/widgets/paging/holder_family';
import { PaginationNotifier } from '@/common/widgets/paging/pagination_notifier';
import { errorMessage } from '@/common/widgets/paging/refresh_controller';
import type { BoxInfo, BoxRecord, MyBanner } from '@/models';

/** The boxes on sale, 20 a page; a refresh reloads the boxes only. */
export class BlindBoxListNotifier extends PaginationNotifier<BoxInfo> {
  constructor(private readonly client: QueryClient) {
    super();
  }

  fetchData(page: number): Promise<BoxInfo[]> {
    return apiFor(this.client).box.getAllBox({ page });
  }
}

/** The box list of the box tab; the splash starts it, and it is kept for the run. */
export const blindBoxListProvider = holderFamily<void, BlindBoxListNotifier>(
  'blindBoxListProvider',
  { create: (_key, client) => new BlindBoxListNotifier(client), keepAlive: true },
);

/** The banners of the box tab (position 3), kept for the run. */
export const blindBoxHomeBannersProvider = () =>
  queryOptions({
    queryKey: ['blindBoxHomeBannersProvider'],
    queryFn: ({ client }): Promise<MyBanner[]> => apiFor(client).public.queryBlindBoxBanner(),
    gcTime: Infinity,
  });

/** The index of the banner in view, kept for the run. */
export const _pod = createAppStore<{ index: number; setIndex: (i: number) => void }>((set) => ({
  index: 0,
  setIndex: (index) => set({ index }),
}));

/** The draw board of every box. */
export const blindBoxHomeRecordDataProvider = () =>
  queryOptions({
    queryKey: ['blindBoxHomeRecordDataProvider'],
    queryFn: ({ client }): Promise<BoxRecord[]> => apiFor(client).box.getAllBoxRecordList(),
    gcTime: 0,
  });

/** The points mall's address, loaded once for the run. */
export const exchangeUrlProvider = () =>
  queryOptions({
    queryKey: ['exchangeUrlProvider'],
    queryFn: async ({ client }): Promise<string> =>
      (await apiFor(client).box.getEquityActivityShareUrl()) ?? '',
    gcTime: Infinity,
    staleTime: Infinity,
  });

/** The release calendar's address, loaded once for the run. */
export const nftCalendarUrlProvider = () =>
  queryOptions({
    queryKey: ['nftCalendarUrlProvider'],
    queryFn: ({ client }): Promise<string> => apiFor(client).box.getNftCalendarUrl(),
    gcTime: Infinity,
    staleTime: Infinity,
  });

/** The partner market's address; asked anew on every tap of its entry. */
export const marketProvider = () =>
  queryOptions({
    queryKey: ['marketProvider'],
    queryFn: ({ client }): Promise<string> => apiFor(client).box.getPartnerMarketUrl(),
    gcTime: 0,
  });

/**
 * The rights exchange of one box (the points mall for the empty id): null after a failure, which
 * is toasted; an empty answer for the empty id is reported as an error of its own.
 */
export const getExchangeUrl = (boxId: string) =>
  queryOptions({
    queryKey: ['getExchangeUrl', boxId],
    queryFn: async ({ client }): Promise<string | null> => {
      Loading.show();
      try {
        const url = await apiFor(client).box.getEquityActivityShareUrl(boxId);
        if (!url && !boxId) Loading.showToast('出现错误,请稍后再试');
        else Loading.dismiss();
        return url;
      } catch (e) {
        Loading.showToast(errorMessage(e));
        return null;
      }
    },
    gcTime: 0,
  });

/**
 * A cell's value for the run: the first answer, or the first failure again without a new
 * request (the feature addresses are asked once per run).
 */
export async function readOnce<T, K extends QueryKey>(
  client: QueryClient,
  options: FetchQueryOptions<T, Error, T, K>,
): Promise<T> {
  const state = client.getQueryState(options.queryKey);
  if (state?.status === 'error') throw state.error;
  return client.fetchQuery(options);
}

/** What the splash starts while it waits: the box list and the banners of the box tab. */
export async function warmBlindBoxHome(client: QueryClient): Promise<null> {
  // the list is kept for the run: its first page loads now, before its tab watches it
  blindBoxListProvider.read(undefined, client).start();
  await client.prefetchQuery(blindBoxHomeBannersProvider());
  return null;
}
