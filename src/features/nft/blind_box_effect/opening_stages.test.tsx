/*
 * Renders the opening's stages with counting builders and drives them only through the stage
 * store, to check how often the costly card views are built and which of them is on screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createEffectStages, OpeningStages } from './blind_box_effect_v2_page';

// The animation becomes an empty view that reports itself ready at once, so no stage waits for a
// file to load.
jest.mock('@/common/widgets/my_lottie', () => {
  const { View } = jest.requireActual('react-native');
  return {
    MyLottie: ({ testID }: { testID?: string }) => <View testID={testID} />,
    preloadLottie: () => undefined,
    useLottieReady: () => true,
  };
});

// Timers stand still unless a test moves them, leaving the stage changes to `setState`.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function open() {
  const stages = createEffectStages();
  const built = { swiper: 0, grid: 0 };
  const swiper = () => {
    built.swiper++;
    return <Text>卡堆</Text>;
  };
  const grid = () => {
    built.grid++;
    return <Text>全部卡片</Text>;
  };
  await render(<OpeningStages stages={stages} blindBagImage={null} grid={grid} swiper={swiper} />);
  return { stages, built };
}

it('builds the swiper once: its coming and its turns do not build every card again', async () => {
  const { stages, built } = await open();
  // The swiper is already built on mount, before its stage is on; showing it and moving the index
  // to 3 and 7 must leave the count at 1.
  expect(built.swiper).toBe(1);
  await act(() => stages.setState({ swiper: true }));
  await act(() => stages.setState({ index: 3 }));
  await act(() => stages.setState({ index: 7 }));
  expect(built.swiper).toBe(1);
  expect(screen.getByText('卡堆')).toBeTruthy();
});

it('replaces the swiper by the grid once "展开全部" is taken', async () => {
  const { stages, built } = await open();
  await act(() => stages.setState({ swiper: true }));
  // Both flags change in one update, so there is no render between them with neither view or both.
  await act(() => stages.setState({ swiper: false, list: true }));
  expect(screen.getByText('全部卡片')).toBeTruthy();
  expect(screen.queryByText('卡堆')).toBeNull();
  expect(built.grid).toBe(1);
});
