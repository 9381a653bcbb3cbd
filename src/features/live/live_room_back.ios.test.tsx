/*
 * Runs the room page inside an Expo Router tree and checks the two ways off it: a stack back
 * action is held until the viewer answers the dialog, while the back icon skips the question. The
 * tests go through a shared entry that starts on the home page and pushes the room, so there is a
 * page below it to return to.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Text } from 'react-native';

import { appRouter } from '@/common/router';
import { resetAppStores } from '@/common/state/app_store';
import { liveEngine } from '@/platform/live_engine';

import RootLayout from '../../../app/_layout';
import { LiveRoomPage } from './live_room_page';

// The swipe back of iOS reaches the room as the stack's back action.

jest.mock('@/common/http/providers', () => {
  const { Product } = jest.requireActual('@/models');
  return {
    apiFor: () => ({
      collage: {
        // With `liveStatus` "1" the page waits without joining an engine room, so these tests need
        // no stream or login.
        getProductDetail: async () =>
          Product.fromJson({ collageId: 'p31', liveStatus: '1', shopVo: { name: '极光卡社' } }),
        getLuckyBag: async () => null,
      },
    }),
  };
});

beforeEach(() => {
  resetAppStores();
  liveEngine.reset();
});

async function inRoom() {
  await renderRouter(
    {
      _layout: RootLayout,
      index: () => <Text>首页</Text>,
      'live/room': () => <LiveRoomPage id="p31" type="1" />,
    },
    { initialUrl: '/' },
  );
  expect(await screen.findByText('首页')).toBeTruthy();
  await act(async () => void appRouter().push('/live/room?id=p31'));
  expect(await screen.findByText('极光卡社')).toBeTruthy();
}

const swipeBack = () => act(async () => router.back());

it('the swipe back asks "确定退出?" and leaves only on "确定"', async () => {
  await inRoom();
  await swipeBack();
  expect(await screen.findByText('确定退出?')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('取消')));
  expect(screen.queryByText('确定退出?')).toBeNull();
  expect(screen.getByTestId('live-room-page')).toBeTruthy();

  // "取消" must leave the guard armed: a second swipe has to raise the question again, and this time
  // "确定" lets the page go.
  await swipeBack();
  await act(async () => fireEvent.press(await screen.findByText('确定')));
  expect(await screen.findByText('首页')).toBeTruthy();
  expect(screen.queryByTestId('live-room-page')).toBeNull();
});

it('the back icon leaves at once', async () => {
  await inRoom();
  await act(async () => fireEvent.press(screen.getByLabelText('返回')));
  expect(await screen.findByText('首页')).toBeTruthy();
  expect(screen.queryByText('确定退出?')).toBeNull();
});
