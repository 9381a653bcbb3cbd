/*
 * Tests the orders of the collectible mall: what each state lists and shows, and what paying and
 * cancelling set off. The first group feeds orders to the rule functions and compares the whole
 * result. The second runs the real pay and cancel functions against a mocked api, pay page and
 * router, and checks both the calls that must happen and those that must not. Reloads are observed
 * through spies on the query client and on the list provider.
 */
import { resetAppStores } from '@/common/state/app_store';
import { Loading } from '@/common/widgets/loading_overlay';
import { Dict, NftOrder, PayInfo } from '@/models';
import { testClient } from '@/test_support/app_frame';

import {
  nftOrderDetailProvider,
  NO_PAY_ADDRESS,
  payNftOrder,
} from './order_detail/nft_order_detail_provider';
import { nftOrderInfoRows, nftOrderSections, payWayLabel } from './order_detail/nft_order_rules';
import { NftOrderListNotifier, nftOrderListProvider } from './order_list/nft_order_list_provider';

const mockApi = {
  exchange: {
    getNftShopOrdersList: jest.fn(async () => [] as NftOrder[]),
    cancelNftOrdersById: jest.fn(async () => undefined),
  },
};
jest.mock('@/common/http/providers', () => ({ apiFor: () => mockApi }));
const mockPay = jest.fn(async () => PayInfo.make({}));
const mockOpen = jest.fn(async (_info: PayInfo) => true);
// Both replacements go through arrows, so a test can queue an answer with a "Once" method just
// before it pays. The real functions that decide between opening, reloading and pushing stay in
// place.
jest.mock('@/features/nft/mall/nft_mall_cells', () => ({
  nftOrderPayProvider: () => ({ pay: () => mockPay() }),
  openNftPayPage: (info: PayInfo) => mockOpen(info),
}));
const mockPush = jest.fn(async (_opts: unknown) => undefined);
jest.mock('@/common/routes', () => ({
  Routes: { nftOrderDetail: { push: (o: unknown) => mockPush(o) } },
}));

/**
 * The spy is set once for the whole run. Clearing mocks between tests wipes its calls but leaves
 * the empty implementation, so no real toast appears.
 */
const toast = jest.spyOn(Loading, 'showToast').mockImplementation(() => undefined);
afterEach(() => {
  jest.clearAllMocks();
  resetAppStores();
});

/**
 * The dictionary knows code 3 alone, which lets a case with code 4 exercise the fallback to the
 * raw code.
 */
const dict = [Dict.make({ value: '3', label: '微信支付' })];
const order = (fields: Parameters<typeof NftOrder.make>[0]) =>
  NftOrder.make({ orderId: 'NM1', orderCode: 'NS1', createTime: 't0', price: '9.90', ...fields });

describe('collectible orders', () => {
  // The tab for all orders must pass null on to the api, not leave the argument out.
  it.each([
    [null, null],
    ['1', '1'],
    ['4', '4'],
  ])('the tab of state %p asks with %p', async (status, sent) => {
    await new NftOrderListNotifier(testClient().ref, status).fetchData(2);
    expect(mockApi.exchange.getNftShopOrdersList).toHaveBeenCalledWith(2, sent);
  });

  // The refund in state 4 uses the half-width sign, unlike the other amounts, so the page draws it
  // as plain text. The unknown state 9 keeps just the two rows common to all orders.
  it.each([
    ['1', ['订单编号 NS1', '下单时间 t0', '应支付 ￥9.90']],
    ['3', ['订单编号 NS1', '下单时间 t0', '应支付 ￥9.90']],
    ['2', ['订单编号 NS1', '下单时间 t0', '支付方式 微信支付', '支付时间 t1', '实际支付 ￥9.90']],
    [
      '4',
      [
        '订单编号 NS1',
        '下单时间 t0',
        '支付方式 微信支付',
        '支付时间 t1',
        '实际支付 ￥9.90',
        '退款金额 ¥9.90',
      ],
    ],
    ['9', ['订单编号 NS1', '下单时间 t0']],
  ])('state %p lists %p', (status, rows) => {
    // The order has its payment fields filled in for every state, so a missing row comes from the
    // state and not from missing data.
    const o = order({ orderStatus: status, payWay: '3', payTime: 't1', payMoney: '9.90' });
    expect(nftOrderInfoRows(o, dict).map((r) => `${r.title} ${r.value}`)).toEqual(rows);
  });

  // An undefined dictionary means it is still loading: the label stays empty instead of briefly
  // showing the code.
  it.each([
    [dict, '3', '微信支付'],
    [dict, '4', '4'],
    [undefined, '3', ''],
  ])('the pay way of %p and %p reads %p', (d, code, label) => {
    expect(payWayLabel(d, code)).toBe(label);
  });

  // The countdown depends on a deadline being present, not on it lying ahead: even the epoch date
  // turns it on. In state 2 the confirmation card shows either way, while the asset number needs
  // isConfirm "1".
  it.each([
    [{ orderStatus: '1', payOutTime: new Date(0) }, true, false, false, true],
    [{ orderStatus: '1', payOutTime: null }, false, false, false, true],
    [{ orderStatus: '2', detail: NftOrder.make({ isConfirm: '1' }) }, false, true, true, false],
    [{ orderStatus: '2', detail: NftOrder.make({ isConfirm: '0' }) }, false, false, true, false],
    [{ orderStatus: '3' }, false, false, false, false],
  ])('%p: countdown %p, asset number %p, confirmation %p, bar %p', (f, c, a, k, b) => {
    expect(nftOrderSections(order(f))).toEqual({
      countdown: c,
      assetNumber: a,
      confirm: k,
      actionBar: b,
    });
  });
});

