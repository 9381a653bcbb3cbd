import { showMyDialog } from '@/common/widgets/dialogs';
import { Loading } from '@/common/widgets/loading_overlay';
import { errorMessage } from '@/common/widgets/paging/refresh_controller';
import { isTestFlavor } from '@/flavors';
import { G } from '@/global';
import { loadLazyModules } from '@/load_lazy_modules';
import { payment, PaymentOutcome } from '@/platform/payment';

import { StandInPayDialog, type StandInAnswer } from './stand_in_pay_dialog';

let installed = false;

/**
 * Plugs the payment feature into the channel layer once per process: payment pages show as the
 * app's page "支付", and the stand-in of the SDK channels asks the user visibly. Its "支付成功"
 * plays the channel's notification to the service, which only the test builds can send.
 */
export function installPayment(): void {
  if (installed) return;
  installed = true;
  payment.setPagePresenter(async (source, title) => {
    const { showPaymentPage } = await loadLazyModules();
    return showPaymentPage(source, title);
  });
  payment.setPrompt(async (_channel, order) => {
    // like the SDK's own screen, the question stands above the busy indicator
    Loading.dismiss();
    const answer = await showMyDialog<StandInAnswer>(
      (close) => (
        <StandInPayDialog order={order} canSucceed={isTestFlavor()} close={(a) => close(a)} />
      ),
      { barrierDismissible: false },
    );
    if (answer === 'success') {
      try {
        const { apiFor } = await loadLazyModules();
        await apiFor(G.ref).collage.payTest(order?.payMoney ?? null, order?.payCode ?? null);
      } catch (e) {
        return PaymentOutcome.failed(errorMessage(e));
      }
      return PaymentOutcome.done();
    }
    if (answer === 'fail') return PaymentOutcome.failed('支付失败');
    return PaymentOutcome.cancelled('用户取消支付');
  });
}
