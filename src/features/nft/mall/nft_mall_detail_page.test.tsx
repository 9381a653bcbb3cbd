/*
 * Renders the mall item page in the app frame with the API, login and web view replaced, and
 * follows it from loading to a finished purchase. Each test scripts the answers of `mockItem`,
 * `mockWays` and `mockOrder`, then checks the texts, the buttons and the calls sent out. `open`
 * brings up the page with a loaded item, and the `sheet` helper of the buying tests goes on to a
 * pay sheet whose first way is already picked.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Routes } from '@/common/routes';
import { resetAppStores } from '@/common/state/app_store';
import { Loading } from '@/common/widgets/loading_overlay';
import { Nft, PayInfo, PayType } from '@/models';
import { payment, PaymentOutcome } from '@/platform/payment';
import { AppFrame, testClient } from '@/test_support/app_frame';

import { appBarOpacity, NFTMallDetailPage } from './nft_mall_detail_page';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outside
 * variables only when the names begin with `mock`.
 */
const mockItem = jest.fn<Promise<Nft>, [string]>();
const mockWays = jest.fn<Promise<PayType[]>, []>();
const mockOrder = jest.fn<Promise<PayInfo>, [string, number, string, string]>();
jest.mock('@/common/http/providers', () => ({
  apiFor: () => ({
    exchange: {
      // The arrow functions put off reading the mocks until a call is made; passing `mockItem`
      // directly would read it before its `const` is set.
      getMallProduct: (id: string) => mockItem(id),
      getNftPayBeanList: () => mockWays(),
      payNftOrders: (w: string, b: number, m: string, id: string) => mockOrder(w, b, m, id),
    },
    user: { getUserInfo: async () => ({ userId: '1003', realNameAuthLevel: 3 }) },
  }),
}));
jest.mock('@/features/login/login_handler', () => ({
  requireLogin: async () => ({ userId: '1003' }),
}));
jest.mock('react-native-webview', () => ({ WebView: () => null }));

/**
 * `fields` is spread last, so a test can replace any default, or clear one by passing null.
 */
const item = (fields: Record<string, unknown> = {}) =>
  Nft.fromJson({
    productId: '701',
    issueName: '云端城堡·首发',
    issuePrice: '29.90',
    nftProductSellStatus: '2',
    issueNum: 1000,
    surplusCount: 368,
    buyLimit: 3,
    authorName: '许岚',
    prSubmitName: '云栖文创',
    productStory: 'https://h/s1.png,https://h/s2.png',
    ...fields,
  });
/**
 * The first way is the one the sheet ticks by itself; the tests pick the second to tell a real
 * choice from that default.
 */
const ways = [
  PayType.fromJson({ id: 11, payWay: '3', payName: '快捷支付' }),
  PayType.fromJson({ id: 12, payWay: '4', payName: '银行卡支付' }),
];

let client: ReturnType<typeof testClient>;
// A new client per test keeps a cached item from reaching the next one. Only the pay ways get a
// default answer; the item and the order must be scripted by the test.
beforeEach(() => {
  resetAppStores();
  client = testClient();
  mockItem.mockReset();
  mockWays.mockReset().mockResolvedValue(ways);
  mockOrder.mockReset();
  Loading.dismiss();
});
afterEach(() => {
  payment.reset();
  resetAppStores();
  jest.restoreAllMocks();
});

/**
 * The bottom bar appears only once the item has loaded, so finding it means the page is ready. The
 * failed-load test can't use this helper for that reason.
 */
async function open(fields: Record<string, unknown> = {}) {
  mockItem.mockResolvedValue(item(fields));
  await render(
    <AppFrame client={client.ref}>
      <NFTMallDetailPage id="701" />
    </AppFrame>,
  );
  await screen.findByTestId('mall-tool-bar');
}

/**
 * A function, so that each use looks up the bar in the current tree.
 */
const bar = () => screen.getByTestId('mall-tool-bar');

