import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppRouter, setAppRouter } from '@/common/router';

import { F, Flavor } from '@/flavors';
import { G } from '@/global';

import { setStartAlerts, type StartAlerts } from './start_alerts';
import { tabIndexPod } from './tab_index';
import { TabPage } from './tab_page';

// the built tab pages load with the lazy chunk; the frame's own behaviour is tested here
jest.mock('@/load_lazy_modules', () => ({
  loadLazyModules: async () => ({
    ForumPage: () => null,
    NoticeHomePage: () => null,
    ProfilePage: () => null,
    BlindBoxHomePage: () => null,
  }),
}));

jest.mock('./init_helper', () => ({
  InitHelper: jest.fn().mockImplementation(() => ({ init: jest.fn(), dispose: mockDispose })),
}));
const mockDispose = jest.fn();

function setup(unread = 0) {
  const client = new QueryClient();
  client.setQueryData(['noticeUnreadTotalCountPod'], unread);
  const nav = {
    push: jest.fn(),
    replace: jest.fn(),
    back: jest.fn(),
    canGoBack: () => false,
    dismissAll: jest.fn(),
    canDismiss: () => false,
    preload: jest.fn(),
  };
  setAppRouter(client, new AppRouter(nav));
  G.ref = client;
  const invalidate = jest.spyOn(client, 'invalidateQueries');
  const calls: string[] = [];
  const alerts: StartAlerts = {
    detect: () => calls.push('detect'),
    activity: () => calls.push('activity'),
    password: () => calls.push('password'),
    clipboardArmed: () => true,
    setClipboardArmed: () => {},
  };
  setStartAlerts(alerts);
  return { client, invalidate, calls };
}

const ui = (client: QueryClient) => (
  <SafeAreaProvider
    initialMetrics={{
      frame: { x: 0, y: 0, width: 390, height: 844 },
      insets: { top: 0, left: 0, right: 0, bottom: 0 },
    }}
  >
    <QueryClientProvider client={client}>
      <TabPage />
    </QueryClientProvider>
  </SafeAreaProvider>
);

beforeEach(() => {
  jest.useFakeTimers();
  tabIndexPod.setState({ index: 0 });
  F.appFlavor = Flavor.dev;
  mockDispose.mockClear();
});
afterEach(() => {
  setStartAlerts(null);
  jest.useRealTimers();
});

describe('TabPage', () => {
  it('shows the unread total on the message tab unless it is selected', async () => {
    const { client } = setup(12);
    await render(ui(client));
    expect(screen.getByTestId('tab-badge')).toHaveTextContent('12');
    expect(screen.getByTestId('tab-icon-vornic-sel')).toBeTruthy();
    expect(screen.getByTestId('tab-icon-notice')).toBeTruthy();
    await fireEvent.press(within(screen.getByTestId('tab-bar')).getAllByRole('tab')[3]);
    expect(screen.queryByText('12')).toBeNull();
    expect(tabIndexPod.getState().index).toBe(3);
    // the selected tab shows its selected icon, the others their plain one
    expect(screen.getByTestId('tab-icon-notice-sel')).toBeTruthy();
    expect(screen.getByTestId('tab-icon-vornic')).toBeTruthy();
    expect(screen.queryByTestId('tab-icon-vornic-sel')).toBeNull();
  });

  it('reloads the six counters on every tap of "我的" and nothing for "盲盒"', async () => {
    const { client, invalidate } = setup();
    await render(ui(client));
    const tabs = within(screen.getByTestId('tab-bar')).getAllByRole('tab');
    await fireEvent.press(tabs[1]);
    expect(invalidate).not.toHaveBeenCalled();
    await fireEvent.press(tabs[4]);
    await fireEvent.press(tabs[4]);
    const keys = invalidate.mock.calls.map((c) => (c[0] as { queryKey: string[] }).queryKey[0]);
    const six = [
      'getCardNum',
      'myCouponCountPod',
      'myCoin',
      'myExquisiteCarNum',
      'myWalletBlanceProvider',
      'myNftCountPod',
    ];
    expect(keys).toEqual([...six, ...six]);
  });

  it('runs the start alerts at 2 s and 3 s, and none after the frame is gone', async () => {
    const { client, calls } = setup();
    const first = await render(ui(client));
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(calls).toEqual(['activity', 'password']);
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(calls).toEqual(['activity', 'password', 'detect']);
    await first.unmount();
    expect(mockDispose).toHaveBeenCalledTimes(1);

    calls.length = 0;
    const second = await render(ui(client));
    await second.unmount();
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(calls).toEqual([]);
  });

  it('shows the request log button outside the production build only', async () => {
    const { client } = setup();
    const dev = await render(ui(client));
    expect(screen.getByLabelText('请求日志')).toBeTruthy();
    await dev.unmount();
    F.appFlavor = Flavor.prod;
    await render(ui(client));
    expect(screen.queryByLabelText('请求日志')).toBeNull();
  });
});
