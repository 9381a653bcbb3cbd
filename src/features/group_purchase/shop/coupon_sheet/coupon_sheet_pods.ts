import type { QueryClient } from '@tanstack/react-query';

import { apiFor } from '@/common/http/providers';
import { holderFamily } from '@/common/widgets/paging/holder_family';
import { Loading } from '@/common/widgets/loading_overlay';
import { errorMessage } from '@/common/widgets/paging/refresh_controller';
import { RefreshListNotifier } from '@/common/widgets/paging/refresh_list_notifier';
import { Coupon } from '@/models';

/** A list of coupons to take: taking one patches it in place, with no reload. */
abstract class TakeCouponListNotifier extends RefreshListNotifier<Coupon> {
  constructor(
    readonly ref: QueryClient,
    readonly id: string,
  ) {
    super();
  }

  /** Takes one coupon: it turns to "使用" with one fewer left (never below 0). */
  async doGetCoupon(couponId: string): Promise<void> {
    Loading.show();
    try {
      await apiFor(this.ref).collage.doGetCoupon(couponId);
    } catch (e) {
      Loading.showToast(errorMessage(e));
      return;
    }
    Loading.showToast('领取成功');
    this.patchItems((items) =>
      items.map((c) =>
        c.id === couponId
          ? Coupon.copyWith(c, { canGet: false, surplus: Math.max((c.surplus ?? 0) - 1, 0) })
          : c,
      ),
    );
  }
}

/** The coupons a shop hands out. */
export class ShopCouponSheetNotifier extends TakeCouponListNotifier {
  fetchData(page: number): Promise<Coupon[]> {
    return apiFor(this.ref).collage.queryShopCoupons(page, this.id);
  }
}

/** The coupons handed out with a product. */
export class ProductCouponSheetNotifier extends TakeCouponListNotifier {
  fetchData(page: number): Promise<Coupon[]> {
    return apiFor(this.ref).collage.queryProductCoupons(page, this.id);
  }
}

/** The user's coupons that the payment of a product can use. */
export class PaymentCouponSheetNotifier extends RefreshListNotifier<Coupon> {
  constructor(
    readonly ref: QueryClient,
    readonly id: string,
  ) {
    super();
  }

  fetchData(page: number): Promise<Coupon[]> {
    return apiFor(this.ref).collage.queryPaymentCoupons(page, this.id);
  }
}

/** Keyed by shop id; the shop page's header watches it too. */
export const shopCouponSheetPod = holderFamily<string, ShopCouponSheetNotifier>(
  'shopCouponSheetPod',
  { create: (id, client) => new ShopCouponSheetNotifier(client, id) },
);

/** Keyed by product id. */
export const productCouponSheetPod = holderFamily<string, ProductCouponSheetNotifier>(
  'productCouponSheetPod',
  { create: (id, client) => new ProductCouponSheetNotifier(client, id) },
);

/** Keyed by the id of the product being paid. */
export const paymentCouponSheetPod = holderFamily<string, PaymentCouponSheetNotifier>(
  'paymentCouponSheetPod',
  { create: (id, client) => new PaymentCouponSheetNotifier(client, id) },
);
