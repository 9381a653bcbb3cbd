/*
 * Drives the coupon sheet inside the real modal host, with a mocked api and fake timers: first
 * taking the coupons of a shop or a product, then choosing one for a payment. A test prepares the
 * api's answers, opens the sheet and lets the clock run through `settle` before it looks at the
 * screen. One query client, new for each test, serves the rendered tree, `G.ref` and the payment
 * state, so a coupon chosen in the sheet can be read back from `paymentProvider`.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RequestError } from '@/common/http/request_error';
import { resetAppStores } from '@/common/state/app_store';
import { createQueryClient } from '@/common/state/query_client';
import { showMyGradientBottomSheet } from '@/common/widgets/bottom_sheets';
import { Loading } from '@/common/widgets/loading_overlay';
import { ModalHost, openModalCount } from '@/common/widgets/modal_host';
import { paymentProvider } from '@/features/group_purchase/shop/payment/payment_provider';
import { G } from '@/global';
import { Address, Coupon, PayType, Product } from '@/models';

import { CouponSheet } from './coupon_sheet';

/**
 * Jest runs the `jest.mock` below ahead of the imports, when this constant is not set yet. That
 * works because the factory only returns a function, and `mockApi` is read when `apiFor` is
 * called.
 */
const mockApi = {
  collage: {
    queryShopCoupons: jest.fn(),
    queryProductCoupons: jest.fn(),
    queryPaymentCoupons: jest.fn(),
    doGetCoupon: jest.fn(),
    getProductDetail: jest.fn(),
    getPayTypes: jest.fn(),
    getPaymentCouponsCount: jest.fn(),
  },
  user: { queryAddressList: jest.fn() },
};
jest.mock('@/common/http/providers', () => ({ apiFor: () => mockApi }));

/**
 * A coupon that can still be taken, out of a total of 5. `surplus` is the number left and may be
 * null, a case of its own in the first test.
 */
const take = (id: string, surplus: number | null, name = `店铺券${id}`) =>
  Coupon.make({
    id,
    name,
    type: '1',
    fullPrice: 100,
    subPrice: 10,
    canGet: true,
    surplus,
    total: 5,
    shopName: '星河卡社',
    publiser: '2',
  });

let client: QueryClient;

beforeEach(() => {
  jest.useFakeTimers();
  // `mockReset` drops prepared answers as well as recorded calls, so neither a leftover
  // `mockResolvedValueOnce` nor a call count reaches the next test.
  Object.values(mockApi.collage).forEach((f) => f.mockReset());
  mockApi.user.queryAddressList.mockReset();
  client = createQueryClient();
  G.ref = client;
  // The toast is held outside the React tree; clearing it makes sure that a message found later
  // comes from the test at hand.
  Loading.dismiss();
});
afterEach(() => {
  jest.useRealTimers();
  resetAppStores();
});

/**
 * Moves the fake clock inside `act`. The async form also lets promises settle between timers,
 * which the mocked api answers need before the screen can change.
 */
async function settle(ms = 300) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function openSheet(ui: React.ReactElement) {
  await render(
    <QueryClientProvider client={client}>
      <ModalHost />
    </QueryClientProvider>,
  );
  // The host has to be rendered before this, as it draws the sheet. The returned promise is not
  // awaited, because the tests go on while the sheet is open.
  await act(async () => {
    void showMyGradientBottomSheet(ui);
  });
  await settle();
}

