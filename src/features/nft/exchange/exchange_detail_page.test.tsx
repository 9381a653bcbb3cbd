/*
 * Tests a listing row: how its avatar looks and what a tap leads to. The pay sheet is replaced by
 * a mock, so the tests can count how often it opens. A tap depends on two reads, the user API
 * behind the real-name check and the user loader behind userInfoPod, and each can be held open on
 * its own to place a second tap in the middle of it.
 */
import { act, fireEvent, render, screen, type TestInstance } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { apiFor } from '@/common/http/providers';
import { loadSp, resetSpForTests, SpKeys } from '@/common/sp';
import { Loading } from '@/common/widgets/loading_overlay';
import { setUserInfoLoader, userInfoPod } from '@/features/profile/user_info_pod';
import { ExchangeUser, User } from '@/models';
import { AppFrame, testClient } from '@/test_support/app_frame';

import { ExchangeUserItem } from './exchange_detail_page';
import { exchangePaySheet } from './exchange_pay';

// Only the sheet is replaced; the other exports stay real because the page imports BUY_RULES from
// the same module.
jest.mock('./exchange_pay', () => ({
  ...jest.requireActual('./exchange_pay'),
  exchangePaySheet: jest.fn(async () => undefined),
}));
const sheet = exchangePaySheet as jest.Mock;

/** A read the test answers when it wants. */
function slowRead<T>() {
  // A promise runs its executor at once, so answer already holds the real resolver when the
  // function returns. Answering inside act lets the resulting updates settle.
  let answer: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => (answer = resolve));
  return { promise, answer: (value: T) => act(async () => answer(value)) };
}

/** Where a finger lands: the overlay covers the whole screen while it shows. */
async function tap(target: TestInstance) {
  await fireEvent.press(screen.queryByTestId('loading-overlay') ?? target);
}

/**
 * The holder id decides ownership: user 1001 below is a buyer, user 1002 the seller.
 */
const listing = ExchangeUser.fromJson({
  dealId: 'd1',
  holderUserId: '1002',
  userNickName: '卡友阿杰',
  sellPrice: '88.00',
  isLock: '0',
});

beforeEach(async () => {
  resetSpForTests();
  await (await loadSp()).setString(SpKeys.authToken, 't');
});
// The loader and the overlay are shared by the whole module, so leftovers would reach the next
// test.
afterEach(() => {
  setUserInfoLoader(null);
  Loading.dismiss();
  jest.clearAllMocks();
});

it("shows a listing's seller in a round avatar", async () => {
  const { ref } = testClient();
  ref.setQueryData(userInfoPod().queryKey, User.make({ id: '1001' }));
  const listing = ExchangeUser.make({
    holderName: '收藏家小雨',
    imagePath: 'https://oss.vornic.example/avatar/12.png',
  });
  await render(
    <AppFrame client={ref}>
      <ExchangeUserItem listing={listing} />
    </AppFrame>,
  );
  expect(screen.getByText('收藏家小雨')).toBeTruthy();
  const avatar = StyleSheet.flatten(screen.getByTestId('listing-avatar').props.style);
  expect(avatar).toMatchObject({ width: 40, height: 40, borderRadius: 20, overflow: 'hidden' });
});

describe('a tap on a listing', () => {
  it.each([
    ['the real-name check', 'check'],
    ['the user of the listing check', 'user'],
  ] as const)('opens one pay sheet when a second tap comes during %s', async (_name, slow) => {
    const { ref } = testClient();
    const level = slowRead<User>();
    const me = slowRead<User>();
    // The slow read hangs on its promise while the other one resolves at once.
    jest
      .spyOn(apiFor(ref).user, 'getUserInfo')
      .mockImplementation(() =>
        slow === 'check' ? level.promise : Promise.resolve(User.make({ realNameAuthLevel: 3 })),
      );
    setUserInfoLoader(() =>
      slow === 'user' ? me.promise : Promise.resolve(User.make({ id: '1001' })),
    );
    await render(
      <AppFrame client={ref}>
        <ExchangeUserItem listing={listing} />
      </AppFrame>,
    );
    const item = screen.getByLabelText('卡友阿杰 ￥88.00');
    await tap(item);
    // An empty act flushes pending promises, so the flow has reached the slow read before the
    // second tap.
    await act(async () => undefined);
    await tap(item);
    expect(Loading.current().busy).toBe(true);
    // Both promises are answered in either case; the one nobody waits for has no effect.
    await level.answer(User.make({ realNameAuthLevel: 3 }));
    await me.answer(User.make({ id: '1001' }));
    await act(async () => undefined);
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(Loading.current().busy).toBe(false);
  });

  it('refuses one’s own listing with a toast, after the overlay', async () => {
    const { ref } = testClient();
    jest
      .spyOn(apiFor(ref).user, 'getUserInfo')
      .mockResolvedValue(User.make({ realNameAuthLevel: 3 }));
    setUserInfoLoader(async () => User.make({ id: '1002' }));
    await render(
      <AppFrame client={ref}>
        <ExchangeUserItem listing={listing} />
      </AppFrame>,
    );
    await tap(screen.getByLabelText('卡友阿杰 ￥88.00'));
    await act(async () => undefined);
    expect(Loading.current().message?.text).toBe('我的寄售不可购买');
    expect(sheet).not.toHaveBeenCalled();
  });
});
