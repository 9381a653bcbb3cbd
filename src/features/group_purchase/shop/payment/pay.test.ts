/*
 * Runs payments from the chosen pay way to the final page, with mocked server calls and dialogs
 * and a payment platform whose outcomes can be scripted. Each test sets what the order read and
 * the user will answer, starts the payment, moves the fake clock on, then checks channel calls,
 * toasts and navigation. The client, navigation and toast records are shared variables that are
 * set up again before each test, so a payment must have run out before its test ends.
 */
import type { QueryClient } from '@tanstack/react-query';

import { RequestError } from '@/common/http/request_error';
import { loadSp, resetSpForTests, SpKeys } from '@/common/sp';
import { resetAppStores } from '@/common/state/app_store';
import { Loading } from '@/common/widgets/loading_overlay';
import { F, Flavor } from '@/flavors';
import { BoxOrder, BoxOrderCard, OrderDetail, PayInfo, PaySource } from '@/models';
import { payment, PaymentOutcome } from '@/platform/payment';
import { recordToasts, testClient } from '@/test_support/app_frame';

import { payWechatProvider } from './pay';
import { checkPayResult, CHECKING } from './pay_result';
import { PayUtil } from './pay_util';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories refer only to outer
 * variables whose names start with "mock", so the prefix on these shared objects has to stay.
 */
const mockApi = {
  order: { getCardOrderDetail: jest.fn(), continuePay: jest.fn() },
  box: { getBoxOrderDetail: jest.fn() },
  collage: { payTest: jest.fn() },
};
jest.mock('@/common/http/providers', () => ({ apiFor: () => mockApi }));

const mockConfirm = jest.fn();
jest.mock('@/common/widgets/dialogs', () => ({
  ...jest.requireActual('@/common/widgets/dialogs'),
  // The wrapper looks mockConfirm up when a dialog is asked for. Passing the variable itself would
  // read it while the imports load, before it is initialised.
  showMyConfirmDialog: (opts: unknown) => mockConfirm(opts),
  showMyDialog: jest.fn(async () => null),
}));

let mockMode = 1;
jest.mock('@/features/profile/setting/profile_setting_manager', () => ({
  profileCardEffectModeProvider: () =>
    jest.requireActual('@tanstack/react-query').queryOptions({
      queryKey: ['profileCardEffectModeProvider'],
      // Read when the query runs, so a test can pick the reveal mode by setting mockMode before it
      // starts the payment.
      queryFn: async () => mockMode,
      gcTime: 0,
    }),
}));

let client: QueryClient;
let nav: ReturnType<typeof testClient>['nav'];
const toasts: string[] = [];

beforeAll(async () => {
  // a logged-in user: the orders page is guarded
  resetSpForTests();
  await (await loadSp()).setString(SpKeys.authToken, 'tok-1');
});

beforeEach(() => {
  // The result check sleeps a second between reads; with fake timers those seconds pass only when
  // a test advances them.
  jest.useFakeTimers();
  ({ ref: client, nav } = testClient());
  F.appFlavor = Flavor.dev;
  mockMode = 1;
  payment.reset();
  recordToasts(toasts);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // Call counts start from zero in the next test; exact counts such as one dialog or seven reads
  // depend on it.
  jest.clearAllMocks();
  resetAppStores();
});

/**
 * A payable group order. The overrides are spread last, so they win over the defaults, and the
 * amount and pay code here are the ones the simulated payment is expected to send.
 */
const group = (init: Parameters<typeof PayInfo.make>[0]) =>
  PayInfo.make({ cardOrderId: 'o1', payMoney: '57.70', payCode: 'PC1', ...init });
const unpaid = OrderDetail.make({ id: 'o1', cardOrderStatus: '1' });
/**
 * Status "2" is the one the result check takes as paid; any other, like "1" above, reads as
 * unpaid.
 */
const paid = OrderDetail.make({ id: 'o1', cardOrderStatus: '2' });

/** Lets the payment run through its reads (1 s apart) and dialogs. */
async function runOut() {
  // Twelve seconds outlast the longest check: three gaps before the question and three after it
  // make six. The async form also lets promise steps run between the timers.
  for (let i = 0; i < 12; i++) await jest.advanceTimersByTimeAsync(1000);
}