describe('CouponSheet in a take mode', () => {
  it('takes a coupon in place: one fewer left, never below 0, its button turns to "使用"', async () => {
    mockApi.collage.queryShopCoupons.mockResolvedValue([
      take('a', 1),
      Coupon.copyWith(take('b', null), { total: 8 }),
    ]);
    mockApi.collage.doGetCoupon.mockResolvedValue(undefined);
    await openSheet(<CouponSheet shopId="101" showStock />);
    expect(mockApi.collage.queryShopCoupons).toHaveBeenCalledWith(1, '101');
    expect(screen.getByText('1/5')).toBeTruthy();

    await fireEvent.press(screen.getAllByText('领取')[0]);
    await settle();
    expect(mockApi.collage.doGetCoupon).toHaveBeenCalledWith('a');
    expect(Loading.current().message?.text).toBe('领取成功');
    expect(screen.getByText('0/5')).toBeTruthy();
    expect(screen.getAllByText('使用')).toHaveLength(1);

    // The first coupon's button now reads "使用", so index 0 is the second coupon. Its `surplus` is
    // null, and taking it must give 0 of 8, not −1.
    await fireEvent.press(screen.getAllByText('领取')[0]);
    await settle();
    expect(screen.getByText('0/8')).toBeTruthy();
    expect(screen.getAllByText('使用')).toHaveLength(2);
    // no reload: the list was asked for once
    expect(mockApi.collage.queryShopCoupons).toHaveBeenCalledTimes(1);
  });

  it('keeps the list as it was when the take fails, and shows the message', async () => {
    mockApi.collage.queryProductCoupons.mockResolvedValue([take('a', 2)]);
    mockApi.collage.doGetCoupon.mockRejectedValue(
      new RequestError({ kind: 'other', message: '已领取过' }),
    );
    // With both ids given, the product's coupons are asked for and the shop's are not.
    await openSheet(<CouponSheet productId="7" shopId="101" showStock />);
    expect(mockApi.collage.queryShopCoupons).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('领取'));
    await settle();
    // The toast carries the message of the rejected request. The count and the button below must
    // then read as they did before the tap.
    expect(Loading.current().message?.text).toBe('已领取过');
    expect(screen.getByText('2/5')).toBeTruthy();
    expect(screen.getByText('领取')).toBeTruthy();
  });

  it('closes on "使用" and changes nothing else', async () => {
    // With `canGet` false the button reads "使用" from the start, so no coupon has to be taken
    // first.
    mockApi.collage.queryShopCoupons.mockResolvedValue([
      Coupon.copyWith(take('a', 2), { canGet: false }),
    ]);
    await openSheet(<CouponSheet shopId="101" />);
    // Without `showStock` the count is not drawn, although the coupon has a `surplus`.
    expect(screen.queryByText('2/5')).toBeNull();
    await fireEvent.press(screen.getByText('使用'));
    expect(openModalCount()).toBe(0);
    expect(mockApi.collage.doGetCoupon).not.toHaveBeenCalled();
  });

  it('shows the empty state, and a failure with its message', async () => {
    mockApi.collage.queryShopCoupons.mockResolvedValueOnce([]);
    await openSheet(<CouponSheet shopId="101" />);
    expect(screen.getByText('空空如也')).toBeTruthy();
    expect(screen.getByText('去别处看看吧~')).toBeTruthy();

    mockApi.collage.queryShopCoupons.mockRejectedValueOnce(
      new RequestError({ kind: 'other', message: '店铺不存在' }),
    );
    // The second sheet opens on the host that is already there; calling `openSheet` again would
    // render another host. The prepared answers are for one call each, so this sheet gets the
    // failure and the first one got the empty list.
    await act(async () => {
      void showMyGradientBottomSheet(<CouponSheet shopId="102" />);
    });
    await settle();
    expect(screen.getByText('店铺不存在')).toBeTruthy();
    expect(screen.getByText('网络异常,请重试T_T')).toBeTruthy();
    expect(screen.queryByText('点击重试')).toBeNull();
  });
});

describe('CouponSheet in payment mode', () => {
  // Loads the payment state of product 7 at the given price, with no freight. It has to run before
  // the sheet opens, because the thresholds are checked against that price. The caller gets the
  // function that ends the watch and calls it as its last step.
  async function withProduct(unitPrice: number) {
    mockApi.collage.getProductDetail.mockResolvedValue(
      Product.make({ id: '7', unitPrice, freight: 0, mode: '1' }),
    );
    mockApi.collage.getPayTypes.mockResolvedValue([PayType.make({ id: 1, payWay: '2' })]);
    mockApi.collage.getPaymentCouponsCount.mockResolvedValue(2);
    mockApi.user.queryAddressList.mockResolvedValue([Address.make({ id: 1 })]);
    // the confirm page watches the state while the sheet is open
    const stop = paymentProvider.watch('7', client, () => {});
    await settle();
    return stop;
  }

  it('refuses a coupon above the price without coupon and takes one that fits', async () => {
    // One below the threshold of 100, so the first coupon must be refused while the one with a
    // threshold of 0 fits.
    const stop = await withProduct(99);
    const high = Coupon.make({
      id: 'h',
      name: '满100减10',
      type: '1',
      fullPrice: 100,
      subPrice: 10,
      canGet: false,
    });
    const low = Coupon.make({
      id: 'l',
      name: '无门槛减5',
      type: '2',
      fullPrice: 0,
      subPrice: 5,
      canGet: false,
    });
    mockApi.collage.queryPaymentCoupons.mockResolvedValue([high, low]);
    await openSheet(<CouponSheet paymentProductId="7" />);
    expect(mockApi.collage.queryPaymentCoupons).toHaveBeenCalledWith(1, '7');

    await fireEvent.press(screen.getByLabelText('满100减10'));
    expect(Loading.current().message?.text).toBe('不满足使用条件');
    // A refusal leaves the sheet open, so another coupon can be chosen in it.
    expect(openModalCount()).toBe(1);

    // a tap anywhere on the tile chooses
    await fireEvent.press(screen.getByLabelText('无门槛减5'));
    expect(openModalCount()).toBe(0);
    // The sheet hands over its choice through the payment state, which is read here before the
    // watch is stopped.
    expect(paymentProvider.read('7', client).state.coupon?.id).toBe('l');
    stop();
  });

  it('takes a threshold coupon at exactly its threshold through "使用"', async () => {
    // The price equals the threshold, which shows that the limit is inclusive. The price to pay is
    // then 100 − 10 = 90, with no freight added.
    const stop = await withProduct(100);
    mockApi.collage.queryPaymentCoupons.mockResolvedValue([
      Coupon.make({
        id: 'h',
        name: '满100减10',
        type: '1',
        fullPrice: 100,
        subPrice: 10,
        canGet: false,
      }),
    ]);
    await openSheet(<CouponSheet paymentProductId="7" />);
    await fireEvent.press(screen.getByText('使用'));
    expect(openModalCount()).toBe(0);
    expect(paymentProvider.read('7', client).payPrice?.toFixed(2)).toBe('90.00');
    stop();
  });
});