describe('collectible order actions', () => {
  it('pay from a row opens the page, reloads the lists, then opens the paid order', async () => {
    const { ref } = testClient();
    mockPay.mockResolvedValueOnce(
      PayInfo.make({ xmlData: 'http://localhost:9615/pay-gateway/page/NP1', nftOrderId: 'NM7' }),
    );
    const lists = jest.spyOn(nftOrderListProvider, 'invalidate');
    // The second call starts while the first is still waiting. Both share the guard key built from
    // order id NM1, so one payment is sent.
    await Promise.all([
      payNftOrder(ref, order({ orderStatus: '1' }), 'row'),
      payNftOrder(ref, order({ orderStatus: '1' }), 'row'),
    ]);
    expect(mockPay).toHaveBeenCalledTimes(1);
    expect(mockOpen.mock.calls[0][0].xmlData).toBe('http://localhost:9615/pay-gateway/page/NP1');
    expect(lists).toHaveBeenCalledWith(undefined, ref);
    // The id in the pay answer wins over the id of the row: NM7 is opened although the row was
    // NM1.
    expect(mockPush).toHaveBeenCalledWith({ queryParams: { id: 'NM7' } });
  });

  // These answers arrive without an error, yet hold no web address. The check runs before the pay
  // page opens, so the flow stops at the toast.
  it.each([[''], ['/profile/setting'], [null]])(
    'an answer with the pay address %p opens, reloads and pushes nothing',
    async (xmlData) => {
      const { ref } = testClient();
      mockPay.mockResolvedValueOnce(PayInfo.make({ xmlData, nftOrderId: 'NM7' }));
      const lists = jest.spyOn(nftOrderListProvider, 'invalidate');
      await payNftOrder(ref, order({ orderStatus: '1' }), 'row');
      expect(toast).toHaveBeenCalledWith(NO_PAY_ADDRESS);
      expect(mockOpen).not.toHaveBeenCalled();
      expect(lists).not.toHaveBeenCalled();
      expect(mockPush).not.toHaveBeenCalled();
    },
  );

  it('a refused payment shows its message', async () => {
    mockPay.mockRejectedValueOnce(new Error('订单已取消'));
    await payNftOrder(testClient().ref, order({ orderStatus: '1' }), 'detail');
    expect(toast).toHaveBeenCalledWith('订单已取消');
    expect(mockOpen).not.toHaveBeenCalled();
  });

  it('cancel sends at once, then reloads the order and every list; a failure reloads nothing', async () => {
    const { ref } = testClient();
    const invalidate = jest.spyOn(ref, 'invalidateQueries');
    const lists = jest.spyOn(nftOrderListProvider, 'invalidate');
    await nftOrderDetailProvider.cancel(ref, 'NM1');
    expect(mockApi.exchange.cancelNftOrdersById).toHaveBeenCalledWith('NM1');
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['nftOrderDetailProvider', 'NM1'] });
    expect(lists).toHaveBeenCalledTimes(1);

    // The rejection is queued for one call, so the first cancel above succeeds and just this one
    // fails.
    mockApi.exchange.cancelNftOrdersById.mockRejectedValueOnce(new Error('订单状态已变更'));
    await nftOrderDetailProvider.cancel(ref, 'NM1');
    expect(toast).toHaveBeenCalledWith('订单状态已变更');
    // The count is still the 1 from the successful cancel, which shows that the failed one
    // returned before reloading.
    expect(lists).toHaveBeenCalledTimes(1);
  });
});
