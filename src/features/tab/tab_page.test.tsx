import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useFirstContentDrawn } from '@/common/extensions/frame_drawn';

import { PageScope, setPageKeys, usePageOnTop } from '@/common/page_stack';
import { AppRouter, setAppRouter } from '@/common/router';
import { resetAppStores } from '@/common/state/app_store';

import { F, Flavor } from '@/flavors';
import { G } from '@/global';

import { setStartAlerts, type StartAlerts } from './start_alerts';
import { tabIndexPod } from './tab_index';
import { FIRST_CONTENT_WAIT_MS, TabPage } from './tab_page';

// The built tab pages load with the lazy chunk; the frame's own behaviour is tested here. Each
// stand-in page counts its mounts and its drawings, and shows its name.
const mockMounts: Record<string, number> = {};
const mockRenders: Record<string, number> = {};
function mockPage(name: string) {
  return function Page() {
    mockRenders[name] = (mockRenders[name] ?? 0) + 1;
    // as the real pages' moving parts do: drawn again when their answer changes, only then
    usePageOnTop();
    useEffect(() => {
      mockMounts[name] = (mockMounts[name] ?? 0) + 1;
    }, []);
    return <Text>{name}</Text>;
  };
}
const mockLoadLazyModules = jest.fn(async () => ({
  ForumPage: mockPage('社区页'),
  NoticeHomePage: mockPage('消息页'),
  ProfilePage: mockPage('我的页'),
  BlindBoxHomePage: mockPage('盲盒页'),
  noticeUnreadTotalCount: async () => mockUnreadTotal,
}));
let mockUnreadTotal = 0;
jest.mock('@/load_lazy_modules', () => ({ loadLazyModules: () => mockLoadLazyModules() }));

// The shop home stands in as a tab whose first page the test lets arrive.
jest.mock('@/features/group_purchase/shop/home/shop_home_page_v2', () => ({
  ShopHomePageV2: MockShopHome,
}));
function MockShopHome() {
  const [arrived, setArrived] = useState(false);
  useFirstContentDrawn(arrived);
  return (
    <Pressable onPress={() => setArrived(true)}>
      <Text>{arrived ? '首页商品' : '首页加载中'}</Text>
    </Pressable>
  );
}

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
  mockLoadLazyModules.mockClear();
  mockUnreadTotal = 0;
  for (const name of Object.keys(mockMounts)) delete mockMounts[name];
  for (const name of Object.keys(mockRenders)) delete mockRenders[name];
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

describe('TabPage at start', () => {
  const HIDDEN = ['社区页', '消息页', '我的页', '盲盒页'];
  const built = (name: string) => screen.queryByText(name, { includeHiddenElements: true });
  // frames are drawn and the chunk's promise settles
  const drawFrames = () =>
    act(async () => {
      jest.advanceTimersByTime(100);
    });

  it('builds the hidden tabs and asks for their data once the shown tab has drawn its first page', async () => {
    const { client } = setup();
    mockUnreadTotal = 5;
    await render(ui(client));
    await drawFrames();
    expect(screen.getByText('首页加载中')).toBeTruthy();
    // neither the pages' chunk nor the badge's counts are asked for yet
    expect(mockLoadLazyModules).not.toHaveBeenCalled();
    expect(screen.queryByText('5')).toBeNull();
    for (const name of HIDDEN) expect(built(name)).toBeNull();

    await fireEvent.press(screen.getByText('首页加载中'));
    await drawFrames();
    expect(screen.getByText('首页商品')).toBeTruthy();
    for (const name of HIDDEN)
      expect(await screen.findByText(name, { includeHiddenElements: true })).toBeTruthy();
    expect(await screen.findByText('5')).toBeTruthy();

    // kept as they are while the user goes from tab to tab
    const tabs = within(screen.getByTestId('tab-bar')).getAllByRole('tab');
    for (const i of [1, 2, 3, 4, 0]) await fireEvent.press(tabs[i]);
    await drawFrames();
    expect(mockMounts).toEqual({ 社区页: 1, 消息页: 1, 我的页: 1, 盲盒页: 1 });
  });

  it('builds a tab tapped before that at once, and the others only after the first page', async () => {
    const { client } = setup();
    await render(ui(client));
    await drawFrames();
    await fireEvent.press(within(screen.getByTestId('tab-bar')).getAllByRole('tab')[2]);
    expect(await screen.findByText('社区页')).toBeTruthy();
    for (const name of ['消息页', '我的页', '盲盒页']) expect(built(name)).toBeNull();

    // back on the first tab, the community tab stays built while the first page arrives
    await fireEvent.press(within(screen.getByTestId('tab-bar')).getAllByRole('tab')[0]);
    await fireEvent.press(screen.getByText('首页加载中'));
    await drawFrames();
    for (const name of HIDDEN)
      expect(await screen.findByText(name, { includeHiddenElements: true })).toBeTruthy();
    expect(mockMounts['社区页']).toBe(1);
  });

  it('builds the hidden tabs a while after the frame shows when the first page never comes', async () => {
    const { client } = setup();
    await render(ui(client));
    await act(async () => {
      jest.advanceTimersByTime(FIRST_CONTENT_WAIT_MS - 100);
    });
    for (const name of HIDDEN) expect(built(name)).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    for (const name of HIDDEN)
      expect(await screen.findByText(name, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('首页加载中')).toBeTruthy();
  });

  it('waits while a page opened at start covers the frame, and builds them once it is back on top', async () => {
    const { client } = setup();
    setPageKeys(['home', 'box-effect']);
    await render(<PageScope pageKey="home">{ui(client)}</PageScope>);
    await fireEvent.press(screen.getByText('首页加载中'));
    await act(async () => {
      jest.advanceTimersByTime(FIRST_CONTENT_WAIT_MS * 2);
    });
    expect(mockLoadLazyModules).not.toHaveBeenCalled();
    for (const name of HIDDEN) expect(built(name)).toBeNull();

    await act(async () => setPageKeys(['home']));
    await drawFrames();
    for (const name of HIDDEN)
      expect(await screen.findByText(name, { includeHiddenElements: true })).toBeTruthy();
    // and they stay when a page covers the frame again
    await act(async () => setPageKeys(['home', 'product']));
    await drawFrames();
    for (const name of HIDDEN) expect(built(name)).toBeTruthy();
    resetAppStores();
  });

  it('draws no tab page again when a page opens over the frame and closes, or a tab is tapped', async () => {
    const { client } = setup(3);
    setPageKeys(['home']);
    await render(<PageScope pageKey="home">{ui(client)}</PageScope>);
    await fireEvent.press(screen.getByText('首页加载中'));
    await drawFrames();
    for (const name of HIDDEN)
      expect(await screen.findByText(name, { includeHiddenElements: true })).toBeTruthy();
    const drawn = { ...mockRenders };

    await act(async () => setPageKeys(['home', 'product']));
    await act(async () => setPageKeys(['home']));
    expect(mockRenders).toEqual(drawn);

    // a tab shown and left is drawn for that; the others are not
    const tabs = within(screen.getByTestId('tab-bar')).getAllByRole('tab');
    for (const i of [1, 0]) await fireEvent.press(tabs[i]);
    await drawFrames();
    expect(mockRenders).toEqual({ ...drawn, 盲盒页: drawn['盲盒页'] + 2 });
    resetAppStores();
  });
});