describe('the mall item page', () => {
  // A limit of 0 means no limit text at all, whereas 1 is shown even for a sold-out item.
  it.each([
    ['2', 3, '立即购买', '  限购3份'],
    ['3', 0, '已锁定', null],
    ['4', 1, '已售罄', '  限购1份'],
    ['5', 0, '已结束', null],
  ])('in state %s (limit %i) shows %s', async (status, limit, button, limitText) => {
    await open({ nftProductSellStatus: status, buyLimit: limit });
    expect(bar()).toHaveTextContent(/^￥29\.90/);
    expect(screen.getByText(button)).toBeTruthy();
    if (limitText) expect(screen.getByText(limitText)).toBeTruthy();
    else expect(screen.queryByText(/限购/)).toBeNull();
    expect(screen.getByText('限量1000份')).toBeTruthy();
    expect(screen.getByText('剩余368份')).toBeTruthy();
  });

  it('shows no button for an unknown state and the item name as title', async () => {
    await open({ nftProductSellStatus: '9', nftProductShareUrl: 'https://h/share/701' });
    // The pattern covers the buy label and the three closed ones, which all start with 已.
    expect(screen.queryByRole('button', { name: /立即购买|已/ })).toBeNull();
    // The name may stand in both the title and the body, so a lookup that wants a single match
    // could throw.
    expect(screen.getAllByText('云端城堡·首发').length).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: '分享' })).toBeTruthy();
  });

  it('offers no share button without a share address, and a title without a name', async () => {
    // The default item has no `nftProductShareUrl`, so this one test covers both missing fields.
    await open({ issueName: null });
    expect(screen.queryByRole('button', { name: '分享' })).toBeNull();
    expect(screen.getByText('商品详情')).toBeTruthy();
  });

  it('tells of a failed load with no bottom bar', async () => {
    mockItem.mockRejectedValue(new Error('商品不存在'));
    await render(
      <AppFrame client={client.ref}>
        <NFTMallDetailPage id="x" />
      </AppFrame>,
    );
    expect(await screen.findByText('抱歉！')).toBeTruthy();
    expect(screen.getByText('商品不存在')).toBeTruthy();
    expect(screen.getByText('商品详情')).toBeTruthy();
    expect(screen.queryByTestId('mall-tool-bar')).toBeNull();
  });

  // Opacity is the offset divided by 100, held between 0 and 1: 50 gives 0.5, 400 stays at 1, and
  // a pull past the top (-20) gives 0.
  it.each([
    [-20, 0],
    [0, 0],
    [50, 0.5],
    [100, 1],
    [400, 1],
  ])('the app bar at %i of scroll has opacity %p', (offset, opacity) => {
    expect(appBarOpacity(offset)).toBe(opacity);
  });
});

describe('a sale to come', () => {
  afterEach(() => jest.useRealTimers());

  it('counts down every 200 ms and turns into the buy button under one second', async () => {
    // With `advanceTimers: false` the clock doesn't follow real time, so the countdown can't move
    // on while the page loads slowly.
    jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00'), advanceTimers: false });
    await open({ nftProductSellStatus: '1', sellStartTime: '2026-03-01 10:00:02' });
    // no button before the first tick
    expect(screen.queryByText('即将开售')).toBeNull();
    // At most 1800 ms are left at this tick, and the text drops part seconds, hence 00:00:01.
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(screen.getByText('即将开售')).toBeTruthy();
    expect(screen.getByText('00:00:01')).toBeTruthy();
    // Now at most 800 ms are left, under the one second at which the page offers the item, though
    // its loaded status is still "1".
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.queryByText('即将开售')).toBeNull();
    expect(bar()).toHaveTextContent(/立即购买/);
  });

  it('announces a sale without a start time and offers nothing to buy', async () => {
    // Without a start time the countdown hook also gives null, as it does before a first tick, yet
    // here the announcement must show at once.
    await open({ nftProductSellStatus: '1', sellStartTime: null });
    expect(screen.getByText('即将开售')).toBeTruthy();
    expect(screen.queryByText('立即购买')).toBeNull();
  });
});

