/*
 * Renders the wallet page over a query client, with the API and both ways of opening a link
 * replaced by mocks. The cases cover the balance, before and after a failure, and where a tap on
 * the partner wallet leads. A case sets its answers first, then calls `show`, which renders and
 * waits for the first requests.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { Big } from 'big.js';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RequestError } from '@/common/http/request_error';
import { resetAppStores } from '@/common/state/app_store';
import { userInfoPod } from '@/features/profile/user_info_pod';
import { User, UserWalletInfo } from '@/models';
import { testClient } from '@/test_support/app_frame';

import { MyWalletPage } from './my_wallet_page';

/**
 * Jest lifts `jest.mock` above the imports and lets its factories use outer variables only when
 * their names begin with `mock`.
 */
const mockApi = {
  wallet: { getMyWalletRecharge: jest.fn() },
  user: { getUserWallet: jest.fn() },
};
jest.mock('@/common/http/providers', () => ({ apiFor: () => mockApi }));
const mockOutside = jest.fn();
// The arrow function puts off reading `mockOutside` until a link is opened; the factory itself may
// run before that constant has its value.
jest.mock('@/platform/url_launcher/url_launcher', () => ({
  openOutside: (u: string) => mockOutside(u),
}));
const mockLaunch = jest.fn();
jest.mock('@/common/launch_url', () => ({ launchUrl: (...a: unknown[]) => mockLaunch(...a) }));

let client: QueryClient;
beforeEach(() => {
  client = testClient().ref;
  // The user is put in the cache because the mocked API has no request for one.
  client.setQueryData(userInfoPod().queryKey, User.make({ id: '1001' }));
  // Clears the recorded calls but keeps the answers, so a case sets the answers it depends on.
  jest.clearAllMocks();
});
afterEach(() => resetAppStores());

/**
 * A timeout of 0 runs after the promise callbacks already waiting, so the mocked answers and the
 * redraws they cause are through when `act` ends.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

async function show() {
  await render(
    <QueryClientProvider client={client}>
      <MyWalletPage />
    </QueryClientProvider>,
  );
  await settle();
}

describe('MyWalletPage', () => {
  it('shows the balance with two decimals', async () => {
    mockApi.wallet.getMyWalletRecharge.mockResolvedValue(new Big('2000'));
    await show();
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('2000.00');
  });

  it('shows "--" while the balance is unknown, and a tap asks again', async () => {
    // The first read fails and the second succeeds, so "12.50" can only come from the request made
    // by the tap.
    mockApi.wallet.getMyWalletRecharge
      .mockRejectedValueOnce(new RequestError({ kind: 'other', message: '网络异常' }))
      .mockResolvedValueOnce(new Big('12.5'));
    await show();
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('--');
    await fireEvent.press(screen.getByLabelText('贝壳余额'));
    await settle();
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('12.50');
  });

  // Type "1" alone leaves the app; a missing type is treated like "2".
  it.each([
    ['1', 'outside'],
    ['2', 'inside'],
    [null, 'inside'],
  ])('opens the partner wallet of type %p %s the app', async (type, where) => {
    mockApi.wallet.getMyWalletRecharge.mockResolvedValue(new Big('0'));
    mockApi.user.getUserWallet.mockResolvedValue(
      UserWalletInfo.make({ resultUrl: 'https://wallet.example/m', type }),
    );
    await show();
    await fireEvent.press(screen.getByLabelText('汇付钱包'));
    await settle();
    if (where === 'outside') expect(mockOutside).toHaveBeenCalledWith('https://wallet.example/m');
    else expect(mockLaunch).toHaveBeenCalledWith('https://wallet.example/m', { title: '我的钱包' });
  });

  it('does nothing without the partner wallet’s address', async () => {
    mockApi.wallet.getMyWalletRecharge.mockResolvedValue(new Big('0'));
    // Type "1" with an empty address: the address has to be checked before the type, or the
    // outside launcher would be called with nothing.
    mockApi.user.getUserWallet.mockResolvedValue(UserWalletInfo.make({ resultUrl: '', type: '1' }));
    await show();
    await fireEvent.press(screen.getByLabelText('汇付钱包'));
    await settle();
    expect(mockOutside).not.toHaveBeenCalled();
    expect(mockLaunch).not.toHaveBeenCalled();
  });
});
