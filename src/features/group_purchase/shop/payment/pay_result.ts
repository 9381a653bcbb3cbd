import type { QueryClient } from '@tanstack/react-query';

import { apiFor } from '@/common/http/providers';
import { appRouter } from '@/common/router';
import { Routes } from '@/common/routes';
import { showMyConfirmDialog } from '@/common/widgets/dialogs';
import { Loading } from '@/common/widgets/loading_overlay';
import { errorToastText } from '@/common/widgets/paging/refresh_controller';
import { openCardReveal } from '@/features/group_purchase/shop/card_reveal';
import { PRODUCT_DETAIL_KEY } from '@/features/group_purchase/shop/product_detail_provider';
import { boxDetailRecordListPod } from '@/features/nft/blindBox_detail/box_detail_record_list_pod';
import { payFailDialog } from '@/features/nft/blindBox_detail/pay_fail_dialog';
import { orderListProvider } from '@/features/profile/order/order_list_provider';
import { invalidateWalletBalance } from '@/features/profile/wallet/my_wallet_blance_provider';
import { PaySource, type PayInfo } from '@/models';
import type { PaymentOutcome } from '@/platform/payment';

import { paymentProvider } from './payment_provider';

/** The status line of the overlay while the result is read again. */
export const CHECKING = '正在查询支付结果, 请勿退出';
/** The gap between two reads of the order. */
export const READ_GAP_MS = 1000;
/** Reads after the first one, and again after the user says the payment is done. */
export const READS = 3;

type Reading = 'paid' | 'soldOut' | 'unpaid';

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The group order's lists and cells after the payment ended either way. */
function invalidateGroupCells(ref: QueryClient): void {
  orderListProvider.invalidate(undefined, ref);
  void ref.invalidateQueries({ queryKey: [PRODUCT_DETAIL_KEY] });
  paymentProvider.invalidate(undefined, ref);
}

/** A paid group order: its cells load again and the reveal takes the page's place. */
export function _onPayGroupSuccess(ref: QueryClient, info: PayInfo): void {
  invalidateGroupCells(ref);
  invalidateWalletBalance(ref);
  void openCardReveal(ref, info.cardOrderId ?? '', 'replace');
}

/** A group order that is not paid: the message, then the orders waiting for payment. */
export function _onPayError(ref: QueryClient, message: string): void {
  invalidateGroupCells(ref);
  Loading.showToast(message);
  appRouter().replace(Routes.order.location({ index: '1' }));
}

function readOrder(ref: QueryClient, info: PayInfo, source: PaySource): () => Promise<Reading> {
  const api = apiFor(ref);
  if (source === PaySource.box) {
    return async () => {
      const order = await api.box.getBoxOrderDetail(info.nftBoxOrderId ?? '');
      if (order.payStatus === '5') return 'soldOut';
      // a paid box order is done once its cards are there
      return order.payStatus === '1' && order.cards.length > 0 ? 'paid' : 'unpaid';
    };
  }
  return async () => {
    const order = await api.order.getCardOrderDetail(info.cardOrderId ?? '');
    return order.cardOrderStatus === '2' ? 'paid' : 'unpaid';
  };
}

/**
 * Where a payment leads, decided by the server's order alone: read at once; paid leads on, a
 * refused or failed channel ends as that failure; otherwise the order is read again 3 times a
 * second apart, then the user is asked, and on "我已支付" read 3 times more. A payment that
 * arrives late is so still found, and one that is not found is never reported as failed.
 * `outcome` is the channel's, or null when no channel ran (shells, points). `answered` is the
 * user's answer to the channel's own question ("我已支付" true, "返回" false), null when the
 * channel asked nothing: it takes the place of the question here.
 */
export async function checkPayResult(
  ref: QueryClient,
  info: PayInfo,
  source: PaySource,
  outcome: PaymentOutcome | null,
  answered: boolean | null = null,
): Promise<void> {
  const group = source !== PaySource.box;
  const read = readOrder(ref, info, source);

  const paid = () => {
    Loading.dismiss();
    if (group) {
      _onPayGroupSuccess(ref, info);
      return;
    }
    boxDetailRecordListPod.invalidate(undefined, ref);
    invalidateWalletBalance(ref);
    void Routes.boxEffect.push({ queryParams: { orderId: info.nftBoxOrderId ?? '' } });
  };
  const failed = (message: string) => {
    if (group) _onPayError(ref, message);
    else Loading.showToast('支付失败');
  };
  // true when the reading ended the check
  const settled = (r: Reading) => {
    if (r === 'paid') paid();
    else if (r === 'soldOut') {
      Loading.dismiss();
      void payFailDialog();
    }
    return r !== 'unpaid';
  };
  const readAgain = async (): Promise<Reading> => {
    Loading.show(CHECKING);
    let r: Reading = 'unpaid';
    for (let i = 0; i < READS && r === 'unpaid'; i++) {
      await wait(READ_GAP_MS);
      r = await read();
    }
    return r;
  };

  try {
    Loading.show(group ? undefined : CHECKING);
    if (settled(await read())) return;
    if (outcome && outcome.kind !== 'done') {
      Loading.dismiss();
      failed(outcome.message);
      return;
    }
    let done = answered;
    if (done === null) {
      if (settled(await readAgain())) return;
      Loading.dismiss();
      done = await showMyConfirmDialog({
        title: '支付确认',
        content: '暂未查询到支付结果，如已完成支付请点击“我已支付”',
        cancelText: '返回',
        confirmText: '我已支付',
      });
    }
    if (!done) {
      failed('未支付');
      return;
    }
    if (settled(await readAgain())) return;
    Loading.dismiss();
    if (group) _onPayError(ref, '支付结果确认中，请稍后在订单中查看');
    else Loading.showToast('支付结果确认中，请稍后在订单中查看');
  } catch (e) {
    Loading.showToast(errorToastText(e));
  }
}
