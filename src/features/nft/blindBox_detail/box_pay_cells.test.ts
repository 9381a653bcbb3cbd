/*
 * Checks the pay sheet's total texts, the coupon arithmetic and the path of an order from the tap
 * to the dispatch of its answer. The requests, dialogs, route push and dispatch are mocks, while
 * the query cache, the toast state and the stores for pay way and agreement are used as they are.
 * Tests put a summary into the cache under the key the notifier reads, call `pay`, then look at
 * the cache, the toast and the mocks. For lost answers `mockDraw` throws a transport error and
 * `mockDraws` plays the user's order record.
 */
import { QueryClient } from '@tanstack/react-query';

import { RequestError } from '@/common/http/request_error';
import { Loading } from '@/common/widgets/loading_overlay';
import { BoxOrder, BoxPay, Coupon, PayInfo, PayType } from '@/models';

import {
  BoxPayInfoNotifi,
  boxPayInfoNotifiProvider,
  boxPayTotalText,
  boxPayTypeSelectedPod,
  boxProtocalSelectedPod,
  payBoxCouponCountProvider,
  withCoupon,
} from './box_pay_cells';

/**
 * Jest hoists the `jest.mock` calls above the imports and lets their factories use outer variables
 * only when the names begin with `mock`. The factories read them inside functions, so the
 * constants are set by the time they are needed.
 */
const mockDraw = jest.fn();
const mockConfirm = jest.fn();
const mockShort = jest.fn();
const mockDispatch = jest.fn();
const mockDraws = jest.fn();
jest.mock('@/common/http/providers', () => ({
  apiFor: () => ({ box: { payNftBoxOrders: mockDraw, getNftBoxOrderPageList: mockDraws } }),
}));
jest.mock('@/common/widgets/dialogs', () => ({
  showMyConfirmDialog: (o: unknown) => mockConfirm(o),
}));
jest.mock('./balance_short_dialog', () => ({
  showBalanceShortDialog: (payWay: string) => mockShort(payWay),
}));
jest.mock('./box_pay_util', () => ({
  boxPayUtil: () => ({ pay: mockDispatch }),
}));
const mockPush = jest.fn();
jest.mock('@/common/routes', () => ({
  Routes: { boxOrderDetail: { push: (o: unknown) => mockPush(o) } },
}));

const summary = (over: Record<string, unknown> = {}) =>
  BoxPay.fromJson({
    nftBoxId: '101',
    boxName: '球星闪耀盲盒',
    totalPrice: '49.50',
    payMoney: '49.50',
    buyCount: 5,
    couponMoney: '',
    couponId: '',
    ...over,
  });
const coupon = (fullUseMoney: string, subtractMoney: string) =>
  Coupon.fromJson({ discountsId: 'c1', fullUseMoney, subtractMoney });
const payType = (payWay: string, id = 1) => PayType.fromJson({ id, payWay, payName: payWay });

describe('the totals of the pay sheet', () => {
  // The amount is scaled by pay way: 12.5 becomes 125.00 shells, 9.99 becomes 999 luck points, and
  // yuan keep the text as sent, so "9.90" keeps its zero. A missing or unreadable figure shows
  // "--" but keeps its unit.
  it.each([
    ['10', '12.5', '合计：125.00 贝壳'],
    ['1', '12.5', '合计：￥12.5'],
    ['12', '9.99', '合计：999 欧气值'],
    [null, '9.90', '合计：￥9.90'],
    ['10', null, '合计：-- 贝壳'],
    ['12', 'abc', '合计：-- 欧气值'],
    ['1', null, '合计：￥--'],
  ])('pay way %s with %s: %s', (payWay, payMoney, text) => {
    expect(boxPayTotalText(payWay, payMoney)).toBe(text);
  });
});

describe('choosing a coupon', () => {
  it('takes a reduction above the total down to 0.00', () => {
    // 20 − 30 = −10 is raised to zero, while `couponMoney` still records the coupon's full 30.00.
    const next = withCoupon(summary({ totalPrice: '20', payMoney: '20' }), coupon('0', '30'));
    expect(next).toMatchObject({ payMoney: '0.00', couponMoney: '30.00', couponId: 'c1' });
  });

  it('subtracts exactly', () => {
    expect(withCoupon(summary({ totalPrice: '49.90' }), coupon('49', '10.1'))).toMatchObject({
      payMoney: '39.80',
      couponMoney: '10.10',
    });
  });

  it('takes no coupon on a summary without its total', () => {
    expect(withCoupon(summary({ totalPrice: null }), coupon('0', '30'))).toBeNull();
  });

  it('refuses a coupon whose threshold is above the total, without a request', () => {
    const client = new QueryClient();
    const notifi = new BoxPayInfoNotifi(client, '101', 5);
    // Seeding the cache gives `updatePrice` a summary to work on; without one it returns early and
    // shows no toast.
    client.setQueryData(boxPayInfoNotifiProvider('101', 5).queryKey, summary());
    notifi.updatePrice(coupon('99', '20'));
    expect(Loading.current().message?.text).toBe('不满足使用条件');
    expect(notifi.value?.payMoney).toBe('49.50');
    // The threshold of 49 is within the total of 49.50, so the coupon applies: 49.50 − 10 = 39.50.
    notifi.updatePrice(coupon('49', '10'));
    expect(notifi.value).toMatchObject({ payMoney: '39.50', couponMoney: '10.00' });
  });
});

