import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { lazyApiFor } from '@/common/http/lazy_api';
import { createAppStore } from '@/common/state/app_store';
import { holderFamily } from '@/common/widgets/paging/holder_family';
import { PaginationNotifier } from '@/common/widgets/paging/pagination_notifier';
import type { MyBanner, Product } from '@/models';

/** The shop home banners, loaded once per run; a failure leaves the carousel out. */
export const productBannerPod = () =>
  queryOptions({
    queryKey: ['productBannerPod'],
    queryFn: async ({ client }): Promise<MyBanner[]> =>
      (await lazyApiFor(client)).public.queryProductBanner(),
    gcTime: Infinity,
  });

/** The banner in view, shared by the banner carousels of both shop homes. */
export const _pod = createAppStore<{ index: number; set: (i: number) => void }>((set) => ({
  index: 0,
  set: (index) => set({ index }),
}));

/** The inner tabs of "福盒": card type → label ("全部" sends the empty text). */
export const tabs: readonly (readonly [string, string])[] = [
  ['', '全部'],
  ['1', '篮球'],
  ['2', '足球'],
  ['-1', '其他'],
];

/** A product list of the shop home; each page is one request of the API holder. */
abstract class ShopHomeProducts extends PaginationNotifier<Product> {
  constructor(protected readonly client: QueryClient) {
    super();
  }

  protected api() {
    return lazyApiFor(this.client);
  }
}

/** "关注": products of the shops the user follows (a guest gets 401, the login opens). */
export class AttentionProductNotifier extends ShopHomeProducts {
  async fetchData(page: number): Promise<Product[]> {
    return (await this.api()).collage.getAttentionProductList(page);
  }
}

/** "自营": the platform's own shop, whose id is read again before every page. */
export class _VornicProductNotifier extends ShopHomeProducts {
  async fetchData(page: number): Promise<Product[]> {
    const api = await this.api();
    const shopId = await api.public.getSystemConfigValue('card_shop_id');
    return api.collage.getVornicProductList(page, shopId ?? '');
  }
}

/** "推荐": every ordinary product. */
export class _AllProductNotifier extends ShopHomeProducts {
  async fetchData(page: number): Promise<Product[]> {
    return (await this.api()).collage.getProductList(page);
  }
}

/** One inner tab of "福盒": the lucky-box products of a card type ("" for all). */
export class _BoxProductNotifier extends ShopHomeProducts {
  constructor(
    client: QueryClient,
    readonly cardType: string,
  ) {
    super(client);
  }

  async fetchData(page: number): Promise<Product[]> {
    return (await this.api()).collage.boxProductList(page, { cardType: this.cardType });
  }
}

/** "篮球", "足球", "其他": the ordinary products of a card type. */
export class _ProductNotifier extends ShopHomeProducts {
  constructor(
    client: QueryClient,
    readonly type: string,
  ) {
    super(client);
  }

  async fetchData(page: number): Promise<Product[]> {
    return (await this.api()).collage.getProductList(page, { type: this.type });
  }
}

// The lists live for the run: each is made when its tab is first shown, keeps its pages while
// the user goes elsewhere, and starts afresh after a restart (a new state container).

export const attentionProductNotifier = holderFamily<void, AttentionProductNotifier>(
  'attentionProductNotifier',
  { create: (_k, client) => new AttentionProductNotifier(client), keepAlive: true },
);

export const _vornicProductNotifier = holderFamily<void, _VornicProductNotifier>(
  '_vornicProductNotifier',
  { create: (_k, client) => new _VornicProductNotifier(client), keepAlive: true },
);

export const _allProductNotifier = holderFamily<void, _AllProductNotifier>('_allProductNotifier', {
  create: (_k, client) => new _AllProductNotifier(client),
  keepAlive: true,
});

export const _boxProductNotifier = holderFamily<string, _BoxProductNotifier>(
  '_boxProductNotifier',
  { create: (key, client) => new _BoxProductNotifier(client, key), keepAlive: true },
);

export const _productNotifier = holderFamily<string, _ProductNotifier>('_productNotifier', {
  create: (key, client) => new _ProductNotifier(client, key),
  keepAlive: true,
});

/** What the splash starts while it waits: the first page of "推荐" and the banners above it. */
export async function warmShopHome(client: QueryClient): Promise<null> {
  // the list is kept for the run: its first page loads now, before its tab watches it
  _allProductNotifier.read(undefined, client).start();
  await client.prefetchQuery(productBannerPod());
  return null;
}
