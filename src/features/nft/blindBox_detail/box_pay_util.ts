import type { QueryClient } from '@tanstack/react-query';

import { Routes } from '@/common/routes';
import { Loading } from '@/common/widgets/loading_overlay';
import { channelOf } from '@/features/group_purchase/shop/payment/pay_util';
import { myCoin } from '@/features/profile/profile_cells';
import { invalidateWalletBalance } from '@/features/profile/wallet/my_wallet_blance_provider';
import { isTestFlavor } from '@/flavors';
import { G } from '@/global';
import { PaySource, type PayInfo } from '@/models';

import { boxDetailRecordListPod } from './box_detail_record_list_pod';
import { payFailDialog } from './pay_fail_dialog';

/** Pay ways paid from the user's own balances when the order is made. */
const OWN_BALANCES = new Set(['10', '12']);

/** Where the answer of a draw order goes: the sold-out notice, the opening, or its pay way. */
export type BoxPayRoute = 'soldOut' | 'opening' | 'testOpening' | 'payWay';

/** The first rule that matches the answer, in the order the dispatch checks them. */
export function boxPayRoute(info: PayInfo, testBuild = isTestFlavor()): BoxPayRoute {
  if (info.payStatus === '5') return 'soldOut';
  // Shells and luck points are taken with the order, so an answer for them goes to the opening
  // even without the card list; the opening reads the order itself.
  if (info.nftBoxOrderDetailList !== null || OWN_BALANCES.has(info.payWay ?? '')) return 'opening';
  if (testBuild && info.payWay === '99') return 'testOpening';
  return 'payWay';
}

/** The dispatch of a draw order's answer. */
export class BoxPayUtil {
  constructor(readonly ref: QueryClient) {}

  /** Hands the answer on; `closeSheet` closes the pay sheet that placed the order. */
  pay(info: PayInfo, closeSheet: () => void): void {
    const openOpening = () =>
      void Routes.boxEffect.push({ queryParams: { orderId: info.nftBoxOrderId ?? '' } });
    switch (boxPayRoute(info)) {
      case 'soldOut':
        closeSheet();
        void payFailDialog();
        return;
      case 'opening':
        boxDetailRecordListPod.invalidate(undefined, this.ref);
        invalidateWalletBalance(this.ref);
        void this.ref.invalidateQueries({ queryKey: myCoin().queryKey });
        openOpening();
        return;
      case 'testOpening':
        boxDetailRecordListPod.invalidate(undefined, this.ref);
        openOpening();
        return;
      case 'payWay': {
        // the channel checks the order itself and leads on
        const channel = channelOf(this.ref, info.payWay);
        if (channel) void channel.pay(info, PaySource.box);
        else Loading.showToast('不支持的支付方式');
      }
    }
  }
}

export function boxPayUtil(ref: QueryClient = G.ref): BoxPayUtil {
  return new BoxPayUtil(ref);
}
