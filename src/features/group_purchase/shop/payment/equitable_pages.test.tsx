/*
 * Checks that both notary pages size their picture by width and ratio, with no fixed height.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppFrame, testClient } from '@/test_support/app_frame';

import { EquitablePage1, EquitablePage2 } from './equitable_pages';

it.each([
  ['概率公证', <EquitablePage1 key="1" />],
  ['公证证明', <EquitablePage2 key="2" />],
])('"%s" draws its paper across the screen at the picture\'s own ratio', async (_t, page) => {
  const { ref } = testClient();
  await render(<AppFrame client={ref}>{page}</AppFrame>);
  const picture = screen.getByTestId('network-image');
  // The load event supplies the picture's size: 1600 / 1200 gives the ratio 4 / 3. Height must
  // stay undefined, or it would override that ratio.
  await fireEvent(picture, 'load', { nativeEvent: { source: { width: 1600, height: 1200 } } });
  const box = StyleSheet.flatten(screen.getByTestId('notary-paper').props.style);
  expect([box.width, box.aspectRatio, box.height]).toEqual(['100%', 4 / 3, undefined]);
});
