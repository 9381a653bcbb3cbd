/*
 * Tests the physical-card orders from their plain rules up to the whole page. The first groups
 * check freight steps, count limits, the stepper and the texts of a row through tables of cases.
 * The later ones drive the list notifier, the delivery request and the page with a real query
 * client, while the API, the payment and the confirm dialog are mocked. The mocks are shared by
 * all tests, so their recorded calls are cleared before each one, and toasts are collected in an
 * array that the tests compare.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { fixedText } from '@/common/money';
import { resetAppStores } from '@/common/state/app_store';
import { Address, Dict, ExquisiteCarOrder, PayInfo } from '@/models';
import { AppFrame, recordToasts, testClient } from '@/test_support/app_frame';

import { ExquisiteCarListNotifier, tabIndexExquisiteCarPod } from '../exquisite_car_cells';
import { exquisiteCarRow } from '../group_purchase/widgets/exquisite_card_item';
import { goPay } from './list/apply_for_delivery_dialog';
import {
  ApplyForDeliveryProvider,
  deliveryBound,
  exquisiteCarFreight,
} from './list/apply_for_delivery_provider';
import { ExquisiteCarPage } from './list/page';
import { ExquisiteCarStepper, stepperBlurred, stepperTyped } from './widgets/stepper';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outer variables
 * only when the names begin with "mock". The factories below read these objects inside functions,
 * so they are looked up when called, after they have been set up.
 */
const mockApi = {
  user: { queryAddressList: jest.fn() },
  order: {
    exquisiteCarPay: jest.fn(),
    getExquisiteCarList: jest.fn(),
    confirmReceiptByExquisiteCarOrdersId: jest.fn(),
  },
  public: { getExquisiteCarDict: jest.fn() },
};
jest.mock('@/common/http/providers', () => ({ apiFor: () => mockApi }));
const mockPayExquisiteCar = jest.fn();
jest.mock('@/features/group_purchase/shop/payment/pay_util', () => ({
  payUtilProvider: () => ({ payExquisiteCar: mockPayExquisiteCar }),
}));

/**
 * An object and not a plain value, so that a test can change the answer after the mock is in
 * place. null stands for leaving the dialog with the back action.
 */
const mockDialog = { answer: true as boolean | null };
jest.mock('@/common/widgets/dialogs', () => ({
  showMyConfirmDialog: jest.fn(async () => mockDialog.answer),
}));

const toasts: string[] = [];
beforeEach(() => {
  // The counts checked with toHaveBeenCalledTimes rely on starting from zero in each test.
  jest.clearAllMocks();
  recordToasts(toasts);
});
afterEach(() => {
  jest.restoreAllMocks();
  resetAppStores();
});

const home = Address.make({ id: 1, shipName: '王小明', isDefault: true, areaAdcode: '440305' });
const office = Address.make({ id: 2, shipName: '李小红', isDefault: false });
/**
 * Status "0" is the one whose row offers the delivery request, and "EC1" is the id expected later
 * in the payment call.
 */
const batch = (count: number) =>
  ExquisiteCarOrder.make({ orderId: 'EC1', count, orderStatus: '0', shopName: '青柠卡社' });

describe('the freight and the count of a delivery', () => {
  // The counts sit on both sides of each price step: 30 cards cost 18.00 and 31 cost 24.00, 60
  // cost 24.00 and 61 cost 28.00.
  it.each([
    [1, '18.00'],
    [30, '18.00'],
    [31, '24.00'],
    [60, '24.00'],
    [61, '28.00'],
    [100, '28.00'],
  ])('%p cards cost %p', (count, text) => {
    expect(fixedText(exquisiteCarFreight(count))).toBe(text);
  });

  // The bound is the size of the batch but at most 100, and an unknown size allows a single card.
  it.each([
    [150, 100],
    [5, 5],
    [null, 1],
  ])('a batch of %p cards asks for at most %p', (count, bound) => {
    expect(deliveryBound(ExquisiteCarOrder.make({ count }))).toBe(bound);
  });

  // Typing drops non-digits and caps at 100, but lets 0 through. An empty field keeps the earlier
  // value, here 7, and reports null, so clearing the text does not count as a choice.
  it.each([
    ['150', { text: '100', value: 100, report: 100 }],
    ['50', { text: '50', value: 50, report: 50 }],
    ['0', { text: '0', value: 0, report: 0 }],
    ['1a2', { text: '12', value: 12, report: 12 }],
    ['12345', { text: '100', value: 100, report: 100 }],
    ['', { text: '', value: 7, report: null }],
  ])('typing %p gives %p', (raw, out) => {
    expect(stepperTyped(raw, 7)).toEqual(out);
  });

  // Leaving the field is where the value is forced into 1 up to the bound: 50 with bound 5 gives
  // 5, while 0 and the empty text give 1 rather than the earlier 4.
  it.each([
    ['50', 5, 5],
    ['3', 5, 3],
    ['0', 5, 1],
    ['', 5, 1],
    ['100', 100, 100],
  ])('losing the focus with %p (bound %p) leaves %p', (text, max, value) => {
    expect(stepperBlurred(text, 4, max)).toBe(value);
  });

  it('a batch of 5: plus stops at 5, a typed 50 goes on until the field loses the focus', async () => {
    const changed = jest.fn();
    await render(<ExquisiteCarStepper initialValue={4} max={5} onChanged={changed} />);
    const plus = screen.getByRole('button', { name: '增加' });
    await fireEvent.press(plus);
    await fireEvent.press(plus);
    // The second press finds the value at its bound and must not report 5 again.
    expect(changed.mock.calls).toEqual([[5]]);
    const field = screen.getByLabelText('申请数量');
    await fireEvent.changeText(field, '50');
    // The batch's bound of 5 is not applied while typing; only the general cap of 100 is.
    expect(changed).toHaveBeenLastCalledWith(50);
    await fireEvent(field, 'blur');
    expect(changed).toHaveBeenLastCalledWith(5);
    expect(field.props.value).toBe('5');
    await fireEvent.changeText(field, '');
    await fireEvent(field, 'blur');
    expect(changed).toHaveBeenLastCalledWith(1);
    await fireEvent.press(screen.getByRole('button', { name: '减少' }));
    // The four calls are 5, 50, 5 and 1. Clearing the field reported nothing, and neither did
    // minus at the lowest value.
    expect(changed).toHaveBeenCalledTimes(4);
  });
});