describe('PayUtil.pay', () => {
  // The flavor decides for pay way "1": simulated in dev, the order string in prod and prep. A
  // missing or empty way is simulated in the test builds, while "9" and "5" reach their own
  // channels even in dev.
  it.each([
    ['dev', '1', 'the simulated payment'],
    ['dev', null, 'the simulated payment'],
    ['beta', '', 'the simulated payment'],
    ['prod', '1', 'orderString'],
    ['prep', '1', 'orderString'],
    ['prod', '2', 'prepay'],
    ['dev', '9', 'prepay'],
    ['dev', '5', 'page'],
  ])('in %s sends pay way %p to %s', async (flavor, way, target) => {
    F.appFlavor = flavor as Flavor;
    mockConfirm.mockResolvedValue(true);
    // Paid on the first read, so every row ends at the reveal and the rows differ only in the
    // channel used.
    mockApi.order.getCardOrderDetail.mockResolvedValue(paid);
    new PayUtil(client).pay(group({ payWay: way }));
    await runOut();
    if (target === 'the simulated payment') {
      expect(mockConfirm).toHaveBeenCalledWith({ title: '模拟支付', content: '是否继续支付' });
      expect(mockApi.collage.payTest).toHaveBeenCalledWith('57.70', 'PC1');
      expect(payment.calls).toHaveLength(0);
    } else {
      expect(payment.calls.map((c) => c.channel)).toEqual([target]);
      expect(mockApi.collage.payTest).not.toHaveBeenCalled();
    }
    expect(nav.replace).toHaveBeenCalledWith('/card/effect?orderId=o1');
  });

  it('goes straight to the reveal for an order that carries its cards, in any flavor', async () => {
    F.appFlavor = Flavor.prod;
    // Mode 2 leads to /card/effect2, where the default 1 leads to /card/effect.
    mockMode = 2;
    // The card list is empty but present, which is enough to skip both the channel and the order
    // read.
    new PayUtil(client).pay(group({ payWay: '1', cardOrdersDetailList: [] }));
    await runOut();
    expect(payment.calls).toHaveLength(0);
    expect(mockApi.order.getCardOrderDetail).not.toHaveBeenCalled();
    expect(nav.replace).toHaveBeenCalledWith('/card/effect2?orderId=o1');
  });

  it('checks shells and points paid without their card list, with no channel', async () => {
    mockApi.order.getCardOrderDetail.mockResolvedValue(paid);
    new PayUtil(client).pay(group({ payWay: '10' }));
    await runOut();
    expect(payment.calls).toHaveLength(0);
    expect(toasts).not.toContain('不支持的支付方式');
    expect(nav.replace).toHaveBeenCalledWith('/card/effect?orderId=o1');
  });

  it.each(['6', '99', '11'])('refuses pay way %s', async (way) => {
    new PayUtil(client).pay(group({ payWay: way }));
    await runOut();
    expect(toasts).toEqual(['不支持的支付方式']);
    expect(mockApi.order.getCardOrderDetail).not.toHaveBeenCalled();
  });

  it('sends the URL channel to the in-app web page', async () => {
    mockApi.order.getCardOrderDetail.mockResolvedValue(paid);
    new PayUtil(client).pay(group({ payWay: '3', xmlData: 'https://pay.example/p/1' }));
    // Advancing by zero still runs the pending promise steps, enough to reach the push without
    // letting a read gap pass.
    await jest.advanceTimersByTimeAsync(0);
    expect(nav.push).toHaveBeenCalledWith(expect.stringMatching(/^\/web\?url=/));
  });

  it('pays an unpaid order again with its pay way, and toasts a refusal', async () => {
    mockApi.order.continuePay.mockResolvedValueOnce(group({ payWay: '2' }));
    mockApi.order.getCardOrderDetail.mockResolvedValue(paid);
    mockConfirm.mockResolvedValue(true);
    await new PayUtil(client).payOrder(OrderDetail.make({ id: 'o1', payWay: '2' }));
    await runOut();
    expect(mockApi.order.continuePay).toHaveBeenCalledWith('o1', '2');
    expect(payment.calls.map((c) => c.channel)).toEqual(['prepay']);

    // Queued for one call only: the first order has been paid by now, and the second is refused
    // before it gets payment data, so the refusal's message becomes the toast.
    mockApi.order.continuePay.mockRejectedValueOnce(
      new RequestError({ kind: 'other', message: '订单已关闭' }),
    );
    await new PayUtil(client).payOrder(OrderDetail.make({ id: 'o2', payWay: '2' }));
    expect(toasts).toContain('订单已关闭');
  });
});

