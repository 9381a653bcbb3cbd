import { act, renderRouter, screen } from 'expo-router/testing-library';
import { BackHandler, Text } from 'react-native';

import { appRouter } from '@/common/router';
import { resetSpForTests } from '@/common/sp';
import { resetAppStores } from '@/common/state/app_store';
import { handOver } from '@/common/start_location';
import { Loading } from '@/common/widgets/loading_overlay';
import { WebPage } from '@/features/web/web_page';

import RootLayout from '../../../app/_layout';
import { useDoubleBackToExit } from './back_press';

// No web view runs in tests: a plain view stands in for it, on its first document.
jest.mock('@/features/web/app_web_view', () => {
  const { forwardRef } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return { AppWebView: forwardRef(() => <Text>网页</Text>) };
});

// The system back press: the listeners in the order the platform asks them, the newest first,
// until one takes it; none taking it leaves the app.
let listeners: (() => boolean | null | undefined)[] = [];
let exits = 0;
function pressBack(): void {
  for (const l of [...listeners].reverse()) if (l()) return;
  exits += 1;
}

beforeEach(() => {
  resetSpForTests();
  resetAppStores();
  listeners = [];
  exits = 0;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    return { remove: () => (listeners = listeners.filter((l) => l !== listener)) };
  });
  Loading.dismiss();
});
afterEach(() => jest.restoreAllMocks());

function Frame() {
  useDoubleBackToExit();
  return <Text>首页</Text>;
}

const routes = {
  _layout: RootLayout,
  splash: () => <Text>闪屏</Text>,
  index: Frame,
  other: () => <Text>上面的页</Text>,
  web: () => <WebPage url="https://other.example/page" />,
};

async function startAtFrame() {
  await renderRouter(routes, { initialUrl: '/splash' });
  await act(async () => handOver());
  expect(await screen.findByText('首页')).toBeTruthy();
}

it('the frame warns first and lets the second press within 1 s leave the app', async () => {
  await startAtFrame();
  await act(async () => pressBack());
  expect(Loading.current().message?.text).toBe('再次点击退出App');
  expect(exits).toBe(0);
  await act(async () => pressBack());
  expect(exits).toBe(1);
});

it('a page pushed above the frame gets the back press: it goes back, no exit hint', async () => {
  await startAtFrame();
  await act(async () => void appRouter().push('/other'));
  expect(await screen.findByText('上面的页')).toBeTruthy();
  await act(async () => pressBack());
  expect(await screen.findByText('首页')).toBeTruthy();
  expect(Loading.current().message).toBeNull();
  expect(exits).toBe(0);
  // back on the frame, it takes the presses again
  await act(async () => pressBack());
  expect(Loading.current().message?.text).toBe('再次点击退出App');
});

it('a page pushed above the web page gets the back press, and then the web page does', async () => {
  await startAtFrame();
  await act(async () => void appRouter().push('/web'));
  await act(async () => void appRouter().push('/other'));
  expect(await screen.findByText('上面的页')).toBeTruthy();
  await act(async () => pressBack());
  expect(appRouter().currentLocation()).toBe('/web');
  // on its first document the web page's back closes it
  await act(async () => pressBack());
  expect(await screen.findByText('首页')).toBeTruthy();
  expect(exits).toBe(0);
});
