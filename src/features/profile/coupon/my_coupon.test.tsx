/*
 * Tests redeeming a coupon code and the look of a single box coupon, with the service replaced by
 * a mock and the clock by Jest's fake one. The redeeming tests check the request, the toast, the
 * code field and the reload, once through the rendered page and once straight on the list holder.
 * The item tests then render one coupon at a time. Time stands still until settle() moves it, so
 * what a test asserts before that call is the state ahead of the first tick.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RequestError } from '@/common/http/request_error';
import { resetAppStores } from '@/common/state/app_store';
import { timer200msPod } from '@/common/timer';
import { Loading } from '@/common/widgets/loading_overlay';
import { Coupon, CouponType, CouponUseStatus } from '@/models';
import { testClient } from '@/test_support/app_frame';

import { BoxCouponItem } from './box_coupon_item';
import { MyCouponPage } from './my_coupon_page';
import { myCouponListProvider } from './my_coupon_pods';

const mockApi = {
  collage: { queryMyCoupons: jest.fn(), exchangeCoupon: jest.fn() },
  box: { queryMyBoxCoupons: jest.fn(), boxExchangeCoupon: jest.fn() },
};
// Jest lifts this call above the imports and lets the factory name a variable whose name starts
// with "mock". The inner arrow reads mockApi when it is called, by which time the constant is set.
jest.mock('@/common/http/providers', () => ({ apiFor: () => mockApi }));

let client: QueryClient;
beforeEach(() => {
  jest.useFakeTimers();
  client = testClient().ref;
  // mockReset drops set results as well as recorded calls, so the empty lists below have to be set
  // after it.
  Object.values(mockApi).forEach((a) => Object.values(a).forEach((f) => f.mockReset()));
  mockApi.collage.queryMyCoupons.mockResolvedValue([]);
  mockApi.box.queryMyBoxCoupons.mockResolvedValue([]);
});
afterEach(() => {
  jest.useRealTimers();
  resetAppStores();
});

/**
 * Moves the fake clock by 300 ms and lets promises resolve on the way, inside act so that the
 * resulting state reaches the tree.
 */
const settle = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(300);
  });

const show = (ui: React.ReactElement) =>
  render(<QueryClientProvider client={client}>{ui}</QueryClientProvider>);

describe('redeeming a code', () => {
  it('sends nothing for an empty field and the code as typed otherwise', async () => {
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    mockApi.collage.exchangeCoupon.mockResolvedValue(undefined);
    await show(<MyCouponPage />);
    await settle();
    await fireEvent.press(screen.getByText('立即兑换'));
    expect(mockApi.collage.exchangeCoupon).not.toHaveBeenCalled();

    // The blanks on both sides show that the code is sent without trimming.
    await fireEvent.changeText(screen.getByLabelText('请输入拼团优惠券兑换码'), ' VORNIC2024 ');
    await fireEvent.press(screen.getByText('立即兑换'));
    await settle();
    expect(mockApi.collage.exchangeCoupon).toHaveBeenCalledWith(' VORNIC2024 ');
    expect(Loading.current().message?.text).toBe('兑换成功');
    expect(screen.getByLabelText('请输入拼团优惠券兑换码').props.value).toBe('');
    // One load for opening the page and one for the reload after redeeming.
    expect(mockApi.collage.queryMyCoupons).toHaveBeenCalledTimes(2);
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['myCouponCountPod'] });
  });

  it('keeps the code and shows the service’s message on a refusal', async () => {
    mockApi.box.boxExchangeCoupon.mockRejectedValue(
      new RequestError({ kind: 'other', message: '兑换码无效' }),
    );
    const stop = myCouponListProvider.watch(CouponType.box, client, () => {});
    // Takes the holder from the family without rendering the page, so exchange can be awaited
    // directly.
    const holder = myCouponListProvider.read(CouponType.box, client);
    holder.setCode('NOPE');
    await holder.exchange(CouponType.box);
    expect(mockApi.box.boxExchangeCoupon).toHaveBeenCalledWith('NOPE');
    expect(Loading.current().message?.text).toBe('兑换码无效');
    // The refusal returns before the field is cleared, so the user can correct the code.
    expect(holder.field.getState().text).toBe('NOPE');
    stop();
  });
});

describe('BoxCouponItem', () => {
  // The given fields are spread last, so a test can override a default such as type '1'.
  const box = (init: Parameters<typeof Coupon.make>[0]) =>
    Coupon.make({ id: 'b', name: '盲盒券', type: '1', fullPrice: 50, subPrice: 5.5, ...init });

  it('shows 5.5 off from 50, and no button on the usable list without a tap', async () => {
    await show(<BoxCouponItem coupon={box({ useStatus: CouponUseStatus.UNUSE })} />);
    await settle();
    expect(screen.getByText('5.5')).toBeTruthy();
    expect(screen.getByText('满50可用')).toBeTruthy();
    expect(screen.queryByText('使用')).toBeNull();
  });

  it.each([
    [CouponUseStatus.USED, '已使用'],
    [CouponUseStatus.PASSED, '已过期'],
  ])('shows %s as "%s"', async (status, text) => {
    // Type '2' reads "无门槛券" although fullPrice is still 50 from the defaults.
    await show(<BoxCouponItem coupon={box({ useStatus: status, type: '2', subPrice: 10 })} />);
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('无门槛券')).toBeTruthy();
    expect(screen.getByText('10')).toBeTruthy();
  });

  it('shows its button from the first tick on and follows the tick no further', async () => {
    await show(<BoxCouponItem coupon={box({ useStatus: CouponUseStatus.USED })} />);
    expect(screen.queryByText('已使用')).toBeNull();
    await settle();
    expect(screen.getByText('已使用')).toBeTruthy();
    // The shared timer has stopped again once the item has had its tick.
    expect(timer200msPod().running).toBe(false);
  });

  it('runs the tap of the pay sheet on "使用"', async () => {
    const tap = jest.fn();
    await show(<BoxCouponItem coupon={box({ useStatus: CouponUseStatus.UNUSE })} onTap={tap} />);
    await settle();
    await fireEvent.press(screen.getByText('使用'));
    expect(tap).toHaveBeenCalledTimes(1);
  });
});