describe('the prepay channel', () => {
  it('asks "支付确认" after it came back, then reads the order whichever the answer', async () => {
    // The answer is "返回", yet the order is read before the answer is looked at, so a paid order
    // still reaches the reveal.
    mockConfirm.mockResolvedValue(false);
    mockApi.order.getCardOrderDetail.mockResolvedValue(paid);
    F.appFlavor = Flavor.prod;
    const info = group({ payWay: '2', timeStamp: '1717200000', appId: 'wx1', paySign: 's' });
    await payWechatProvider(client).pay(info);
    await jest.advanceTimersByTimeAsync(0);
    expect(mockConfirm).toHaveBeenCalledWith(expect.objectContaining({ title: '支付确认' }));
    // The server's fields are converted on the way: the time stamp "1717200000" becomes a number,
    // and paySign is handed over as sign.
    expect(payment.calls[0].payload).toEqual(
      expect.objectContaining({ timeStamp: 1717200000, appId: 'wx1', sign: 's' }),
    );
    expect(nav.replace).toHaveBeenCalledWith('/card/effect?orderId=o1');
  });

  // The channel's answer replaces the check's own question. False stops after the immediate read,
  // so 1; true adds the three spaced reads, so 1 + 3 = 4.
  it.each([
    ['"返回" ends an unpaid order at once', false, 1, ['未支付']],
    ['"我已支付" reads three times more', true, 4, ['支付结果确认中，请稍后在订单中查看']],
  ])('asks once: %s, without a second question', async (_what, answer, reads, shown) => {
    mockConfirm.mockResolvedValue(answer);
    mockApi.order.getCardOrderDetail.mockResolvedValue(unpaid);
    // Kept rather than awaited: the later reads wait for the fake clock, which moves only in
    // runOut, so awaiting here would hang.
    const done = payWechatProvider(client).pay(group({ payWay: '2' }));
    await runOut();
    await done;
    expect(mockConfirm).toHaveBeenCalledTimes(1);
    expect(mockApi.order.getCardOrderDetail).toHaveBeenCalledTimes(reads);
    expect(toasts).toEqual(shown);
    expect(nav.replace).toHaveBeenCalledWith('/profile/order/1');
  });

  it('does not ask after a cancelled payment, which ends as the cancel', async () => {
    payment.scriptOutcome(PaymentOutcome.cancelled('用户取消支付'));
    mockApi.order.getCardOrderDetail.mockResolvedValue(unpaid);
    // Can be awaited directly, since a cancelled outcome ends after the immediate read and sleeps
    // on no timer.
    await payWechatProvider(client).pay(group({ payWay: '2' }));
    expect(mockConfirm).not.toHaveBeenCalled();
    expect(toasts).toEqual(['用户取消支付']);
    expect(nav.replace).toHaveBeenCalledWith('/profile/order/1');
  });
});

