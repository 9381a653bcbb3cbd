import type { QueryClient } from '@tanstack/react-query';

import { apiFor } from '@/common/http/providers';
import { Loading } from '@/common/widgets/loading_overlay';
import { errorMessage } from '@/common/widgets/paging/refresh_controller';
import { openCardReveal } from '@/features/group_purchase/shop/card_reveal';
import { invalidateWalletBalance } from '@/features/profile/wallet/my_wallet_blance_provider';
import { isTestFlavor } from '@/flavors';
import { PaySource, type OrderDetail, type PayInfo } from '@/models';

import {
  payAlipayProvider,
  payOtherProvider,
  payTestProvider,
  payWechatProvider,
  payXinshengProvider,
  type Pay,
} from './pay';
import { checkPayResult } from './pay_result';

/** The channel of a pay way; null for a way without one (the blind boxes pay through the same). */
export function channelOf(ref: QueryClient, payWay: string | null): Pay | null {
  switch (payWay) {
    case '1':
      return payAlipayProvider(ref);
    case '2':
    case '9':
      return payWechatProvider(ref);
    case '3':
    case '4':
    case '8':
      return payOtherProvider(ref);
    case '5':
      return payXinshengProvider(ref);
    default:
      return null;
  }
}

/** Carries the answer of a group-purchase pay request to its end. */
export class PayUtil {
  constructor(readonly ref: QueryClient) {}

  /** Dispatches by pay way and returns at once; the payment runs on by itself. */
  pay(info: PayInfo): void {
    const ref = this.ref;
    if (info.cardOrdersDetailList !== null) {
      // paid when it was made: the reveal reads the order itself
      invalidateWalletBalance(ref);
      void openCardReveal(ref, info.cardOrderId ?? '', 'replace');
      return;
    }
    const way = info.payWay;
    if (isTestFlavor() && (way === '1' || !way)) {
      void payTestProvider(ref).pay(info, PaySource.group);
      return;
    }
    const channel = channelOf(ref, way);
    if (channel) {
      void channel.pay(info, PaySource.group);
      return;
    }
    if (way === '10' || way === '12') {
      // shells and points were taken with the order; no channel runs, the order read decides
      void checkPayResult(ref, info, PaySource.group, null);
      return;
    }
    Loading.showToast('不支持的支付方式');
  }

  /** Pays an unpaid order again with its pay way. */
  async payOrder(order: OrderDetail): Promise<void> {
    let info: PayInfo;
    try {
      info = await apiFor(this.ref).order.continuePay(String(order.id ?? ''), order.payWay ?? '');
    } catch (e) {
      Loading.showToast(errorMessage(e));
      return;
    }
    this.pay(info);
  }

  /** Pays a delivery's shipping fee, always through the prepay channel; returns at once. */
  payExquisiteCar(info: PayInfo): void {
    void payWechatProvider(this.ref).payExquisiteCar(info);
  }
}

/** A new `PayUtil` for every use. */
export const payUtilProvider = (ref: QueryClient) => new PayUtil(ref);
