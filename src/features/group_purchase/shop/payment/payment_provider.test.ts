/*
 * Runs the confirm state of a product on a real query client, with the API, the dialogs, the
 * agreement sheet and the payment hand-over replaced by mocks. The setup builds a new client and
 * default answers before a test, watching the family makes the provider and starts its loads, and
 * a flush lets them settle before choices are made. The first block checks state, selection and
 * prices; the second calls createOrder and judges it by the request sent, the questions asked, the
 * toasts and what reaches the payment. The mocks are shared by the whole module, so their recorded
 * calls are cleared between tests.
 */
import type { QueryClient } from '@tanstack/react-query';

import { RequestError } from '@/common/http/request_error';
import { resetAppStores } from '@/common/state/app_store';
import { createQueryClient } from '@/common/state/query_client';
import { Loading } from '@/common/widgets/loading_overlay';
import { userAddressPod } from '@/features/profile/address/user_address_pod';
import { G } from '@/global';
import { recordToasts } from '@/test_support/app_frame';
import {
  Address,
  Coupon,
  LuckyBox,
  Order,
  OrderDetail,
  PayInfo,
  PayType,
  Product,
  Shop,
  Team,
  UserWalletInfo,
} from '@/models';

import { valueOf } from '@/common/state/async_value';

import {
  NO_ADDRESS,
  paymentLuckyBoxSelectedProvider,
  paymentProvider,
  type PaymentProvider,
} from './payment_provider';

/**
 * Jest lifts jest.mock calls above the other statements, and its Babel transform lets a factory
 * refer to outer variables only when their names start with "mock". Renaming these constants
 * without that prefix breaks the suite.
 */
const mockApi = {
  collage: {
    getProductDetail: jest.fn(),
    getPayTypes: jest.fn(),
    getPaymentCouponsCount: jest.fn(),
    pay: jest.fn(),
  },
  user: { queryAddressList: jest.fn(), getUserWallet: jest.fn() },
  order: { getCardOrderList: jest.fn() },
};
// The factory returns a function, so mockApi is read when apiFor is called and not while the
// lifted factory runs, when the constant may not be initialised yet.
jest.mock('@/common/http/providers', () => ({ apiFor: () => mockApi }));

const mockConfirm = jest.fn();
const mockDialog = jest.fn();
// The real module is spread in first, so its other exports keep working. The two replacements are
// wrappers for the same reason as above: handing over mockConfirm itself would read it too early.
jest.mock('@/common/widgets/dialogs', () => ({
  ...jest.requireActual('@/common/widgets/dialogs'),
  showMyConfirmDialog: (opts: unknown) => mockConfirm(opts),
  showMyDialog: (build: unknown) => mockDialog(build),
}));
const mockAgree = jest.fn();
jest.mock('./buy_agreement_sheet', () => ({ showBuyAgreementSheet: () => mockAgree() }));
const mockPay = jest.fn();
const mockPayOrder = jest.fn();
jest.mock('./pay_util', () => ({
  payUtilProvider: () => ({ pay: mockPay, payOrder: mockPayOrder }),
}));
const mockOutside = jest.fn();
jest.mock('@/platform/url_launcher/url_launcher', () => ({
  openOutside: (u: string) => mockOutside(u),
}));

/**
 * The default address stands second on purpose: picking the default and picking the first of the
 * list then give different results.
 */
const home = Address.make({ id: 1, shipName: '王小二', isDefault: false });
const office = Address.make({ id: 2, shipName: '李四', isDefault: true });
const payTypes = [PayType.make({ id: 11, payWay: '2' }), PayType.make({ id: 12, payWay: '10' })];

let client: QueryClient;
let stops: (() => void)[] = [];

/**
 * The family makes the provider for its first watcher and drops it with the last, so the watch
 * comes before the read and stays until afterEach runs its stop.
 */
function watch(id = '7') {
  stops.push(paymentProvider.watch(id, client, () => {}));
  return paymentProvider.read(id, client);
}

