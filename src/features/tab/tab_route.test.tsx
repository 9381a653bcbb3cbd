import { act, renderRouter, screen } from 'expo-router/testing-library';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { useFrameShown } from '@/common/extensions/frame_drawn';
import { appRouter } from '@/common/router';
import { resetSpForTests } from '@/common/sp';
import { resetAppStores } from '@/common/state/app_store';
import { handOver } from '@/common/start_location';

import RootLayout from '../../../app/_layout';
import { TabRoute } from './tab_route';

const mockLife = { built: 0, started: 0 };

// the frame itself is another test's: here only whether it is built once and when it starts
jest.mock('./tab_page', () => ({ TabPage: MockTabPage }));

function MockTabPage() {
  useState(() => ++mockLife.built);
  const shown = useFrameShown();
  useEffect(() => {
    mockLife.started++;
  }, []);
  return <Text>{shown ? '框架已显示' : '框架未显示'}</Text>;
}

function Splash() {
  useEffect(() => appRouter().preload('/'), []);
  return <Text>闪屏</Text>;
}

beforeEach(() => {
  resetSpForTests();
  resetAppStores();
  mockLife.built = 0;
  mockLife.started = 0;
});

it('the splash has the frame built ahead, hidden and idle; the hand-over shows that same frame', async () => {
  await renderRouter({ _layout: RootLayout, splash: Splash, index: TabRoute }, { initialUrl: '/splash' });
  expect(await screen.findByText('闪屏')).toBeTruthy();
  // built behind the splash, but neither shown nor started, and without the frame's test id
  expect(await screen.findByText('框架未显示', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByText('框架未显示')).toBeNull();
  expect(screen.queryByTestId('tab-page', { includeHiddenElements: true })).toBeNull();
  expect(mockLife).toEqual({ built: 1, started: 0 });
  expect(appRouter().currentLocation()).toBe('/splash');

  await act(async () => handOver());
  expect(await screen.findByText('框架已显示')).toBeTruthy();
  expect(screen.getByTestId('tab-page')).toBeTruthy();
  expect(screen.queryByText('闪屏')).toBeNull();
  expect(mockLife).toEqual({ built: 1, started: 1 });
  expect(appRouter().currentLocation()).toBe('/');
  expect(appRouter().canPop()).toBe(false);
});

it('"/" shown before the splash has handed over goes to the splash', async () => {
  await renderRouter({ _layout: RootLayout, splash: Splash, index: TabRoute }, { initialUrl: '/' });
  expect(await screen.findByText('闪屏')).toBeTruthy();
  expect(mockLife.started).toBe(0);
  await act(async () => handOver());
  expect(await screen.findByText('框架已显示')).toBeTruthy();
  expect(mockLife.started).toBe(1);
});
