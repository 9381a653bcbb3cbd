/*
 * Exercises the coupon centre against a faked service, from the full page through a single tile
 * down to the list holder alone. Each test queues its own replies in the shared mockApi, then lets
 * time pass with settle(), because requests and the countdown both move on under Jest's fake
 * clock. The taking tests skip rendering and drive couponCenterPod directly, so they look at list
 * state and the Loading message, not at drawn text.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { RequestError } from '@/common/http/request_error';
import { resetAppStores } from '@/common/state/app_store';
import { createQueryClient } from '@/common/state/query_client';
import { Loading } from '@/common/widgets/loading_overlay';
import { G } from '@/global';
import { Coupon } from '@/models';

import { CouponCenterPage } from './coupon_center_page';
import { couponCenterPod } from './coupon_center_pod';
import { CouponCenterTile } from './coupon_center_tile';

const mockApi = { collage: { couponCenterList: jest.fn(), doGetCoupon: jest.fn() } };
// Jest hoists this call above the imports and lets the factory name an outside variable only if it
// starts with "mock". apiFor reads mockApi when it is called, by which time the constant is set.
jest.mock('@/common/http/providers', () => ({ apiFor: () => mockApi }));

// Every picture drawn is counted by its address: a tile drawn again draws its picture again.
jest.mock('@/common/widgets/my_network_image', () =>
  jest.requireActual('@/test_support/drawn_pictures').networkImageCounter(),
);
/**
 * The same module instance the tile imports, so this map holds the counts its pictures add to.
 */
const mockDrawn: Map<string, number> = jest.requireMock('@/common/widgets/my_network_image').drawn;

/**
 * Type '2' with canGet true and no take window makes a coupon that can be taken at once while
 * surplus is above 0.
 */
const coupon = (id: string, surplus: number | null) =>
  Coupon.make({
    id,
    name: `券${id}`,
    type: '2',
    subPrice: 5,
    canGet: true,
    surplus,
    total: 10,
    publiser: '1',
  });

let client: QueryClient;
beforeEach(() => {
  // Must come before any render or setSystemTime: the tick and the "now" it hands out have to run
  // on the fake clock.
  jest.useFakeTimers();
  client = createQueryClient();
  G.ref = client;
  // mockReset clears the prepared replies as well as the recorded calls, so a test that forgets to
  // set a reply can't borrow one from the test before.
  mockApi.collage.couponCenterList.mockReset();
  mockApi.collage.doGetCoupon.mockReset();
  mockDrawn.clear();
});
afterEach(() => {
  jest.useRealTimers();
  resetAppStores();
});

const settle = () =>
  act(async () => {
    // 300 ms is longer than one 200 ms tick, and the async form also lets promises resolve between
    // timers, so a mocked reply reaches the state before act ends.
    await jest.advanceTimersByTimeAsync(300);
  });