describe('placing the order', () => {
  let client: QueryClient;
  let notifi: BoxPayInfoNotifi;
  const close = jest.fn();
  const toast = () => Loading.current().message?.text;

  // The pay way and the tick live in module-level stores that outlast a test, so they are set
  // afresh each time, as is the cache. `clearAllMocks` forgets recorded calls but keeps
  // implementations, hence the default answers for the question and the record are given again
  // here.
  beforeEach(() => {
    jest.clearAllMocks();
    Loading.dismiss();
    client = new QueryClient();
    notifi = new BoxPayInfoNotifi(client, '101', 5);
    client.setQueryData(
      boxPayInfoNotifiProvider('101', 5).queryKey,
      summary({ couponId: 'c1', couponMoney: '10.00', payMoney: '39.50' }),
    );
    boxPayTypeSelectedPod.getState().select(payType('2', 13));
    boxProtocalSelectedPod.getState().set(true);
    mockConfirm.mockResolvedValue(true);
    mockDraws.mockResolvedValue([]);
  });

  // Both choices are missing on the first tap, which shows that the pay way is checked before the
  // agreement.
  it('asks for a pay way first, then for the agreement', async () => {
    boxPayTypeSelectedPod.getState().select(null);
    boxProtocalSelectedPod.getState().set(false);
    await notifi.pay(notifi.value!, close);
    expect(toast()).toBe('请先选择支付方式');
    boxPayTypeSelectedPod.getState().select(payType('2'));
    await notifi.pay(notifi.value!, close);
    expect(toast()).toBe('请先阅读并同意协议');
    expect(mockDraw).not.toHaveBeenCalled();
  });

  it('orders nothing while the summary lacks its total', async () => {
    await notifi.pay(summary({ payMoney: null }), close);
    expect(toast()).toBe('价格暂不可用，请稍后再试');
    expect(mockConfirm).not.toHaveBeenCalled();
    expect(mockDraw).not.toHaveBeenCalled();
  });

  it('asks before shells and luck points, and sends nothing on "取消"', async () => {
    mockConfirm.mockResolvedValue(false);
    for (const way of ['10', '12']) {
      boxPayTypeSelectedPod.getState().select(payType(way));
      await notifi.pay(notifi.value!, close);
    }
    // One question for each of the two balance pay ways; a refusal ends the order before the
    // request is built.
    expect(mockConfirm).toHaveBeenCalledTimes(2);
    expect(mockConfirm.mock.calls[0][0]).toMatchObject({
      title: '提示',
      content: '是否确认支付？',
    });
    expect(mockDraw).not.toHaveBeenCalled();
  });

  it('sends the draw without an amount, resets the coupon and hands the answer on', async () => {
    const answer = PayInfo.fromJson({ nftBoxOrderId: 'BX9', payWay: '2' });
    mockDraw.mockResolvedValue(answer);
    // A cached count has to exist first, since invalidating marks only queries already in the
    // cache.
    client.setQueryData(payBoxCouponCountProvider('101').queryKey, 3);
    await notifi.pay(notifi.value!, close);
    expect(mockConfirm).not.toHaveBeenCalled();
    // In order: the buy count as text, the coupon, the box, the pay type's id as text and the pay
    // way. No price goes along, and pay way "2" skips the question.
    expect(mockDraw).toHaveBeenCalledWith('5', 'c1', '101', '13', '2');
    // The amount returns from 39.50 to the full total of 49.50, ready for another order without
    // the coupon.
    expect(notifi.value).toMatchObject({ payMoney: '49.50', couponMoney: '', couponId: '' });
    expect(client.getQueryState(payBoxCouponCountProvider('101').queryKey)?.isInvalidated).toBe(
      true,
    );
    expect(mockDispatch).toHaveBeenCalledWith(answer, close);
    expect(Loading.current().busy).toBe(false);
  });

  // Status 700 opens the dialog whatever the message says. Status 600 toasts the message, or
  // "下单失败" when it is blank; for pay way "8" that holds because the wallet status in the data is
  // true, as false would lead to the wallet page instead. Other statuses toast their message.
  it.each([
    ['10', 700, 'the short-balance dialog', null],
    ['12', 700, 'the short-balance dialog', null],
    ['2', 600, '该渠道暂不可用', '该渠道暂不可用'],
    ['8', 600, '下单失败', ''],
    ['2', 500, '服务繁忙', '服务繁忙'],
  ])('pay way %s refused with %i: %s', async (way, code, shown, msg) => {
    boxPayTypeSelectedPod.getState().select(payType(way));
    mockDraw.mockRejectedValue(
      new RequestError({
        kind: 'other',
        message: msg ?? '余额不足',
        response: { status: code, data: { huifuWalletStatus: true }, headers: {} },
      }),
    );
    await notifi.pay(notifi.value!, close);
    if (code === 700) expect(mockShort).toHaveBeenCalledWith(way);
    else expect(toast()).toBe(shown);
    expect(mockDispatch).not.toHaveBeenCalled();
    expect(Loading.current().busy).toBe(false);
  });

  describe('a draw whose answer was lost', () => {
    const draw = (boxOrderId: string, nftBoxId: string, payStatus: string, payWay = '10') =>
      BoxOrder.fromJson({ boxOrderId, nftBoxId, payStatus, payWay });
    const old = draw('BX1', '101', '1');
    // The record changes only at the moment the draw is sent: a read before it gives the old list,
    // a read after it gives `after`. That difference is what tells a new draw from BX1.
    const loseAnswer = (after: BoxOrder[]) =>
      mockDraw.mockImplementationOnce(async () => {
        mockDraws.mockResolvedValue(after);
        throw RequestError.transport('connectionError');
      });
    beforeEach(() => {
      boxPayTypeSelectedPod.getState().select(payType('10', 11));
      mockDraws.mockResolvedValue([old]);
    });

    // A paid draw carries an empty detail list, a sold-out one (status "5") carries none. The draw
    // of box 102 is dropped by the box filter, so nothing is found and the connection error is
    // shown.
    it.each([
      [
        'drawn and paid: on to the opening, the coupon used up',
        [draw('BX2', '101', '1'), old],
        PayInfo.make({
          nftBoxOrderId: 'BX2',
          payWay: '10',
          payStatus: '1',
          nftBoxOrderDetailList: [],
        }),
        null,
      ],
      [
        'drawn from a sold-out box: on to the notice',
        [draw('BX2', '101', '5'), old],
        PayInfo.make({ nftBoxOrderId: 'BX2', payWay: '10', payStatus: '5' }),
        null,
      ],
      ['not drawn (another box’s draw is new)', [draw('BX2', '102', '1'), old], null, '连接错误'],
    ])('%s', async (_what, after, dispatched, shown) => {
      loseAnswer(after);
      await notifi.pay(notifi.value!, close);
      if (dispatched) {
        expect(mockDispatch).toHaveBeenCalledWith(dispatched, close);
        expect(notifi.value).toMatchObject({ payMoney: '49.50', couponId: '' });
      } else expect(mockDispatch).not.toHaveBeenCalled();
      expect(toast() ?? null).toBe(shown);
      expect(mockDraw).toHaveBeenCalledTimes(1);
    });

    // Status "0" is neither paid nor sold out, so the order's page is pushed and the step that
    // resets the coupon and dispatches is left out.
    it('leads a draw still waiting for its payment to its detail', async () => {
      loseAnswer([draw('BX2', '101', '0', '2'), old]);
      await notifi.pay(notifi.value!, close);
      expect(mockPush).toHaveBeenCalledWith({ queryParams: { id: 'BX2' } });
      expect(mockDispatch).not.toHaveBeenCalled();
    });

    it('draws again only once the record shows that nothing was drawn', async () => {
      // This answer serves the second tap, because the one-time failure queued by `loseAnswer` is
      // used up first.
      mockDraw.mockResolvedValue(PayInfo.fromJson({ nftBoxOrderId: 'BX3', payWay: '10' }));
      loseAnswer([old]);
      await notifi.pay(notifi.value!, close);
      expect(mockDispatch).not.toHaveBeenCalled();
      await notifi.pay(notifi.value!, close);
      expect(mockDraw).toHaveBeenCalledTimes(2);
      expect(mockDispatch).toHaveBeenCalledTimes(1);
    });

    // The record read that follows the failure is held open by a promise the test resolves itself.
    // It is queued inside the draw, so a read made before the draw cannot consume it.
    it('does nothing for a tap while the record is read', async () => {
      let answer!: (rows: BoxOrder[]) => void;
      mockDraw.mockImplementationOnce(async () => {
        mockDraws.mockReturnValueOnce(
          new Promise((resolve) => {
            answer = resolve;
          }),
        );
        throw RequestError.transport('receiveTimeout');
      });
      const first = notifi.pay(notifi.value!, close);
      // A zero timeout lets the pending promise steps run, so the first tap is already waiting on
      // the record when the second arrives.
      await new Promise((resolve) => setTimeout(resolve, 0));
      await notifi.pay(notifi.value!, close);
      answer([draw('BX2', '101', '1'), old]);
      await first;
      // The second tap neither asks nor sends; the first finishes alone once BX2 turns up in the
      // record.
      expect(mockDraw).toHaveBeenCalledTimes(1);
      expect(mockConfirm).toHaveBeenCalledTimes(1);
      expect(mockDispatch).toHaveBeenCalledTimes(1);
    });
  });
});
