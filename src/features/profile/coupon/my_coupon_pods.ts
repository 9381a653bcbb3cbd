import type { QueryClient } from '@tanstack/react-query';
import { createStore } from 'zustand/vanilla';

import { apiFor } from '@/common/http/providers';
import { Loading } from '@/common/widgets/loading_overlay';
import { holderFamily } from '@/common/widgets/paging/holder_family';
import { errorMessage } from '@/common/widgets/paging/refresh_controller';
import { RefreshListNotifier } from '@/common/widgets/paging/refresh_list_notifier';
import { myCouponCountPod } from '@/features/profile/profile_cells';
import { CouponType, type Coupon } from '@/models';

function couponsOf(ref: QueryClient, type: CouponType, page: number, history: boolean) {
  const api = apiFor(ref);
  return type === CouponType.box
    ? api.box.queryMyBoxCoupons(page, { history })
    : api.collage.queryMyCoupons(page, { history });
}

/** The user's usable coupons of one family, with the code field of its tab. */
export class MyCouponListNotifier extends RefreshListNotifier<Coupon> {
  /** the text of the tab's code field; it lives as long as the list */
  readonly field = createStore(() => ({ text: '' }));

  constructor(
    readonly ref: QueryClient,
    readonly type: CouponType,
  ) {
    super();
  }

  fetchData(page: number): Promise<Coupon[]> {
    return couponsOf(this.ref, this.type, page, false);
  }

  setCode(text: string): void {
    this.field.setState({ text });
  }

  /** Redeems the code as typed (blanks and all); an empty field sends nothing. */
  async exchange(type: CouponType): Promise<void> {
    const code = this.field.getState().text;
    if (code === '') return;
    const api = apiFor(this.ref);
    Loading.show();
    try {
      if (type === CouponType.box) await api.box.boxExchangeCoupon(code);
      else await api.collage.exchangeCoupon(code);
    } catch (e) {
      Loading.showToast(errorMessage(e));
      return;
    }
    Loading.showToast('兑换成功');
    this.setCode('');
    void this.loadData();
    void this.ref.invalidateQueries({ queryKey: myCouponCountPod().queryKey });
  }
}

/** The user's used and expired coupons of one family. */
export class MyHistoryCouponListNotifier extends RefreshListNotifier<Coupon> {
  constructor(
    readonly ref: QueryClient,
    readonly type: CouponType,
  ) {
    super();
  }

  fetchData(page: number): Promise<Coupon[]> {
    return couponsOf(this.ref, this.type, page, true);
  }
}

export const myCouponListProvider = holderFamily<CouponType, MyCouponListNotifier>(
  'myCouponListProvider',
  { create: (type, client) => new MyCouponListNotifier(client, type) },
);

export const myHistoryCouponListProvider = holderFamily<CouponType, MyHistoryCouponListNotifier>(
  'myHistoryCouponListProvider',
  { create: (type, client) => new MyHistoryCouponListNotifier(client, type) },
);
