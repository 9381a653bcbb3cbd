/*
 * Renders the real root layout and not-found page over stub pages, opens addresses through the
 * app's link helpers and checks what is on screen. A case first runs started(), which leads from
 * the splash page to the home page, and then opens its address inside act. Addresses without a
 * route must end on the route error page, and an empty one must change nothing.
 */
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { openAppPath, replaceAppPath } from '@/common/app_route_seam';
import { launchUrl } from '@/common/extensions/launch_url';
import { appRouter } from '@/common/router';
import { resetSpForTests } from '@/common/sp';
import { resetAppStores } from '@/common/state/app_store';
import { handOver } from '@/common/start_location';
import { InitHelper } from '@/features/tab/init_helper';

import NotFound from '../../app/+not-found';
import RootLayout from '../../app/_layout';

const page = (text: string) =>
  function Page() {
    return <Text>{text}</Text>;
  };

const routes = {
  _layout: RootLayout,
  '+not-found': NotFound,
  splash: page('闪屏'),
  index: page('首页'),
  'product/detail/[id]': page('商品详情'),
};

beforeEach(() => {
  // Without these resets, stored values or store state left by one case could leak into the next.
  resetSpForTests();
  resetAppStores();
});

async function started() {
  await renderRouter(routes, { initialUrl: '/splash' });
  expect(await screen.findByText('闪屏')).toBeTruthy();
  await act(async () => handOver());
  expect(await screen.findByText('首页')).toBeTruthy();
}

async function expectRouteError(shown: string) {
  // findByText waits for the page to appear, so the getByText checks after it can read the screen
  // at once.
  expect(await screen.findByText('路由错误')).toBeTruthy();
  expect(screen.getByText('404')).toBeTruthy();
  expect(screen.getByText(`没有与该地址匹配的页面: ${shown}`)).toBeTruthy();
  expect(screen.getByText('返回首页')).toBeTruthy();
}

describe('an address that no route has opens the route error page', () => {
  // The extra segment "zz" is what leaves the address without a route, since [id] takes a single
  // segment. The deep link must lose its scheme and host on the way, as the same bare path is
  // expected from the four openers.
  it.each([
    ['a deep link', () => new InitHelper().dealUri('vornic://help.vornic.example/product/detail/1x/zz')],
    ['a banner or notice link', () => void launchUrl('/product/detail/1x/zz')],
    ['an in-app link', () => void openAppPath('/product/detail/1x/zz')],
    ['a replacing link', () => replaceAppPath('/product/detail/1x/zz')],
  ])('from %s', async (_from, open) => {
    await started();
    await act(async () => open());
    await expectRouteError('/product/detail/1x/zz');
    // the route itself still opens
    await act(async () => void openAppPath('/product/detail/12'));
    expect(await screen.findByText('商品详情')).toBeTruthy();
  });

  // appLocation turns such a text into one encoded segment, 'tel:10086' into '/tel%3A10086', so
  // the router sees a path and no scheme or host. The error page and currentLocation are expected
  // to give it decoded.
  it.each([
    ['another scheme', 'tel:10086', '/tel:10086'],
    ['an address of another host', '//evil.example/x', '/evil.example/x'],
  ])('also for %s, which stays inside the app', async (_kind, address, shown) => {
    await started();
    await act(async () => void openAppPath(address));
    await expectRouteError(shown);
    expect(appRouter().currentLocation()).toBe(shown);
  });

  it('an empty address opens nothing', async () => {
    await started();
    await act(async () => void openAppPath(''));
    await act(async () => void launchUrl(''));
    expect(screen.getByText('首页')).toBeTruthy();
    // Nothing to pop shows that neither call pushed a page.
    expect(appRouter().canPop()).toBe(false);
  });
});
