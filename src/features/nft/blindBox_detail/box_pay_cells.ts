import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { apiFor } from '@/common/http/providers';
import { isRequestError } from '@/common/http/request_error';
import { Routes } from '@/common/routes';
import {
  amountText,
  atLeastZero,
  fixedText,
  luckPointText,
  money,
  moneyOrNull,
  shellText,
} from '@/common/money';
import { createAppStore } from '@/common/state/app_store';
import { newestRows, payGuardPod, type PayRoad, type Send } from '@/common/state/pay_guard';
import { showMyConfirmDialog } from '@/common/widgets/dialogs';
import { Loading } from '@/common/widgets/loading_overlay';
import { holderFamily } from '@/common/widgets/paging/holder_family';
import { errorMessage } from '@/common/widgets/paging/refresh_controller';
import { RefreshListNotifier } from '@/common/widgets/paging/refresh_list_notifier';
import { UNKNOWN_PRICE } from '@/features/group_purchase/shop/payment/payment_price';
import { myWalletPod } from '@/features/group_purchase/shop/payment/payment_provider';
import { myCoin } from '@/features/profile/profile_cells';
import { reloadWalletBalance } from '@/features/profile/wallet/my_wallet_blance_provider';
import { BoxPay, PayInfo, type BoxOrder, type Coupon, type PayType } from '@/models';
import { openOutside } from '@/platform/url_launcher/url_launcher';

import { showBalanceShortDialog } from './balance_short_dialog';
import { boxPayUtil } from './box_pay_util';

/** Pay ways of the box pay sheet that take the user's own balances when the order is made. */
export const SHELLS = '10';
export const LUCK_POINTS = '12';

/** The pay summary of an open pay sheet: one box and a number of draws. */
export const boxPayInfoNotifiProvider = (nftBoxId: string, buyCount: number) =>
  queryOptions({
    queryKey: ['boxPayInfoNotifiProvider', nftBoxId, buyCount],
    queryFn: ({ client }): Promise<BoxPay> =>
      apiFor(client).box.getBoxOrderPayDetail(buyCount, nftBoxId),
    gcTime: 0,
  });

/** The chosen pay way of the box pay sheets; it stays from one sheet to the next for the run. */
export const boxPayTypeSelectedPod = createAppStore<{
  selected: PayType | null;
  select: (p: PayType | null) => void;
}>((set) => ({ selected: null, select: (selected) => set({ selected }) }));

/** The pay ways of the blind boxes, asked once for the run; the first is chosen when they come. */
export const boxPayTypeProvider = () =>
  queryOptions({
    queryKey: ['boxPayTypeProvider'],
    queryFn: async ({ client }): Promise<PayType[]> => {
      const list = await apiFor(client).box.getPayType();
      boxPayTypeSelectedPod.getState().select(list[0] ?? null);
      return list;
    },
    gcTime: Infinity,
  });

/** The agreement tick of the open pay sheet; each opening starts unticked. */
export const boxProtocalSelectedPod = createAppStore<{
  selected: boolean;
  set: (v: boolean) => void;
}>((set) => ({ selected: false, set: (selected) => set({ selected }) }));

/** How many of the user's coupons the box takes. */
export const payBoxCouponCountProvider = (nftBoxId: string) =>
  queryOptions({
    queryKey: ['payBoxCouponCountProvider', nftBoxId],
    queryFn: ({ client }): Promise<number> =>
      apiFor(client).box.queryPaymentBoxCouponsCount(nftBoxId),
    gcTime: 0,
  });

/** The user's coupons that a box takes, 10 a page. */
export class PaymentBoxCouponSheetNotifier extends RefreshListNotifier<Coupon> {
  constructor(
    private readonly ref: QueryClient,
    private readonly nftBoxId: string,
  ) {
    super();
  }

  fetchData(page: number): Promise<Coupon[]> {
    return apiFor(this.ref).box.queryPaymentBoxCoupons(page, this.nftBoxId);
  }
}

export const paymentBoxCouponSheetPod = holderFamily<string, PaymentBoxCouponSheetNotifier>(
  'paymentBoxCouponSheetPod',
  { create: (nftBoxId, client) => new PaymentBoxCouponSheetNotifier(client, nftBoxId) },
);

/**
 * The bottom total of the pay sheet for a pay way: shells, luck points, or yuan as sent; "--"
 * for a figure the summary lacks.
 */
export function boxPayTotalText(
  payWay: string | null | undefined,
  payMoney: string | null,
): string {
  if (payWay === SHELLS) return `合计：${amountText(payMoney, shellText)} 贝壳`;
  if (payWay === LUCK_POINTS) return `合计：${amountText(payMoney, luckPointText)} 欧气值`;
  return `合计：￥${amountText(payMoney)}`;
}

/**
 * A chosen coupon on a summary; null (with the toast) when the total does not reach it, or is
 * not known at all.
 */
export function withCoupon(pay: BoxPay, coupon: Coupon): BoxPay | null {
  const total = moneyOrNull(pay.totalPrice);
  if (total === null || money(coupon.fullPrice).gt(total)) return null;
  const reduction = money(fixedText(coupon.subPrice));
  return BoxPay.copyWith(pay, {
    payMoney: fixedText(atLeastZero(total.minus(reduction))),
    couponMoney: fixedText(reduction),
    couponId: coupon.id,
  });
}

/** The pay summary of a box and a number of draws, with the coupon step and the order. */
export class BoxPayInfoNotifi {
  constructor(
    readonly ref: QueryClient,
    readonly nftBoxId: string,
    readonly buyCount: number,
  ) {}