describe('the coupon centre', () => {
  it('asks each tab with its issue type', async () => {
    mockApi.collage.couponCenterList.mockResolvedValue([coupon('a', 3)]);
    await render(
      <QueryClientProvider client={client}>
        <CouponCenterPage />
      </QueryClientProvider>,
    );
    await settle();
    await fireEvent.press(screen.getByRole('tab', { name: '平台券' }));
    await settle();
    await fireEvent.press(screen.getByRole('tab', { name: '店铺券' }));
    await settle();
    // Compares the whole call log in order, so a tab loaded before its press, or a second request
    // for the same tab, fails here too.
    expect(mockApi.collage.couponCenterList.mock.calls).toEqual([
      [1, null],
      [1, 1],
      [1, 2],
    ]);
    expect(screen.getAllByText('3/10').length).toBeGreaterThan(0);
  });

  it('counts down to a take window in small black boxes on the dark page', async () => {
    // once the list and the first tick are in (600 ms), the window opens in 1 day 2:03:04
    jest.setSystemTime(new Date(2024, 0, 2, 3, 4, 4, 400));
    // 04.400 plus two settles of 300 ms gives 03:04:05.000, and from there to 05:07:09 next day is
    // 1 day 02:03:04. Seconds are rounded down, so a last tick a little before 05.000 still reads
    // 04.
    const start = '2024-01-03 05:07:09';
    mockApi.collage.couponCenterList.mockResolvedValue([
      Coupon.make({ ...coupon('a', 3), getStartDate: start }),
    ]);
    await render(
      <QueryClientProvider client={client}>
        <CouponCenterPage />
      </QueryClientProvider>,
    );
    await settle(); // the list
    await settle(); // the tick its tiles count by
    expect(screen.getByText('距领取')).toBeTruthy();
    const boxes = screen.getAllByTestId('coupon-time-box');
    expect(
      boxes.map((b) => {
        // The days are not padded, the other three are, hence '1' beside '02'.
        const label = within(b).getByText(/^\d+$/);
        return [
          label.props.children,
          StyleSheet.flatten(b.props.style).backgroundColor,
          StyleSheet.flatten(label.props.style).color,
        ];
      }),
    ).toEqual([
      ['1', '#000000', '#ffffff'],
      ['02', '#000000', '#ffffff'],
      ['03', '#000000', '#ffffff'],
      ['04', '#000000', '#ffffff'],
    ]);
  });

  it('moves a taken coupon to the top with one fewer; the last one turns "已领完"', async () => {
    mockApi.collage.couponCenterList.mockResolvedValue([
      coupon('a', 3),
      coupon('b', 2),
      coupon('c', 1),
    ]);
    mockApi.collage.doGetCoupon.mockResolvedValue(undefined);
    // With no page rendered, this watch takes the place of a mounted tab; it is opened before the
    // holder is read and ended by stop() after the last check.
    const stop = couponCenterPod.watch(null, client, () => {});
    const holder = couponCenterPod.read(null, client);
    await settle();
    // A fresh object, not the one in the list: the old entry is found by id. Its surplus goes from
    // 1 to 0 and it is put in front of a and b, which keep their order.
    await holder.getCoupon(coupon('c', 1));
    const s = holder.state;
    // The kind check narrows the type, and makes the comparison fail with false if the list never
    // loaded.
    expect(s.kind === 'data' && s.data.map((c) => [c.id, c.surplus])).toEqual([
      ['c', 0],
      ['a', 3],
      ['b', 2],
    ]);
    expect(Loading.current().message?.text).toBe('领取成功');
    stop();
  });

  it('keeps the list and shows the error of a failed take', async () => {
    mockApi.collage.couponCenterList.mockResolvedValue([coupon('a', 3), coupon('b', 2)]);
    mockApi.collage.doGetCoupon.mockRejectedValue(
      new RequestError({ kind: 'other', message: '已领完' }),
    );
    const stop = couponCenterPod.watch(1, client, () => {});
    const holder = couponCenterPod.read(1, client);
    await settle();
    // The rejection is caught inside getCoupon, which returns before it patches the list, so this
    // await doesn't throw and b stays second.
    await holder.getCoupon(coupon('b', 2));
    const s = holder.state;
    expect(s.kind === 'data' && s.data.map((c) => c.id)).toEqual(['a', 'b']);
    expect(Loading.current().message).toEqual(
      expect.objectContaining({ kind: 'error', text: '已领完' }),
    );
    stop();
  });
});

describe('the coupon tile', () => {
  const p = (n: number) => String(n).padStart(2, '0');
  const text = (d: Date) =>
    `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;

  it('counts down in its line and button alone: the tile is drawn once', async () => {
    const now = new Date(2026, 5, 1, 12, 0, 0);
    jest.setSystemTime(now);
    // 26 h 3 min 4 s ahead, 93,784 s in all, so the countdown needs its days box as well as the
    // hours.
    const start = new Date(now.getTime() + ((26 * 60 + 3) * 60 + 4) * 1000);
    const c = Coupon.make({
      id: 'w',
      name: '限时券',
      image: 'http://oss/coupon/w.png',
      type: '2',
      subPrice: 5,
      canGet: true,
      surplus: 3,
      total: 10,
      publiser: '1',
      getStartDate: text(start),
    });
    await render(
      <QueryClientProvider client={client}>
        <CouponCenterTile coupon={c} showStock onGet={() => undefined} />
      </QueryClientProvider>,
    );
    await settle();
    // The tick at 200 ms leaves 93,783.8 s, rounded down to 93,783: 1 day and 7,383 s, which is
    // 02:03:03. One second later it is 02:03:02.
    expect(screen.getByLabelText('距领取1天02:03:03')).toBeTruthy();
    await act(async () => void jest.advanceTimersByTime(1000));
    expect(screen.getByLabelText('距领取1天02:03:02')).toBeTruthy();
    expect(screen.getByText('领取')).toBeTruthy();
    // The picture belongs to the tile, not to the countdown or the button, so a tick that redrew
    // the whole tile would raise this count.
    expect(mockDrawn.get('http://oss/coupon/w.png')).toBe(1);
  });
});