/**
 * A timer callback runs after the pending promise callbacks, so the chain of already resolved mock
 * answers, Promise.all included, is through when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  client = createQueryClient();
  G.ref = client;
  // Mode '1' makes the count, not the chosen boxes, the number of portions paid.
  mockApi.collage.getProductDetail.mockResolvedValue(
    Product.make({ id: '7', unitPrice: 19.9, freight: 8, mode: '1' }),
  );
  mockApi.collage.getPayTypes.mockResolvedValue(payTypes);
  mockApi.collage.getPaymentCouponsCount.mockResolvedValue(3);
  mockApi.user.queryAddressList.mockResolvedValue([home, office]);
  mockApi.order.getCardOrderList.mockResolvedValue([]);
});
afterEach(() => {
  // Stopping the watches drops the providers and their address subscriptions before the stores are
  // reset.
  stops.forEach((s) => s());
  stops = [];
  resetAppStores();
  // This clears recorded calls but not stubbed answers. A test's mockResolvedValue therefore lasts
  // until beforeEach sets that stub again, and a "Once" answer nobody consumed can leak into a
  // later test.
  jest.clearAllMocks();
});

describe('PaymentProvider', () => {
  it('loads the four together, picks the first pay way and the default address', async () => {
    const p = watch();
    expect(p.state.product.kind).toBe('loading');
    // No flush is needed here: the constructor runs start() up to its first await, so the requests
    // are out by the time the provider is returned.
    expect(mockApi.collage.getProductDetail).toHaveBeenCalledWith('7');
    expect(mockApi.user.queryAddressList).toHaveBeenCalledTimes(1);
    await flush();
    expect(valueOf(p.state.product)?.id).toBe('7');
    expect(valueOf(p.state.couponCount)).toBe(3);
    expect(p.state.payType).toBe(payTypes[0]);
    expect(valueOf(p.state.address)).toBe(office);
    // One portion at 19.90 plus 8 freight gives 27.90.
    expect(p.payPrice?.toFixed(2)).toBe('27.90');
  });

  it('shows any failed load as the product’s error', async () => {
    mockApi.collage.getPayTypes.mockRejectedValue(
      new RequestError({ kind: 'other', message: '网络异常' }),
    );
    const p = watch();
    await flush();
    expect(p.state.product.kind).toBe('error');
    // The failure patches only the product. Promise.all drops the answers that did arrive, so the
    // address stays loading although its own request succeeded.
    expect(p.state.address.kind).toBe('loading');
  });

  it('gives "+ 添加收货地址" for no address, and the first one when none is default', async () => {
    mockApi.user.queryAddressList.mockResolvedValue([]);
    const p = watch();
    await flush();
    const a = p.state.address;
    expect(a.kind === 'error' && (a.error as Error).message).toBe(NO_ADDRESS);
    p.userAddressOnChanged([home, Address.copyWith(office, { isDefault: false })]);
    expect(valueOf(p.state.address)).toBe(home);
  });

  it('takes a changed address list over the pick, without asking for the list again at start', async () => {
    const p = watch();
    await flush();
    p.changeAddress(home);
    expect(valueOf(p.state.address)).toBe(home);
    // start() writes the list it loaded into the address query's cache before observing that
    // query, so following it costs no second request.
    expect(mockApi.user.queryAddressList).toHaveBeenCalledTimes(1);

    const added = Address.make({ id: 3, shipName: '赵六', isDefault: true });
    mockApi.user.queryAddressList.mockResolvedValue([home, added]);
    // The provider's observer keeps the address query active, so invalidating it fetches again;
    // the new list's default then replaces the address picked by hand.
    await client.invalidateQueries({ queryKey: userAddressPod().queryKey });
    await flush();
    expect(valueOf(p.state.address)).toBe(added);
  });

  it('sets each choice and reads the price of a chosen group', async () => {
    const p = watch();
    await flush();
    p.changeCount(3);
    p.changeGroup(Team.make({ id: 'g', price: 10, surplus: 5 }));
    p.changenAonymous(true);
    p.changeAgreeProtocal(true);
    // The group's 10 replaces the product's 19.9, and three portions make 30.00. Freight is not
    // part of this figure; only payPrice adds it.
    expect(p.unitPrice?.toFixed(2)).toBe('10.00');
    expect(p.priceWithoutCoupon?.toFixed(2)).toBe('30.00');
    expect(p.state.anonymous && p.state.agreeProtocal).toBe(true);
  });

  it('toggles lucky boxes in the product’s selection; an invalidation empties every selection', async () => {
    mockApi.collage.getProductDetail.mockResolvedValue(
      Product.make({ id: '7', unitPrice: 12, mode: '2' }),
    );
    // The selection is a family of its own and needs its own watcher, as in usePayment. Where no
    // selection exists, the prices count no boxes.
    stops.push(paymentLuckyBoxSelectedProvider.watch('7', client, () => {}));
    const p = watch();
    await flush();
    const b = (id: string, position: number) => LuckyBox.make({ id, position });
    p.toggleLuckyBox(b('x', 3));
    p.toggleLuckyBox(b('y', 1));
    p.toggleLuckyBox(b('z', 9));
    // Each b() call makes a new object, so this removes the earlier y only because boxes are
    // compared by id.
    p.toggleLuckyBox(b('y', 1));
    expect(p._selectedLuckyBoxes.map((x) => x.id)).toEqual(['x', 'z']);
    expect(p.payCount).toBe(2);
    expect(p.payPrice?.toFixed(2)).toBe('24.00');

    paymentLuckyBoxSelectedProvider.invalidate(undefined, client);
    // The provider holds no copy of the boxes; it looks the selection up at each price read, so
    // the emptied one counts at once.
    expect(p.payCount).toBe(0);
  });

  it('is made again with fresh loads when its family is invalidated', async () => {
    const first = watch();
    await flush();
    first.changeCount(4);
    paymentProvider.invalidate(undefined, client);
    const again = paymentProvider.read('7', client);
    expect(again).not.toBe(first);
    expect(again.state.count).toBe(1);
    expect(mockApi.collage.getProductDetail).toHaveBeenCalledTimes(2);
  });
});

describe('createOrder', () => {
  const product = Product.make({
    id: '7',
    title: '2024 球星卡新秀盒（单盒）',
    unitPrice: 19.9,
    freight: 8,
    mode: '1',
    shopInfo: Shop.make({ id: '101' }),
  });
  const toasts: string[] = [];
  beforeEach(() => {
    recordToasts(toasts);
    mockApi.collage.getProductDetail.mockResolvedValue(product);
    mockApi.collage.pay.mockResolvedValue(PayInfo.make({ cardOrderId: 'o1', payWay: '2' }));
    mockAgree.mockResolvedValue(true);
    mockConfirm.mockResolvedValue(true);
  });
  afterEach(() => jest.restoreAllMocks());

  // The choices come after the flush because the finished load sets the pay way and the address
  // itself; a pay way chosen earlier would be overwritten with the first of the list.
  async function ready(init: (p: PaymentProvider) => void = () => {}) {
    const p = watch();
    await flush();
    init(p);
    return p;
  }

  // Each row gives its name, the step that spoils one condition, and the expected toast, or null
  // where the order stops silently. The team with a null price makes the unit price null, and with
  // it the total.
  it.each([
    ['no address', (p: PaymentProvider) => p.userAddressOnChanged([]), '请选择收货地址'],
    ['the agreement refused', () => mockAgree.mockResolvedValue(false), null],
    [
      'the large order refused',
      (p: PaymentProvider) => {
        p.changeCount(500);
        mockConfirm.mockResolvedValueOnce(false);
      },
      null,
    ],
    [
      'a price that could not be read',
      (p: PaymentProvider) => p.changeTeam(Team.make({ id: 't', price: null })),
      '价格暂不可用，请稍后再试',
    ],
    ['no pay way', (p: PaymentProvider) => p.store.setState({ payType: null }), '请选择支付方式'],
    [
      'shells not confirmed',
      (p: PaymentProvider) => {
        p.changePayType(payTypes[1]);
        mockConfirm.mockResolvedValueOnce(false);
      },
      null,
    ],
  ])('stops without a request: %s', async (_what, init, toast) => {
    const p = await ready(init);
    await p.createOrder();
    expect(mockApi.collage.pay).not.toHaveBeenCalled();
    expect(toasts).toEqual(toast ? [toast] : []);
  });

  it('asks the large-order question from 500 portions, the agreement only once', async () => {
    const p = await ready((x) => x.changeCount(499));
    await p.createOrder();
    expect(mockConfirm).not.toHaveBeenCalled();
    expect(mockAgree).toHaveBeenCalledTimes(1);
    expect(p.state.agreeProtocal).toBe(true);
    // 500 is the first count that asks. The agreement is already stored in the state from the
    // first order, so its sheet stays closed this time.
    p.changeCount(500);
    await p.createOrder();
    expect(mockConfirm).toHaveBeenCalledWith({
      title: '大额订单如付款失败将会限制购买30分钟,是否确认购买。',
    });
    expect(mockAgree).toHaveBeenCalledTimes(1);
  });

  it('asks "是否确认支付？" for shells', async () => {
    const p = await ready((x) => x.changePayType(payTypes[1]));
    await p.createOrder();
    expect(mockConfirm).toHaveBeenCalledWith({ title: '提示', content: '是否确认支付？' });
    expect(mockApi.collage.pay).toHaveBeenCalledTimes(1);
  });

  it('orders the choices and hands the answer to the payment', async () => {
    const p = await ready((x) => {
      x.changeCount(3);
      x.changenAonymous(true);
      x.changeTeam(Team.make({ id: 't9', nameCn: '湖畔队', price: 19.9, surplus: 4 }));
      // The threshold equals the goods exactly: 3 × 19.9 = 59.7. It is met only because prices are
      // Big values; with plain numbers the product is 59.699999999999996 and the coupon would be
      // lost.
      x.changeCoupon(Coupon.make({ id: 'c1', type: '1', fullPrice: 59.7, subPrice: 10 }));
    });
    await p.createOrder();
    const order = mockApi.collage.pay.mock.calls[0][0];
    expect(order).toEqual(
      expect.objectContaining({
        address: office,
        anonymous: true,
        count: 3,
        discountsId: 'c1',
        payBeanId: '11',
        payWay: '2',
        shopId: '101',
        boxPositionIdList: [],
        boxPositions: [],
      }),
    );
    expect(order.team.id).toBe('t9');
    // 59.70 less the coupon's 10 is 49.70, and the freight of 8 makes 57.70.
    expect(order.payMoney.toFixed(2)).toBe('57.70');
    expect(mockPay).toHaveBeenCalledWith(PayInfo.make({ cardOrderId: 'o1', payWay: '2' }));
  });

  const refusal = (code: number, data: unknown, msg = '下单失败') =>
    new RequestError({
      kind: 'other',
      message: msg,
      response: { status: code, data, headers: {} },
    });

  it('names the unit of a 700 refusal', async () => {
    const p = await ready((x) => x.changePayType(payTypes[1]));
    mockApi.collage.pay.mockRejectedValue(refusal(700, null));
    await p.createOrder();
    // The dialog mock receives a builder, so the test calls it with a no-op and searches the
    // element's children for the text without rendering anything.
    const dialog = mockDialog.mock.calls[0][0](() => {});
    expect(JSON.stringify(dialog.props.content.props.children)).toContain('下单失败，贝壳不足');
    expect(mockPay).not.toHaveBeenCalled();
  });

  it('orders again with the boxes still for sale, in the order they were chosen', async () => {
    mockApi.collage.getProductDetail.mockResolvedValue(
      Product.copyWith(product, { mode: '2', unitPrice: 12 }),
    );
    stops.push(paymentLuckyBoxSelectedProvider.watch('7', client, () => {}));
    const p = await ready();
    const b = (id: string, position: number) => LuckyBox.make({ id, position });
    [b('x', 5), b('y', 2), b('z', 9)].forEach((box) => p.toggleLuckyBox(box));
    // Box y is missing from the answer, and the rest come back as z, x, the reverse of the
    // choosing order, so a retry that copied this list would fail the checks below. Being a "Once"
    // refusal, it lets the second request succeed.
    mockApi.collage.pay.mockRejectedValueOnce(
      refusal(600, {
        boxPositionList: [
          { id: 'z', position: 9 },
          { id: 'x', position: 5 },
        ],
      }),
    );
    await p.createOrder();
    expect(mockConfirm).toHaveBeenLastCalledWith({
      title: '库存不足',
      content: '您选择的福盒还有2个可售，是否继续购买?',
    });
    const retry = mockApi.collage.pay.mock.calls[1][0];
    expect(retry.count).toBe(2);
    expect(retry.boxPositionIdList).toEqual(['x', 'z']);
    expect(retry.boxPositions).toEqual([5, 9]);
    // Two boxes at 12 plus 8 freight: the price is worked out again for the boxes that remain.
    expect(retry.payMoney.toFixed(2)).toBe('32.00');
  });

  it('only informs when every chosen box is sold, and toasts a 600 without a box list', async () => {
    const p = await ready();
    mockApi.collage.pay.mockRejectedValueOnce(refusal(600, { boxPositionList: [] }));
    await p.createOrder();
    expect(mockConfirm).toHaveBeenLastCalledWith({
      title: '库存不足',
      content: '您选择的福盒已经售出，请重新选择',
    });
    // The confirm mock answers true here, so a single request shows that this dialog's answer does
    // not lead to another order.
    expect(mockApi.collage.pay).toHaveBeenCalledTimes(1);

    mockApi.collage.pay.mockRejectedValueOnce(refusal(600, {}, '商品已下架'));
    await p.createOrder();
    expect(toasts).toEqual(['商品已下架']);
  });

  it('opens the partner wallet outside the app when it is not open yet', async () => {
    const p = await ready((x) => x.changePayType(PayType.make({ id: 13, payWay: '8' })));
    mockApi.user.getUserWallet.mockResolvedValue(
      UserWalletInfo.make({ resultUrl: 'https://wallet.example/open', type: '1' }),
    );
    mockApi.collage.pay.mockRejectedValueOnce(refusal(600, { huifuWalletStatus: false }));
    await p.createOrder();
    expect(mockOutside).toHaveBeenCalledWith('https://wallet.example/open');
  });

  it('leaves the failure of the partner wallet on screen', async () => {
    // The recorder stands in for showToast, and this check reads the overlay's own state, so the
    // real function has to be back.
    jest.mocked(Loading.showToast).mockRestore();
    const p = await ready((x) => x.changePayType(PayType.make({ id: 13, payWay: '8' })));
    mockApi.user.getUserWallet.mockRejectedValue(
      new RequestError({ kind: 'other', message: '钱包服务暂不可用' }),
    );
    mockApi.collage.pay.mockRejectedValueOnce(refusal(600, { huifuWalletStatus: false }));
    await p.createOrder();
    expect(Loading.current()).toMatchObject({ busy: false, message: { text: '钱包服务暂不可用' } });
    expect(mockOutside).not.toHaveBeenCalled();
  });

  describe('an order whose answer was lost', () => {
    // This earlier order is for the same product and already in status '2', so finding any order
    // of the product is not enough: only one absent before the request counts.
    const old = Order.make({ id: 'CO1', cardCollageId: '7', cardOrderStatus: '2' });
    const lost = () => RequestError.transport('connectionError');
    /** The pay request is carried out (or not) and its answer lost; the orders show `after`. */
    const loseAnswer = (after: Order[]) =>
      mockApi.collage.pay.mockImplementationOnce(async () => {
        // The list changes while the pay request runs, so a read before it still sees only the old
        // order and a read after it sees the outcome.
        mockApi.order.getCardOrderList.mockResolvedValue(after);
        throw lost();
      });
    beforeEach(() => mockApi.order.getCardOrderList.mockResolvedValue([old]));

    it.each([
      [
        'made and paid in shells: on to the reveal',
        '10',
        [Order.make({ id: 'CO2', cardCollageId: '7', cardOrderStatus: '2' }), old],
        () =>
          expect(mockPay).toHaveBeenCalledWith(
            PayInfo.make({ cardOrderId: 'CO2', payWay: '10', cardOrdersDetailList: [] }),
          ),
        [],
      ],
      [
        'made and waiting for its payment: on to its payment',
        '2',
        [Order.make({ id: 'CO2', cardCollageId: '7', cardOrderStatus: '1' }), old],
        () =>
          expect(mockPayOrder).toHaveBeenCalledWith(OrderDetail.make({ id: 'CO2', payWay: '2' })),
        [],
      ],
      [
        'not made (another product’s order is new): the failure, nothing goes on',
        '10',
        [Order.make({ id: 'CO2', cardCollageId: '8', cardOrderStatus: '2' }), old],
        () => {
          expect(mockPay).not.toHaveBeenCalled();
          expect(mockPayOrder).not.toHaveBeenCalled();
        },
        ['连接错误'],
      ],
    ])('%s', async (_what, payWay, after, check, shown) => {
      const p = await ready((x) => x.changePayType(payWay === '10' ? payTypes[1] : payTypes[0]));
      loseAnswer(after);
      await p.createOrder();
      check();
      expect(toasts).toEqual(shown);
      expect(mockApi.collage.pay).toHaveBeenCalledTimes(1);
    });

    it('pays again only once the orders show that nothing was made', async () => {
      const p = await ready();
      // The list is the same before and after, which shows nothing was made, so the second tap may
      // send a new request; that one gets the normal answer.
      loseAnswer([old]);
      await p.createOrder();
      await p.createOrder();
      expect(mockApi.collage.pay).toHaveBeenCalledTimes(2);
      expect(mockPay).toHaveBeenCalledWith(PayInfo.make({ cardOrderId: 'o1', payWay: '2' }));
    });

    it('reads the orders first on the next tap when they could not be read, and sends nothing', async () => {
      const p = await ready((x) => x.changePayType(payTypes[1]));
      const made = Order.make({ id: 'CO2', cardCollageId: '7', cardOrderStatus: '2' });
      loseAnswer([made, old]);
      // The queued answers are used first: the read before paying gets the old list, the read
      // after the lost answer fails. The next tap then falls through to the list set by
      // loseAnswer, which holds CO2.
      mockApi.order.getCardOrderList.mockResolvedValueOnce([old]).mockRejectedValueOnce(lost());
      await p.createOrder();
      expect(toasts).toEqual(['连接错误']);
      expect(mockPay).not.toHaveBeenCalled();

      await p.createOrder();
      expect(mockApi.collage.pay).toHaveBeenCalledTimes(1);
      expect(mockPay).toHaveBeenCalledWith(
        PayInfo.make({ cardOrderId: 'CO2', payWay: '10', cardOrdersDetailList: [] }),
      );
    });

    it('does nothing for a tap while the orders are read', async () => {
      const p = await ready();
      let answer!: (rows: Order[]) => void;
      mockApi.collage.pay.mockImplementationOnce(async () => {
        // Queued inside the pay call, so the read before it is not held up; only the read that
        // follows the lost answer hangs until answer() is called.
        mockApi.order.getCardOrderList.mockReturnValueOnce(
          new Promise((resolve) => {
            answer = resolve;
          }),
        );
        throw lost();
      });
      const first = p.createOrder();
      // Lets the first order reach the hanging read, so the second tap falls in the middle of it.
      await flush();
      await p.createOrder();
      answer([Order.make({ id: 'CO2', cardCollageId: '7', cardOrderStatus: '1' }), old]);
      await first;
      expect(mockApi.collage.pay).toHaveBeenCalledTimes(1);
      expect(mockPayOrder).toHaveBeenCalledTimes(1);
    });
  });
});
