/*
 * Supplies the announcements in two forms, both read through queryNoticeList: a query for the
 * newest one alone, and a paged list whose notifier is created with the query client that it
 * fetches with.
 */
import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { apiFor } from '@/common/http/providers';
import { holderFamily } from '@/common/widgets/paging/holder_family';
import { RefreshListNotifier } from '@/common/widgets/paging/refresh_list_notifier';
import type { Notice } from '@/models';

/** A page of the platform's selected announcements. */
export function queryNoticeList(ref: QueryClient, page: number): Promise<Notice[]> {
  return apiFor(ref).notice.queryNftNoticeList(page);
}

/** The newest announcement; fails when there is none. */
export const queryNotice = () =>
  queryOptions({
    queryKey: ['queryNotice'],
    queryFn: async ({ client }): Promise<Notice> => {
      const [first] = await queryNoticeList(client, 1);
      // An empty first page becomes a query error, so consumers with data always have a real
      // Notice and need no empty case.
      if (!first) throw new Error('暂无公告');
      return first;
    },
    gcTime: 0,
  });

export class NftNoticeListNotifier extends RefreshListNotifier<Notice> {
  constructor(readonly ref: QueryClient) {
    super();
  }

  fetchData(page: number): Promise<Notice[]> {
    return queryNoticeList(this.ref, page);
  }
}

export const nftNoticeListPod = holderFamily<void, NftNoticeListNotifier>('nftNoticeListPod', {
  create: (_key, client) => new NftNoticeListNotifier(client),
});
