/*
 * Checks the profile counters against a mocked API, with the cached user as the only switch
 * between guest and logged-in behaviour. Guest tests store null as the user and expect fixed
 * values without a request. The reload test then replaces the user in the cache and follows how
 * the counters react, and the last table covers the display text.
 */
import { QueryObserver, type QueryClient } from '@tanstack/react-query';

import { orderNumberPod } from '@/features/profile/order/order_list_provider';
import { NFTInfo, OrderNum, User } from '@/models';
import { testClient } from '@/test_support/app_frame';

import {
  counterText,
  followingNumPod,
  getCardNum,
  myCoin,
  myCouponCountPod,
  myExquisiteCarNum,
  myNftCountPod,
  shopAttentionNumPod,
} from './profile_cells';
import { userInfoPod } from './user_info_pod';

/**
 * The `mock` prefix lets the hoisted jest.mock factory refer to this object; `apiFor` reads it
 * only when called, after it has been set up.
 */
const mockApi = {
  order: { getAppUserGainCardNum: jest.fn(), getAppOrderNum: jest.fn() },
  user: {
    getMyCouponCount: jest.fn(),
    queryAttentionShopCount: jest.fn(),
    getFollowingOrFansNum: jest.fn(),
  },
  box: { getUserProxyCoin: jest.fn(), getExquisiteCarNum: jest.fn() },
  backpack: { getNftUserKnapsackPropertyCount: jest.fn() },
};
jest.mock('@/common/http/providers', () => ({ apiFor: () => mockApi }));

/**
 * Sums the calls of every mocked endpoint, so a guest test also fails when a counter asks the
 * wrong one.
 */
const allCalls = () =>
  Object.values(mockApi).flatMap((group) =>
    Object.values(group).flatMap((fn: jest.Mock) => fn.mock.calls),
  ).length;

let ref: QueryClient;
beforeEach(() => {
  // Clears the recorded calls, which the count assertions of each test rely on.
  jest.clearAllMocks();
  ref = testClient().ref;
  mockApi.order.getAppUserGainCardNum.mockResolvedValue(12);
  mockApi.order.getAppOrderNum.mockResolvedValue(OrderNum.make({ waitPayCount: 2 }));
  mockApi.user.getMyCouponCount.mockResolvedValue(5);
  mockApi.user.queryAttentionShopCount.mockResolvedValue(2);
  mockApi.user.getFollowingOrFansNum.mockResolvedValue(3);
  mockApi.box.getUserProxyCoin.mockResolvedValue('123456');
  mockApi.box.getExquisiteCarNum.mockResolvedValue('3');
  mockApi.backpack.getNftUserKnapsackPropertyCount.mockResolvedValue(
    NFTInfo.make({ nftKnapsackCount: 2, boxNftKnapsackCount: 5 }),
  );
});

describe('counters without a user', () => {
  it.each([
    ['getCardNum', getCardNum, 0],
    ['myCouponCountPod', myCouponCountPod, 0],
    ['myCoin', myCoin, '0'],
    ['myExquisiteCarNum', myExquisiteCarNum, '0'],
    ['shopAttentionNumPod', shopAttentionNumPod, 0],
    ['followingNumPod', followingNumPod, 0],
  ] as const)('%s gives its logged-out value and sends nothing', async (_n, cell, expected) => {
    // Null is a stored value meaning a guest; undefined would count as no data.
    ref.setQueryData(userInfoPod().queryKey, null);
    await expect(ref.fetchQuery(cell() as never)).resolves.toEqual(expected);
    expect(allCalls()).toBe(0);
  });

  it('the asset and order counts are zero records', async () => {
    ref.setQueryData(userInfoPod().queryKey, null);
    const nft = await ref.fetchQuery(myNftCountPod());
    expect([nft.nftKnapsackCount, nft.boxNftKnapsackCount, nft.isSelect]).toEqual([0, 0, false]);
    const orders = await ref.fetchQuery(orderNumberPod());
    const { waitPayCount, payEndCount, waitSendCount, waitReviceCount } = orders;
    expect([waitPayCount, payEndCount, waitSendCount, waitReviceCount]).toEqual([0, 0, 0, 0]);
    expect(allCalls()).toBe(0);
  });
});

it('counters that wait for the user load again when the user changes, once per change', async () => {
  ref.setQueryData(userInfoPod().queryKey, null);
  // The subscriptions keep these queries active: invalidation refetches only active queries by
  // default, and with `gcTime` 0 unobserved ones would be dropped.
  const watchers = [getCardNum(), myCoin(), shopAttentionNumPod()].map((o) => {
    const observer = new QueryObserver(ref, o as never);
    const unsubscribe = observer.subscribe(() => undefined);
    return { o, unsubscribe };
  });
  // This guest load also starts the user watch, which records null as its last value, so the login
  // below counts as a change.
  await Promise.all(watchers.map(({ o }) => ref.fetchQuery(o as never)));
  expect(ref.getQueryData(getCardNum().queryKey)).toBe(0);
  expect(allCalls()).toBe(0);

  // a login: the user cell's value changes
  await ref.fetchQuery({
    ...userInfoPod(),
    queryFn: () => User.make({ id: '1001' }),
    staleTime: 0,
  });
  // Yields once so that the cache event and the reloads it triggers can run.
  await new Promise((r) => setTimeout(r, 0));
  await Promise.all(watchers.map(({ o }) => ref.fetchQuery(o as never)));
  expect(ref.getQueryData(getCardNum().queryKey)).toBe(12);
  expect(ref.getQueryData(myCoin().queryKey)).toBe('123456');
  // This counter reads the user directly without starting the watch; it reloads because its key is
  // in `USER_COUNTER_KEYS`.
  expect(ref.getQueryData(shopAttentionNumPod().queryKey)).toBe(2);
  expect(mockApi.order.getAppUserGainCardNum).toHaveBeenCalledTimes(1);

  // the same user loaded again changes nothing
  await ref.fetchQuery({
    ...userInfoPod(),
    // A new but equal object: `User.equals` makes the watch return early, so the count stays at
    // the 1 from the login.
    queryFn: () => User.make({ id: '1001' }),
    staleTime: 0,
  });
  await new Promise((r) => setTimeout(r, 0));
  expect(mockApi.order.getAppUserGainCardNum).toHaveBeenCalledTimes(1);
  watchers.forEach((w) => w.unsubscribe());
});

// The cap applies only above 99999, so 99999 itself has no plus while 100000 does. 'abc' becomes
// NaN and then 0.
it.each([
  [123456, '99999', true],
  [100000, '99999', true],
  [99999, '99999', false],
  ['123456', '99999', true],
  ['42', '42', false],
  ['abc', '0', false],
  [undefined, '0', false],
  [null, '0', false],
])('the counter %p reads %p (plus %p)', (value, text, plus) => {
  expect(counterText(value)).toEqual({ text, plus });
});
