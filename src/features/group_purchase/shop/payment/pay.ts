import type { QueryClient } from '@tanstack/react-query';

import { apiFor } from '@/common/http/providers';
import { isRequestError } from '@/common/http/request_error';
import { launchUrl } from '@/common/launch_url';
import { appRouter } from '@/common/router';
import { showMyConfirmDialog } from '@/common/widgets/dialogs';
import { Loading } from '@/common/widgets/loading_overlay';
import { popModal } from '@/common/widgets/modal_host';
import { errorMessage } from '@/common/widgets/paging/refresh_controller';
import {
  exquisiteCarListProvider,
  tabIndexExquisiteCarPod,
} from '@/features/profile/order/exquisite_car_cells';
import { PaySource, type PayInfo } from '@/models';
import { payment, PaymentOutcome, type StandInOrder } from '@/platform/payment';

import { checkPayResult } from './pay_result';

/** The order as the stand-in of a channel shows it. */
function standInOrder(info: PayInfo): StandInOrder {
  return { payWay: info.payWay, payMoney: info.payMoney, payCode: info.payCode };
}

/** The failure of a step as text: the message of a request failure, else its text form. */
function failureOf(e: unknown): PaymentOutcome {
  return PaymentOutcome.failed(isRequestError(e) ? (e.message ?? '') : String(e));
}

/**
 * A payment channel: hands the server-signed payment over, then asks (where the channel needs
 * it) and checks the order with the server. One object per payment.
 */
export abstract class Pay {
  constructor(readonly ref: QueryClient) {}

  /** Hands the payment to the channel; resolves when the channel has done its part. */
  abstract doPay(info: PayInfo): Promise<PaymentOutcome>;

  /** After the channel, ask the user whether the payment is done. */
  abstract get needPayConfirm(): boolean;

  /** The whole payment: the channel, the question, the result check and where it leads. */
  async pay(info: PayInfo, paySource: PaySource = PaySource.group): Promise<void> {
    let outcome: PaymentOutcome;
    try {
      outcome = await this.doPay(info);
    } catch (e) {
      outcome = failureOf(e);
    }
    // the question belongs to a channel that came back done; the order read still decides,
    // and the answer stands for the result check's own question, so it is never asked twice
    const answer =
      outcome.kind === 'done' && this.needPayConfirm
        ? await this._showApplyForDeliveryOrderConfirmAlert()
        : null;
    await checkPayResult(this.ref, info, paySource, outcome, answer);
  }

  /** The shipping fee of a delivery, always through the prepay channel. */
  async payExquisiteCar(info: PayInfo): Promise<void> {
    let outcome: PaymentOutcome;
    try {
      outcome = await payment.payPrepay(prepayOf(info), standInOrder(info));
    } catch (e) {
      outcome = failureOf(e);
      if (isRequestError(e)) Loading.showToast(e.message ?? '');
    }
    if (outcome.kind === 'done') {
      const paid = await this._showApplyForDeliveryOrderConfirmAlert();
      tabIndexExquisiteCarPod.setState({ index: paid ? 1 : 0 });
    } else {
      tabIndexExquisiteCarPod.setState({ index: 0 });
    }
    exquisiteCarListProvider.invalidate(undefined, this.ref);
    closeTop();
  }

  async _showApplyForDeliveryOrderConfirmAlert(): Promise<boolean> {
    return showMyConfirmDialog({
      title: '支付确认',
      content: '支付完成前不要关闭此窗口，支付完成后根据情况点击以下按钮',
      cancelText: '返回',
      confirmText: '我已支付',
    });
  }
}

/** Closes the sheet on top, else the page on top. */
function closeTop(): void {
  if (!popModal(null)) appRouter().pop();
}

function prepayOf(info: PayInfo) {
  const stamp = Number.parseInt(info.timeStamp ?? '', 10);
  return {
    appId: info.appId ?? '',
    partnerId: info.partnerId ?? '',
    prepayId: info.prepayId ?? '',
    packageValue: info.packageValue ?? '',
    nonceStr: info.nonceStr ?? '',
    timeStamp: Number.isNaN(stamp) ? 0 : stamp,
    sign: info.paySign ?? '',
  };
}

/** Pay way "1": the signed order string. */
export class PayAlipay extends Pay {
  doPay(info: PayInfo): Promise<PaymentOutcome> {
    return payment.payOrderString(info.xmlData ?? '', standInOrder(info));
  }
  get needPayConfirm(): boolean {
    return false;
  }
}

/** Pay ways "2" and "9": the prepay parameters; the user is asked afterwards. */
export class PayWechat extends Pay {
  doPay(info: PayInfo): Promise<PaymentOutcome> {
    return payment.payPrepay(prepayOf(info), standInOrder(info));
  }
  get needPayConfirm(): boolean {
    return true;
  }
}

/** Pay ways "3", "4" and "8": the payment page's address in the in-app web page. */
export class PayOther extends Pay {
  async doPay(info: PayInfo): Promise<PaymentOutcome> {
    await launchUrl(info.xmlData ?? '');
    return PaymentOutcome.done();
  }
  get needPayConfirm(): boolean {
    return false;
  }
}

/** Pay way "5": the payment form in the payment page "支付". */
export class PayXinsheng extends Pay {
  doPay(info: PayInfo): Promise<PaymentOutcome> {
    return payment.openPaymentPage({ html: info.xmlData ?? '' }, '支付');
  }
  get needPayConfirm(): boolean {
    return false;
  }
}

/** The simulated payment of the test builds: asks, then reports the order paid. */
export class PayTest extends Pay {
  async doPay(info: PayInfo): Promise<PaymentOutcome> {
    const yes = await showMyConfirmDialog({ title: '模拟支付', content: '是否继续支付' });
    if (!yes) return PaymentOutcome.cancelled('用户取消支付');
    try {
      await apiFor(this.ref).collage.payTest(info.payMoney, info.payCode);
    } catch (e) {
      return PaymentOutcome.failed(errorMessage(e));
    }
    return PaymentOutcome.done();
  }
  get needPayConfirm(): boolean {
    return false;
  }
}

// The channel cells: a new object for every payment.
export const payAlipayProvider = (ref: QueryClient) => new PayAlipay(ref);
export const payWechatProvider = (ref: QueryClient) => new PayWechat(ref);
export const payOtherProvider = (ref: QueryClient) => new PayOther(ref);
export const payXinshengProvider = (ref: QueryClient) => new PayXinsheng(ref);
export const payTestProvider = (ref: QueryClient) => new PayTest(ref);
