import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { lazyApiFor as api } from '@/common/http/lazy_api';
import { createAppStore } from '@/common/state/app_store';
import { holderFamily } from '@/common/widgets/paging/holder_family';
import { RefreshListNotifier } from '@/common/widgets/paging/refresh_list_notifier';
import type { Shop } from '@/models';

/** Every shop, 10 a page. */
export class ShopListNotifier extends RefreshListNotifier<Shop> {
  constructor(private readonly client: QueryClient) {
    super();
  }

  async fetchData(page: number): Promise<Shop[]> {
    return (await api(this.client)).collage.queryShopList(page);
  }
}

/** The shops the user follows whose name holds the search text ("" for all). */
export class ShopAttentionListNotifier extends RefreshListNotifier<Shop> {
  constructor(
    private readonly client: QueryClient,
    readonly text: string,
  ) {
    super();
  }

  async fetchData(page: number): Promise<Shop[]> {
    return (await api(this.client)).user.queryAttentionShopList(page, this.text);
  }

  /** A new search: the text as typed (not trimmed), every list of followed shops anew. */
  search(text: string): void {
    searchTextPod.setState({ text });
    shopAttentionListPod.invalidate(undefined, this.client);
  }
}

export const shopListPod = holderFamily<void, ShopListNotifier>('shopListPod', {
  create: (_k, client) => new ShopListNotifier(client),
});

/** The followed shops' search text; the page puts it back to "" when it goes. */
export const searchTextPod = createAppStore<{ text: string }>(() => ({ text: '' }));

export const shopAttentionListPod = holderFamily<string, ShopAttentionListNotifier>(
  'shopAttentionListPod',
  { create: (text, client) => new ShopAttentionListNotifier(client, text) },
);

const shopsOf = (kind: 'hot' | 'new') =>
  queryOptions({
    queryKey: [kind === 'hot' ? 'hotShopListPod' : 'newShopListPod'],
    queryFn: async ({ client }): Promise<Shop[]> =>
      (await api(client)).collage.queryHotOrNewShops(kind),
    gcTime: 0,
  });

export const hotShopListPod = () => shopsOf('hot');
export const newShopListPod = () => shopsOf('new');