describe('the result check', () => {
  // Calls the check without a channel's answer, so it asks its own question once the spaced reads
  // have found nothing.
  const run = async (source: PaySource, outcome: PaymentOutcome | null, info = group({})) => {
    const done = checkPayResult(client, info, source, outcome);
    await runOut();
    await done;
  };

  it('finds a payment on the third read, showing that it is still checking', async () => {
    mockApi.order.getCardOrderDetail
      .mockResolvedValueOnce(unpaid)
      .mockResolvedValueOnce(unpaid)
      .mockResolvedValueOnce(paid);
    const shown: (string | null)[] = [];
    // Records each overlay text, with null for a call without one: a group order's first read
    // shows a plain overlay, and the checking text comes with the repeated reads.
    const show = jest.spyOn(Loading, 'show').mockImplementation((s) => void shown.push(s ?? null));
    await run(PaySource.group, PaymentOutcome.done());
    expect(mockApi.order.getCardOrderDetail).toHaveBeenCalledTimes(3);
    expect(shown).toContain(CHECKING);
    expect(mockConfirm).not.toHaveBeenCalled();
    expect(nav.replace).toHaveBeenCalledWith('/card/effect?orderId=o1');
    show.mockRestore();
  });

  it('asks after four unpaid reads; "我已支付" reads three more, then says it is being confirmed', async () => {
    mockApi.order.getCardOrderDetail.mockResolvedValue(unpaid);
    mockConfirm.mockResolvedValue(true);
    await run(PaySource.group, PaymentOutcome.done());
    expect(mockConfirm).toHaveBeenCalledWith({
      title: '支付确认',
      content: '暂未查询到支付结果，如已完成支付请点击“我已支付”',
      cancelText: '返回',
      confirmText: '我已支付',
    });
    // One immediate read, three before the question and three after "我已支付": 1 + 3 + 3 = 7.
    expect(mockApi.order.getCardOrderDetail).toHaveBeenCalledTimes(7);
    expect(toasts).toEqual(['支付结果确认中，请稍后在订单中查看']);
    expect(nav.replace).toHaveBeenCalledWith('/profile/order/1');
  });

  it('"返回" ends a group payment as unpaid', async () => {
    mockApi.order.getCardOrderDetail.mockResolvedValue(unpaid);
    mockConfirm.mockResolvedValue(false);
    await run(PaySource.group, PaymentOutcome.done());
    expect(mockApi.order.getCardOrderDetail).toHaveBeenCalledTimes(4);
    expect(toasts).toEqual(['未支付']);
    expect(nav.replace).toHaveBeenCalledWith('/profile/order/1');
  });

  it('ends a failed channel with its message, unless the order turns out paid', async () => {
    mockApi.order.getCardOrderDetail.mockResolvedValueOnce(unpaid);
    await run(PaySource.group, PaymentOutcome.failed('余额不足'));
    expect(toasts).toEqual(['余额不足']);
    expect(mockApi.order.getCardOrderDetail).toHaveBeenCalledTimes(1);

    // The order outranks the channel: a cancelled outcome still leads to the reveal when the read
    // says paid.
    mockApi.order.getCardOrderDetail.mockResolvedValueOnce(paid);
    await run(PaySource.group, PaymentOutcome.cancelled('用户取消支付'));
    expect(nav.replace).toHaveBeenLastCalledWith('/card/effect?orderId=o1');
  });

  it('toasts a failed read and goes nowhere', async () => {
    mockApi.order.getCardOrderDetail.mockRejectedValue(
      new RequestError({ kind: 'other', message: '网络异常' }),
    );
    // A read that throws leaves the result unknown, so the check stops without another read, a
    // question or a change of page.
    await run(PaySource.group, PaymentOutcome.done());
    expect(toasts).toEqual(['网络异常']);
    expect(nav.replace).not.toHaveBeenCalled();
  });

  const box = PayInfo.make({ nftBoxOrderId: 'b1', payWay: '2' });
  const card = BoxOrderCard.make({ grade: '10' });

  it('opens a paid box order once its cards are there', async () => {
    // Pay status "1" without cards still counts as unpaid, so the order is read again a second
    // later, when its card is there.
    mockApi.box.getBoxOrderDetail
      .mockResolvedValueOnce(BoxOrder.make({ payStatus: '1', cards: [] }))
      .mockResolvedValueOnce(BoxOrder.make({ payStatus: '1', cards: [card] }));
    await run(PaySource.box, PaymentOutcome.done(), box);
    expect(mockApi.box.getBoxOrderDetail).toHaveBeenCalledWith('b1');
    expect(nav.push).toHaveBeenCalledWith('/nft/box/effect?orderId=b1');
  });

  it('shows the sold-out notice for a box order the service could not fill', async () => {
    // Fetches the mocked module itself, so the assertion looks at the same function the payment
    // code calls.
    const { showMyDialog } = jest.requireMock('@/common/widgets/dialogs') as {
      showMyDialog: jest.Mock;
    };
    mockApi.box.getBoxOrderDetail.mockResolvedValue(BoxOrder.make({ payStatus: '5' }));
    await run(PaySource.box, PaymentOutcome.done(), box);
    expect(showMyDialog).toHaveBeenCalledTimes(1);
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('ends an unpaid box order as "支付失败" after "返回" or a cancelled channel', async () => {
    mockApi.box.getBoxOrderDetail.mockResolvedValue(BoxOrder.make({ payStatus: '0' }));
    mockConfirm.mockResolvedValue(false);
    // This run asks after four reads and the next stops after one, but a box order ends both with
    // the same fixed text and stays on its page.
    await run(PaySource.box, PaymentOutcome.done(), box);
    await run(PaySource.box, PaymentOutcome.cancelled(), box);
    expect(toasts).toEqual(['支付失败', '支付失败']);
    expect(nav.replace).not.toHaveBeenCalled();
  });
});

describe('the shipping fee', () => {
  it('brings the delivery list to its second tab when the user says it is paid', async () => {
    const { tabIndexExquisiteCarPod } = jest.requireActual(
      '@/features/profile/order/exquisite_car_cells',
    ) as typeof import('@/features/profile/order/exquisite_car_cells');
    // No order is read for the shipping fee: the user's answer alone picks the tab, 1 for yes and
    // 0 otherwise.
    mockConfirm.mockResolvedValue(true);
    await payWechatProvider(client).payExquisiteCar(PayInfo.make({ payWay: '2' }));
    expect(tabIndexExquisiteCarPod.getState().index).toBe(1);
    expect(nav.back).toHaveBeenCalledTimes(1);

    payment.scriptOutcome(PaymentOutcome.cancelled());
    await payWechatProvider(client).payExquisiteCar(PayInfo.make({ payWay: '2' }));
    expect(tabIndexExquisiteCarPod.getState().index).toBe(0);
    // The count runs on from the first payment: a cancelled one closes the page as well, after
    // setting the tab back to 0.
    expect(nav.back).toHaveBeenCalledTimes(2);
  });
});
