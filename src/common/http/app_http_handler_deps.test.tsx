import { act, renderRouter, screen } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { appRouter } from '@/common/router';
import { loadSp, resetSpForTests, SpKeys } from '@/common/sp';
import { handOver } from '@/common/start_location';
import { Loading } from '@/common/widgets/loading_overlay';

import RootLayout from '../../../app/_layout';
import { appHttpHandlerDeps } from './app_http_handler_deps';
import { onLoginExpired, resetHttpHandlerDeps, setDefaultHttpHandlerDeps } from './http_handlers';

const page = (text: string) =>
  function Page() {
    return <Text>{text}</Text>;
  };

// The splash of every run hands over to the tab frame a moment after it shows.
function Splash() {
  useEffect(() => {
    const t = setTimeout(handOver, 50);
    return () => clearTimeout(t);
  }, []);
  return <Text>闪屏</Text>;
}

const routes = {
  _layout: RootLayout,
  splash: Splash,
  index: page('首页'),
  product: page('商品页'),
  login: page('登录页'),
};

// The app's own pieces, in the app's own tree: the restart rebuilds the router, which starts at
// the splash; "/login" opens once above the tab frame after the splash hands over.
describe('the app handles an expired login', () => {
  beforeEach(async () => {
    resetSpForTests();
    const AsyncStorage = jest.requireMock('@react-native-async-storage/async-storage');
    await AsyncStorage.clear();
    setDefaultHttpHandlerDeps(appHttpHandlerDeps);
    resetHttpHandlerDeps();
  });

  it('removes the token, restarts at the splash and shows the login page once over the tabs', async () => {
    await (await loadSp()).setString(SpKeys.authToken, 'tok');
    await renderRouter(routes, { initialUrl: '/splash' });
    expect(await screen.findByText('首页')).toBeTruthy();
    await act(async () => void appRouter().push('/product'));
    expect(await screen.findByText('商品页')).toBeTruthy();
    await act(async () => Loading.show('加载中'));

    // answers in flight together join one run; one more right after it finds the login on its way
    const runs = Promise.all([onLoginExpired(), onLoginExpired(), onLoginExpired()]).then(() =>
      onLoginExpired(),
    );
    expect(await screen.findByText('登录页', {}, { timeout: 4000 })).toBeTruthy();
    await act(async () => {
      await runs;
    });
    // one login page, opened once, with the tab frame of the new run under it (not the product)
    expect(screen.getAllByText('登录页')).toHaveLength(1);
    expect(appRouter().currentLocation()).toBe('/login');
    expect(appRouter().canPop()).toBe(true);
    await act(async () => appRouter().pop());
    expect(await screen.findByText('首页')).toBeTruthy();
    expect(screen.queryByText('商品页')).toBeNull();
    expect(Loading.current().busy).toBe(false);
    expect((await loadSp()).authToken).toBeNull();
  });

  it('with no token left and the login page on top, a late answer changes nothing', async () => {
    await renderRouter(routes, { initialUrl: '/splash' });
    expect(await screen.findByText('首页')).toBeTruthy();
    await act(async () => {
      await onLoginExpired();
    });
    expect(await screen.findByText('登录页')).toBeTruthy();
    await act(async () => {
      await onLoginExpired();
    });
    expect(screen.getAllByText('登录页')).toHaveLength(1);
  });
});
