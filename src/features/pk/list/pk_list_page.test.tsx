/*
 * Mounts the box strip alone, gives it a layout and a content width by hand, then taps its arrows
 * and compares every x passed to scrollTo. No scroll event is fired, so the positions come from
 * the strip's own running offset.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { PkBox } from '@/models';
import { AppFrame, testClient } from '@/test_support/app_frame';

import { PKListBoxes } from './pk_list_page';

jest.mock('@/platform/sounds', () => {
  const { SoundRecorder } = jest.requireActual('@/platform/sounds/types');
  return { createSoundPlayer: () => new SoundRecorder() };
});

const boxes = Array.from({ length: 10 }, (_, i) =>
  PkBox.fromJson({ nftBoxId: `b${i}`, nftBoxName: `盲盒${i}`, shellCoin: '10' }),
);
it('moves the box strip 72 a tap and no further than its end, so "←" moves back at once', async () => {
  // the test renderer's scroll view answers every scroll through one mock of its prototype
  const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
  const { ref } = testClient();
  await render(
    <AppFrame client={ref}>
      <PKListBoxes boxes={boxes} points={false} />
    </AppFrame>,
  );
  const strip = screen.getByTestId('pk-box-strip');
  // 800 of boxes in a strip 300 wide: it scrolls at most 500
  await fireEvent(strip, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 100 } },
  });
  await fireEvent(strip, 'contentSizeChange', 800, 100);
  // The mock sits on the prototype and may hold earlier calls, so it is emptied just before the
  // taps.
  scrollTo.mockClear();
  const tap = (name: string) => fireEvent.press(screen.getByLabelText(name));
  for (let i = 0; i < 8; i++) await tap('向右');
  await tap('向左');
  await tap('向左');
  // Six taps reach 432; the seventh would be 504 and stops at 500, the eighth stays there, and the
  // two back give 428 and 356.
  expect(scrollTo.mock.calls.map(([to]) => (to as { x: number }).x)).toEqual([
    72, 144, 216, 288, 360, 432, 500, 500, 428, 356,
  ]);
});