describe('buying', () => {
  const answer = PayInfo.fromJson({ xmlData: 'http://h/pay-gateway/page/P1', nftOrderId: 'N1' });

  async function sheet() {
    await open();
    await fireEvent.press(screen.getByText('立即购买'));
    await screen.findByTestId('mall-pay-sheet');
    // The ways arrive after the sheet opens; waiting for the first tick keeps a test from acting
    // on a sheet with no way picked.
    await waitFor(() => expect(screen.getByRole('checkbox', { name: '快捷支付' })).toBeChecked());
  }
  const payButton = () => screen.getByRole('button', { name: '立即支付' });

  it('pays once a way is picked and the agreement ticked, then opens the order', async () => {
    const push = jest.spyOn(Routes.nftOrderDetail, 'push').mockResolvedValue(undefined);
    mockOrder.mockResolvedValue(answer);
    payment.scriptOutcome(PaymentOutcome.done());
    await sheet();
    expect(screen.getByText('数量')).toBeTruthy();
    // A way is already picked at this point, so the missing agreement is what holds the button
    // back.
    expect(payButton()).toBeDisabled();
    await fireEvent.press(screen.getByRole('checkbox', { name: '银行卡支付' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: '我已阅读并同意' }));
    expect(payButton()).toBeEnabled();
    // Counted just before paying, so that only a load caused by the purchase can raise it.
    const loads = mockItem.mock.calls.length;
    await fireEvent.press(payButton());
    await waitFor(() => expect(push).toHaveBeenCalledWith({ queryParams: { id: 'N1' } }));
    expect(mockOrder).toHaveBeenCalledWith('4', 12, '29.90', '701');
    expect(payment.calls).toEqual([
      { channel: 'page', payload: { source: { url: answer.xmlData }, title: '支付' } },
    ]);
    expect(screen.queryByTestId('mall-pay-sheet')).toBeNull();
    // the item loads again with its new counts
    await waitFor(() => expect(mockItem.mock.calls.length).toBeGreaterThan(loads));
  });

  it('leads to the order when the sheet went away before the order was made', async () => {
    const push = jest.spyOn(Routes.nftOrderDetail, 'push').mockResolvedValue(undefined);
    // Catches the promise's resolver, which lets the test decide when the order is answered.
    let made: (info: PayInfo) => void = () => undefined;
    mockOrder.mockImplementation(() => new Promise((r) => (made = r)));
    await sheet();
    await fireEvent.press(screen.getByRole('checkbox', { name: '我已阅读并同意' }));
    await fireEvent.press(payButton());
    // The order must be on its way before the sheet closes; otherwise there would be no order to
    // lead to.
    await waitFor(() => expect(mockOrder).toHaveBeenCalled());
    await fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(screen.queryByTestId('mall-pay-sheet')).toBeNull();
    await act(async () => made(answer));
    expect(Loading.current().message?.text).toBe('订单已创建，请在订单中查看');
    expect(push).toHaveBeenCalledWith({ queryParams: { id: 'N1' } });
    // With the sheet gone the payment page isn't opened; the user gets the toast and the order's
    // page instead.
    expect(payment.calls).toHaveLength(0);
  });

  it('keeps the sheet open with the refusal as a toast', async () => {
    mockOrder.mockRejectedValue(new Error('商品已售罄'));
    await sheet();
    await fireEvent.press(screen.getByRole('checkbox', { name: '我已阅读并同意' }));
    await fireEvent.press(payButton());
    await waitFor(() => expect(Loading.current().message?.text).toBe('商品已售罄'));
    expect(screen.getByTestId('mall-pay-sheet')).toBeTruthy();
    expect(payment.calls).toHaveLength(0);
  });

  it('shows a failed pay-way list in the card and keeps paying disabled', async () => {
    // Opens the sheet by hand, because `sheet` waits for a ticked way and none will come.
    mockWays.mockRejectedValue(new Error('网络连接失败'));
    await open();
    await fireEvent.press(screen.getByText('立即购买'));
    expect(await screen.findByText('网络连接失败')).toBeTruthy();
    // Ticking the agreement leaves the missing pay way as the one reason for the disabled button.
    await fireEvent.press(screen.getByRole('checkbox', { name: '我已阅读并同意' }));
    expect(payButton()).toBeDisabled();
  });
});