describe('a physical-card row', () => {
  // A status without a label, such as "1" or null, must give an empty row with no buttons instead
  // of failing.
  it.each([
    ['0', '待申请卡片：', null, true, false],
    ['2', '待发货卡片：', '申请时间：', false, false],
    ['3', '待收货卡片：', '发货时间：', false, true],
    ['4', '已完成卡片：', '收货时间：', false, false],
    ['1', '', null, false, false],
    [null, '', null, false, false],
  ])('status %p reads %p, time %p, apply %p, receipt %p', (status, label, time, apply, receipt) => {
    expect(exquisiteCarRow(status)).toEqual({ label, timeLabel: time, apply, receipt });
  });
});

describe('confirming the receipt of a batch', () => {
  const shipped = ExquisiteCarOrder.make({ orderId: 'EC4', orderStatus: '3' });
  it.each([
    ['确定', true, null, 1, ['确认收货成功'], 1],
    ['取消', false, null, 0, [], 0],
    ['the back action', null, null, 0, [], 0],
    ['a failure', true, '订单状态已变更', 1, ['订单状态已变更'], 0],
  ])('after %s', async (_what, answer, failure, sent, shown, refreshed) => {
    mockDialog.answer = answer;
    mockApi.order.getExquisiteCarList.mockResolvedValue([]);
    const confirm = mockApi.order.confirmReceiptByExquisiteCarOrdersId;
    // A cancelled case leaves its queued answer unused, and clearing recorded calls does not
    // remove it. Without this reset the failure case would receive that old success first.
    confirm.mockReset();
    if (failure) confirm.mockRejectedValueOnce(new Error(failure));
    else confirm.mockResolvedValueOnce(null);
    const { ref } = testClient();
    const list = new ExquisiteCarListNotifier(ref, { orderStatus: '3' });
    list.start();
    // Spied on only after start(), so the count covers what confirmOrder does, and the stub keeps
    // a real reload from running.
    const refresh = jest.spyOn(list, 'onRefresh').mockResolvedValue(undefined);
    await list.confirmOrder(shipped);
    expect(confirm).toHaveBeenCalledTimes(sent);
    if (sent) expect(confirm).toHaveBeenCalledWith('EC4');
    expect(toasts).toEqual(shown);
    expect(refresh).toHaveBeenCalledTimes(refreshed);
  });
});

