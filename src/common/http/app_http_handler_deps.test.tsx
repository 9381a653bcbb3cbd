import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { loadSp, resetSpForTests, SpKeys } from '@/common/sp';
import { Loading } from '@/common/widgets/loading_overlay';

import RootLayout from '../../../app/_layout';
import { appHttpHandlerDeps } from './app_http_handler_deps';
import { onLoginExpired, resetHttpHandlerDeps, setDefaultHttpHandlerDeps } from './http_handlers';

const page = (text: string) =>
  function Page() {
    return <Text>{text}</Text>;
  };

// The app's own pieces, in the app's own tree: the restart rebuilds the router, and "/login" must
// still open in the new one.
describe('the app handles an expired login', () => {
  beforeEach(async () => {
    resetSpForTests();
    const AsyncStorage = jest.requireMock('@react-native-async-storage/async-storage');
    await AsyncStorage.clear();
    setDefaultHttpHandlerDeps(appHttpHandlerDeps);
    resetHttpHandlerDeps();
  });

  it('removes the token, restarts and shows the login page once', async () => {
    await (await loadSp()).setString(SpKeys.authToken, 'tok');
    await renderRouter(
      {
        _layout: RootLayout,
        index: page('首页'),
        product: page('商品页'),
        login: page('登录页'),
      },
      { initialUrl: '/product' },
    );
    expect(await screen.findByText('商品页')).toBeTruthy();
    Loading.show('加载中');

    const runs = Promise.all([onLoginExpired(), onLoginExpired(), onLoginExpired()]);
    expect(await screen.findByText('登录页', {}, { timeout: 4000 })).toBeTruthy();
    await act(async () => {
      await runs;
    });
    // one login page, opened once
    expect(screen.getAllByText('登录页')).toHaveLength(1);
    expect(Loading.current().busy).toBe(false);
    expect((await loadSp()).authToken).toBeNull();

    // with no token left and the login page on top, a late answer changes nothing
    await act(async () => {
      await onLoginExpired();
    });
    expect(screen.getAllByText('登录页')).toHaveLength(1);
  });
});
