import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { lazyApiFor } from '@/common/http/lazy_api';
import { Loading } from '@/common/widgets/loading_overlay';
import { holderFamily } from '@/common/widgets/paging/holder_family';
import { PaginationNotifier } from '@/common/widgets/paging/pagination_notifier';
import { errorMessage } from '@/common/widgets/paging/refresh_controller';
import { RefreshListNotifier } from '@/common/widgets/paging/refresh_list_notifier';
import type { Product, RollInfo, Shop } from '@/models';

import { attentionProductNotifier } from '../home/shop_home_cells';
import { shopAttentionListPod, shopListPod } from '../shop_list/shop_list_cells';

const SHOP_INFO_KEY = 'shopInfoPod';
const ATTENTION_STATUS_KEY = 'shopAttentionStatusPod';

/** One shop; null when the server knows no shop of that id. */
export const shopInfoPod = (id: string) =>
  queryOptions({
    queryKey: [SHOP_INFO_KEY, id],
    queryFn: async ({ client }): Promise<Shop | null> =>
      (await lazyApiFor(client)).collage.getShopInfo(id),
    gcTime: 0,
  });

/** Whether the user follows the shop. */
export const shopAttentionStatusPod = (id: string) =>
  queryOptions({
    queryKey: [ATTENTION_STATUS_KEY, id],
    queryFn: async ({ client }): Promise<boolean> =>
      (await lazyApiFor(client)).user.queryUserAttentionShopByShopId(id),
    gcTime: 0,
  });

/** How many coupons the first page of the shop's coupons holds (it sizes the page's header). */
export const shopCouponData = (id: string) =>
  queryOptions({
    queryKey: ['shopCouponData', id],
    queryFn: async ({ client }): Promise<number> =>
      (await (await lazyApiFor(client)).collage.queryShopCoupons(1, id)).length,
    gcTime: 0,
  });

abstract class ShopProductList extends RefreshListNotifier<Product> {
  constructor(
    protected readonly client: QueryClient,
    readonly shopId: string,
    private readonly queryType: '1' | '2',
  ) {
    super();
  }

  async fetchData(page: number): Promise<Product[]> {
    return (await lazyApiFor(this.client)).collage.commonProductList(page, {
      shopId: this.shopId,
      queryType: this.queryType,
    });
  }
}

/** The shop's running group purchases; also the one way to follow or unfollow a shop. */
export class ShopProductsNotifier extends ShopProductList {
  constructor(client: QueryClient, shopId: string) {
    super(client, shopId, '1');
  }

  /** Follows (`follow` true) or unfollows the shop; nothing changes here until cells reload. */
  async shopAttention(shopId: string, follow: boolean): Promise<void> {
    Loading.show();
    try {
      await (await lazyApiFor(this.client)).user.shopAttentionOrCancel(shopId, follow);
      Loading.showToast(follow ? '关注成功' : '取消关注');
      const c = this.client;
      void c.invalidateQueries({ queryKey: [ATTENTION_STATUS_KEY] });
      // the profile's count of followed shops (shopAttentionNumPod), by its key: importing the
      // profile's cells would put them into both lazy chunks
      void c.invalidateQueries({ queryKey: ['shopAttentionNumPod'] });
      void c.invalidateQueries({ queryKey: [SHOP_INFO_KEY] });
      shopListPod.invalidate(undefined, c);
      shopAttentionListPod.invalidate(undefined, c);
      attentionProductNotifier.invalidate(undefined, c);
    } catch (e) {
      Loading.showToast(errorMessage(e));
    } finally {
      // the toast has taken the busy indicator's place; dismissing would take the toast too
      if (Loading.current().busy) Loading.dismiss();
    }
  }
}

/** The shop's completed group purchases. */
export class ShopProductsCompleteNotifier extends ShopProductList {
  constructor(client: QueryClient, shopId: string) {
    super(client, shopId, '2');
  }
}

export const shopProductsPod = holderFamily<string, ShopProductsNotifier>('shopProductsPod', {
  create: (id, client) => new ShopProductsNotifier(client, id),
});

export const shopProductsCompletePod = holderFamily<string, ShopProductsCompleteNotifier>(
  'shopProductsCompletePod',
  { create: (id, client) => new ShopProductsCompleteNotifier(client, id) },
);

/** A shop's rooms in one state: "1" not started, "2" running, "3" ended. */
export interface ShopRollListParam {
  shopId: string;
  state: string;
}

export class RollListFromShopNotifier extends PaginationNotifier<RollInfo> {
  constructor(
    private readonly client: QueryClient,
    readonly param: ShopRollListParam,
  ) {
    super();
  }

  async fetchData(page: number): Promise<RollInfo[]> {
    return (await lazyApiFor(this.client)).roll.queryRollRoomListForShop(
      page,
      this.param.shopId,
      this.param.state,
    );
  }
}

export const rollListFromShopProvider = holderFamily<ShopRollListParam, RollListFromShopNotifier>(
  'rollListFromShopProvider',
  { create: (param, client) => new RollListFromShopNotifier(client, param) },
);

/**
 * The expanded height of the page's bar: 160, 40 more for an introduction (an empty one counts),
 * 30 more once the shop is known to hand out a coupon.
 */
export function expandedHeight(shop: Pick<Shop, 'intro'>, couponCount: number | undefined): number {
  return 160 + (shop.intro != null ? 40 : 0) + ((couponCount ?? 0) >= 1 ? 30 : 0);
}

/** The bar's opacity at a scroll offset: none at the top, full from 100 px on. */
export function barOpacity(offset: number): number {
  return Math.min(Math.max(offset, 0) / 100, 1);
}