describe('the delivery request', () => {
  const made: ApplyForDeliveryProvider[] = [];
  // splice(0) empties the array while handing back its contents, so each provider is disposed once
  // and the next test starts with none.
  afterEach(() => made.splice(0).forEach((p) => p.dispose()));
  const request = async (addresses: Address[], count = 5) => {
    mockApi.user.queryAddressList.mockResolvedValue(addresses);
    const { ref } = testClient();
    const p = new ApplyForDeliveryProvider(ref, batch(count));
    p.start();
    made.push(p);
    // The addresses arrive asynchronously; waiting here lets every test begin with a settled
    // address, whether data or an error.
    await waitFor(() => expect(p.state.address.kind).not.toBe('loading'));
    return { p, ref };
  };

  it('takes the default address, keeps one picked by hand across list changes, and falls back once it is gone', async () => {
    const { p, ref } = await request([office, home]);
    expect(p.state.address).toEqual({ kind: 'data', value: home });
    p.changeAddress(office);
    // Same id but a new object with another name: the pick must be followed by id and show the
    // newest entry of the list.
    const renamed = Address.make({ ...Address.toJson(office), id: 2, shipName: '李小红（公司）' });
    // Writing to the query cache stands in for a changed address list, which the provider has to
    // notice by itself.
    await act(async () => ref.setQueryData(['userAddressPod'], [home, renamed]));
    expect(p.state.address).toEqual({ kind: 'data', value: renamed });
    await act(async () => ref.setQueryData(['userAddressPod'], [home]));
    expect(p.state.address).toEqual({ kind: 'data', value: home });
    await act(async () => ref.setQueryData(['userAddressPod'], []));
    expect(p.state.address.kind).toBe('error');
  });

  it('asks nothing without an address or above 100 cards', async () => {
    const none = await request([]);
    await none.p.createOrder();
    const many = await request([home], 150);
    // The batch holds 150 cards, so 101 is refused because of the limit per request, not for lack
    // of cards.
    many.p.changeCount(101);
    await many.p.createOrder();
    expect(toasts).toEqual(['请选择收货地址', '数量不能超过100']);
    expect(mockApi.order.exquisiteCarPay).not.toHaveBeenCalled();
  });

  it('sends the count, the freight and the batch, then starts the payment', async () => {
    const info = PayInfo.make({ payCode: 'DC1', payWay: '9' });
    mockApi.order.exquisiteCarPay.mockResolvedValue(info);
    const { p } = await request([home], 150);
    p.changeCount(31);
    await p.createOrder();
    const [address, count, freight, payCode] = mockApi.order.exquisiteCarPay.mock.calls[0];
    // Freight is compared as text with two decimals: 31 cards fall in the second step, 24.00. The
    // batch's order id goes out as the last argument.
    expect([address, count, fixedText(freight), payCode]).toEqual([home, 31, '24.00', 'EC1']);
    expect(mockPayExquisiteCar).toHaveBeenCalledWith(info);
  });

  it('two quick taps on "去支付" send one request', async () => {
    jest.useFakeTimers();
    try {
      mockApi.order.exquisiteCarPay.mockResolvedValue(PayInfo.make({}));
      const { p } = await request([home]);
      const first = goPay(p);
      const second = goPay(p);
      // With fake timers a delay inside goPay ends only when the clock is moved, so time advances
      // before either result is awaited. The ignored tap answers false, the one that paid answers
      // true.
      await act(async () => jest.advanceTimersByTime(600));
      expect(await second).toBe(false);
      expect(await first).toBe(true);
      expect(mockApi.order.exquisiteCarPay).toHaveBeenCalledTimes(1);
    } finally {
      // In finally, so that a failing check does not leave fake timers on for the tests after it.
      jest.useRealTimers();
    }
  });
});

describe('the physical-card page', () => {
  // The values become "0", "2", "3" and "4": position 0 keeps 0 and the others move up by one,
  // because status "1" has no tab.
  const dict = ['待申请', '待发货', '待收货', '已完成'].map((label, i) =>
    Dict.make({ label, value: String(i === 0 ? 0 : i + 1) }),
  );

  it('a payment reported done brings the second tab once; a new visit starts on the first', async () => {
    mockApi.public.getExquisiteCarDict.mockResolvedValue(dict);
    mockApi.order.getExquisiteCarList.mockResolvedValue([]);
    const { ref } = testClient();
    const page = await render(
      <AppFrame client={ref}>
        <ExquisiteCarPage />
      </AppFrame>,
    );
    const selected = () =>
      screen.getAllByRole('tab').findIndex((t) => t.props.accessibilityState?.selected);
    // The tabs are built from the dictionary, so they appear only after its answer has come.
    await waitFor(() => expect(screen.getAllByRole('tab')).toHaveLength(4));
    expect(selected()).toBe(0);
    await act(async () => tabIndexExquisiteCarPod.setState({ index: 1 }));
    expect(selected()).toBe(1);
    await fireEvent.press(screen.getAllByRole('tab')[2]);
    expect(selected()).toBe(2);
    // the request was acted on: the page's own moves are not pulled back
    await fireEvent.press(screen.getAllByRole('tab')[0]);
    expect(selected()).toBe(0);
    // a payment reported done while another tab than the first shows leaves that tab
    await fireEvent.press(screen.getAllByRole('tab')[3]);
    await act(async () => tabIndexExquisiteCarPod.setState({ index: 1 }));
    expect(selected()).toBe(3);
    // The first page has to go before the second is rendered, or the tab queries would find two
    // sets.
    await page.unmount();

    // Set while no page is mounted: a request left over from before the visit must not move the
    // new page off its first tab.
    tabIndexExquisiteCarPod.setState({ index: 1 });
    await render(
      <AppFrame client={ref}>
        <ExquisiteCarPage />
      </AppFrame>,
    );
    await waitFor(() => expect(screen.getAllByRole('tab')).toHaveLength(4));
    expect(selected()).toBe(0);
  });
});
