import type { QueryClient } from '@tanstack/react-query';

import { apiFor } from '@/common/http/providers';
import { Loading } from '@/common/widgets/loading_overlay';
import { holderFamily } from '@/common/widgets/paging/holder_family';
import { errorMessage } from '@/common/widgets/paging/refresh_controller';
import { RefreshListNotifier } from '@/common/widgets/paging/refresh_list_notifier';
import { Coupon } from '@/models';

/** The issue type of a tab of the coupon centre: all (none), the platform's (1), the shops' (2). */
export type CouponIssueType = 1 | 2 | null;

/** One tab of the coupon centre, 10 coupons a page. */
export class CouponCenterNotifier extends RefreshListNotifier<Coupon> {
  constructor(
    readonly ref: QueryClient,
    readonly issueType: CouponIssueType,
  ) {
    super();
  }

  fetchData(page: number): Promise<Coupon[]> {
    return apiFor(this.ref).collage.couponCenterList(page, this.issueType);
  }

  /** Takes a coupon: it moves to the top of the list with one fewer left. */
  async getCoupon(coupon: Coupon): Promise<void> {
    Loading.show();
    try {
      await apiFor(this.ref).collage.doGetCoupon(coupon.id ?? '');
    } catch (e) {
      Loading.showError(errorMessage(e));
      return;
    }
    Loading.showToast('领取成功');
    const taken =
      coupon.surplus === null ? coupon : Coupon.copyWith(coupon, { surplus: coupon.surplus - 1 });
    this.patchItems((items) => [taken, ...items.filter((c) => c.id !== coupon.id)]);
  }
}

/** The coupon centre's lists by issue type, each dropped with its tab. */
export const couponCenterPod = holderFamily<CouponIssueType, CouponCenterNotifier>(
  'couponCenterPod',
  { create: (type, client) => new CouponCenterNotifier(client, type) },
);