  private get key() {
    return boxPayInfoNotifiProvider(this.nftBoxId, this.buyCount).queryKey;
  }

  get value(): BoxPay | undefined {
    return this.ref.getQueryData<BoxPay>(this.key);
  }

  /** Applies a chosen coupon at once, without a request. */
  updatePrice(coupon: Coupon): void {
    const pay = this.value;
    if (!pay) return;
    const next = withCoupon(pay, coupon);
    if (!next) {
      Loading.showToast('不满足使用条件');
      return;
    }
    this.ref.setQueryData(this.key, next);
  }

  /**
   * Places the order of the current summary: resolves once it is sent and answered (after the
   * question for shells and luck points); the answer goes to the dispatch, which is not waited
   * for. A tap while an order is under way does nothing, and after a draw whose answer was lost
   * the user's draws are read before anything is sent again.
   */
  async pay(pay: BoxPay, closeSheet: () => void): Promise<void> {
    await payGuardPod
      .read(`box:${this.nftBoxId}`, this.ref)
      .tap(this.drawRoad(pay, closeSheet), (send) => this.draw(send, pay, closeSheet));
  }

  private async draw(send: Send, pay: BoxPay, closeSheet: () => void): Promise<void> {
    if (moneyOrNull(pay.payMoney) === null) {
      Loading.showToast(UNKNOWN_PRICE);
      return;
    }
    const payType = boxPayTypeSelectedPod.getState().selected;
    if (!payType) {
      Loading.showToast('请先选择支付方式');
      return;
    }
    if (!boxProtocalSelectedPod.getState().selected) {
      Loading.showToast('请先阅读并同意协议');
      return;
    }
    const payWay = payType.payWay ?? '';
    if (payWay === SHELLS || payWay === LUCK_POINTS) {
      const yes = await showMyConfirmDialog({ title: '提示', content: '是否确认支付？' });
      if (!yes) return;
    }
    const sent = await send(() =>
      apiFor(this.ref).box.payNftBoxOrders(
        String(pay.buyCount ?? this.buyCount),
        pay.couponId ? pay.couponId : null,
        pay.nftBoxId ?? this.nftBoxId,
        payType.id === null ? null : String(payType.id),
        payWay,
      ),
    );
    if (sent === null) return;
    if ('refused' in sent) {
      await this.refused(sent.refused, payWay);
      return;
    }
    this.answered(pay, sent.answer, closeSheet);
  }

  private answered(pay: BoxPay, info: PayInfo, closeSheet: () => void): void {
    Loading.dismiss();
    // the coupon is used up; the sheet stays for the next order
    this.ref.setQueryData(
      this.key,
      BoxPay.copyWith(pay, { payMoney: pay.totalPrice, couponMoney: '', couponId: '' }),
    );
    void this.ref.invalidateQueries({
      queryKey: payBoxCouponCountProvider(pay.nftBoxId ?? this.nftBoxId).queryKey,
    });
    boxPayUtil(this.ref).pay(info, closeSheet);
  }

  /**
   * How a draw whose answer was lost is found: the newest of the user's draws of this box that
   * was not there before, read with the balances. It goes on as its answer would have: to the
   * opening, or to the sold-out notice; a draw still waiting for its payment to its detail.
   */
  private drawRoad(pay: BoxPay, closeSheet: () => void): PayRoad<ReadonlySet<string>, BoxOrder> {
    const ref = this.ref;
    const boxId = pay.nftBoxId ?? this.nftBoxId;
    const draws = newestRows(
      () => apiFor(ref).box.getNftBoxOrderPageList(1),
      (o) => o.boxOrderId,
      (o) => o.nftBoxId === boxId,
    );
    return {
      mark: draws.mark,
      find: async (before) => {
        void ref.invalidateQueries({ queryKey: myCoin().queryKey });
        return (await Promise.all([draws.find(before), reloadWalletBalance(ref)]))[0];
      },
      made: (order) => {
        if (order.payStatus !== '1' && order.payStatus !== '5') {
          void Routes.boxOrderDetail.push({ queryParams: { id: order.boxOrderId ?? '' } });
          return;
        }
        const info = PayInfo.make({
          nftBoxOrderId: order.boxOrderId,
          payWay: order.payWay,
          payStatus: order.payStatus,
          nftBoxOrderDetailList: order.payStatus === '1' ? [] : null,
        });
        this.answered(pay, info, closeSheet);
      },
    };
  }

  private async refused(e: unknown, payWay: string): Promise<void> {
    const status = isRequestError(e) ? e.status : undefined;
    if (status === 700) {
      Loading.dismiss();
      void showBalanceShortDialog(payWay);
      return;
    }
    if (status === 600 && isRequestError(e)) {
      let refusal: PayInfo | null = null;
      try {
        refusal = PayInfo.fromJson(e.data);
      } catch {
        refusal = null;
      }
      if (payWay === '8' && refusal?.huifuWalletStatus === false) {
        await this.openPartnerWallet();
        return;
      }
      // any other refusal says why, instead of nothing
      Loading.showToast(errorMessage(e) || '下单失败');
      return;
    }
    Loading.showToast(errorMessage(e));
  }

  /** The partner wallet is not open yet: its page, outside the app. */
  private async openPartnerWallet(): Promise<void> {
    Loading.show();
    // a failure is toasted by the cell, which then gives nothing
    const wallet = await this.ref.fetchQuery(myWalletPod());
    if (!wallet) return;
    Loading.dismiss();
    if (wallet.resultUrl) await openOutside(wallet.resultUrl);
  }
}
