/*
 * Runs the real root layout over four plain text pages and checks which page shows and what the
 * stack holds. Each test starts on the splash, where the start gate holds addresses back, and
 * `handOver` then puts the home page in the splash's place and opens what was waiting. The tests
 * also cover a restart, which must lead back to a closed gate, and the way "/" clears deeper
 * pages. Navigation calls are wrapped in `act` so that the resulting renders are done before the
 * next check.
 */
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { appRouter } from '@/common/router';
import { resetSpForTests } from '@/common/sp';
import { resetAppStores } from '@/common/state/app_store';
import { handOver, launchAfterStart, openAfterStart, startGate } from '@/common/start_location';
import { RestartWidget } from '@/restart_widget';

import RootLayout from '../app/_layout';

const page = (text: string) =>
  function Page() {
    return <Text>{text}</Text>;
  };

const routes = {
  _layout: RootLayout,
  splash: page('闪屏'),
  index: page('首页'),
  product: page('商品页'),
  login: page('登录页'),
};

beforeEach(() => {
  resetSpForTests();
  resetAppStores();
});

it("a restart's new router begins at the splash, then the tabs", async () => {
  await renderRouter(routes, { initialUrl: '/splash' });
  expect(await screen.findByText('闪屏')).toBeTruthy();
  await act(async () => handOver());
  expect(await screen.findByText('首页')).toBeTruthy();
  await act(async () => void appRouter().push('/product'));
  expect(await screen.findByText('商品页')).toBeTruthy();

  // The promise is kept and awaited in a second `act`: leaving the first one flushes the updates
  // that the restart has queued by then.
  let restarted: Promise<void> = Promise.resolve();
  await act(async () => {
    restarted = RestartWidget.restartApp();
  });
  await act(async () => {
    await restarted;
  });
  expect(await screen.findByText('闪屏')).toBeTruthy();
  expect(appRouter().currentLocation()).toBe('/splash');
  // The product page pushed before the restart must not survive under the new splash.
  expect(screen.queryByText('商品页')).toBeNull();
  // The gate is closed again, so the new run needs its own hand-over below.
  expect(startGate.getState().passed).toBe(false);

  await act(async () => handOver());
  expect(await screen.findByText('首页')).toBeTruthy();
  // Nothing lies under the home page, because the splash was replaced and not covered.
  expect(appRouter().canPop()).toBe(false);
});

it('what arrives before the hand-over opens after it, above the tabs, once', async () => {
  await renderRouter(routes, { initialUrl: '/splash' });
  expect(await screen.findByText('闪屏')).toBeTruthy();
  openAfterStart('/product');
  openAfterStart('/product');
  expect(screen.queryByText('商品页')).toBeNull();
  await act(async () => handOver());
  expect(await screen.findByText('商品页')).toBeTruthy();
  // One pop must reach the home page with nothing left below; a second product page from the
  // repeated address would still show here.
  await act(async () => appRouter().pop());
  expect(await screen.findByText('首页')).toBeTruthy();
  expect(appRouter().canPop()).toBe(false);
});

it('a link that arrives before the hand-over waits for it; two that lead to the login open it once', async () => {
  await renderRouter(routes, { initialUrl: '/splash' });
  expect(await screen.findByText('闪屏')).toBeTruthy();
  openAfterStart('/login');
  // logged out: the guard sends this one to the login page too
  await act(async () => launchAfterStart('/profile/setting'));
  expect(screen.queryByText('登录页')).toBeNull();
  await act(async () => handOver());
  expect(await screen.findByText('登录页')).toBeTruthy();
  await act(async () => appRouter().pop());
  expect(await screen.findByText('首页')).toBeTruthy();
  expect(appRouter().canPop()).toBe(false);
});

it('after the hand-over, a link to the login page that is on its way opens nothing more', async () => {
  await renderRouter(routes, { initialUrl: '/splash' });
  expect(await screen.findByText('闪屏')).toBeTruthy();
  openAfterStart('/login');
  // Both calls share one `act` callback, so the link is handled before the render that would show
  // the login page.
  await act(async () => {
    handOver();
    // in the same turn: the login page has not shown yet
    await launchAfterStart('/profile/setting');
  });
  expect(await screen.findByText('登录页')).toBeTruthy();
  await act(async () => appRouter().pop());
  expect(await screen.findByText('首页')).toBeTruthy();
  expect(appRouter().canPop()).toBe(false);
});

it('the hand-over replaces the splash by the home screen, "/" from deeper pages empties the stack', async () => {
  // The spy sits on expo-router's own router object and still calls through, so navigation works
  // while calls to `replace` are recorded.
  const { router: expoRouter } = jest.requireActual<typeof import('expo-router')>('expo-router');
  const replace = jest.spyOn(expoRouter, 'replace');
  await renderRouter(routes, { initialUrl: '/splash' });
  expect(await screen.findByText('闪屏')).toBeTruthy();
  await act(async () => handOver());
  expect(await screen.findByText('首页')).toBeTruthy();
  // one page on the stack: replaced by the screen's name, without the address going through the
  // router's matching
  expect(replace).not.toHaveBeenCalled();
  expect(appRouter().currentLocation()).toBe('/');
  expect(appRouter().canPop()).toBe(false);

  await act(async () => void appRouter().push('/product'));
  await act(async () => void appRouter().push('/login'));
  expect(await screen.findByText('登录页')).toBeTruthy();
  // The stack is home, product, login at this point; going to "/" must leave home alone, not push
  // a second home on top.
  await act(async () => appRouter().go('/'));
  expect(await screen.findByText('首页')).toBeTruthy();
  expect(appRouter().canPop()).toBe(false);
  expect(appRouter().currentLocation()).toBe('/');
  replace.mockRestore();
});
