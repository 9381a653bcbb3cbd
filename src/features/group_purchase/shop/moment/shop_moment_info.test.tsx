/*
 * Runs the self-scrolling strip on fake timers under a page stack the test controls, and reads its
 * movement from the recorded scrollToOffset calls. The strip first moves on its own page, then a
 * second page covers it, then it is uncovered, and the offsets must carry on where they stopped.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { PageScope, setPageKeys } from '@/common/page_stack';
import { resetAppStores } from '@/common/state/app_store';
import { ShopMoment } from '@/models';

import { MomentList } from './shop_moment_info';

/**
 * Six moments pass the limit of 4 up to which the strip stands still, so the timer really moves
 * it.
 */
const MOMENTS = Array.from({ length: 6 }, (_, i) =>
  ShopMoment.fromJson({ imgPath: `http://oss/moment/${i}.png`, name: `高光${i}`, shopId: '101' }),
);

let jumped: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  jumped = jest.spyOn(FlatList.prototype, 'scrollToOffset');
});
afterEach(() => {
  jumped.mockRestore();
  resetAppStores();
  jest.useRealTimers();
});

const offsets = () => jumped.mock.calls.map(([o]) => (o as { offset: number }).offset);
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

it('the shop page strip stands still under the next page and goes on from there once back', async () => {
  setPageKeys(['shop']);
  await render(
    <PageScope pageKey="shop">
      <MomentList moments={MOMENTS} autoScroll />
    </PageScope>,
  );
  const strip = screen.getByTestId('moment-list').children[0] as Parameters<typeof fireEvent>[0];
  // Without a layout the scroller has no position and its ticks do nothing.
  await fireEvent(strip, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 370, height: 116 } },
  });
  await advance(500);
  expect(offsets()).toEqual([0.5, 1, 1.5, 2, 2.5, 3, 3.5, 4, 4.5, 5]);

  // a product detail covers the shop page
  await act(async () => void setPageKeys(['shop', 'detail']));
  // the browser puts the page it hides back to its start, and says so with no size
  await fireEvent.scroll(strip, {
    nativeEvent: {
      contentOffset: { x: 0, y: 0 },
      contentSize: { width: 0, height: 0 },
      layoutMeasurement: { width: 0, height: 0 },
    },
  });
  jumped.mockClear();
  await advance(2000);
  expect(jumped).not.toHaveBeenCalled();

  await act(async () => void setPageKeys(['shop']));
  // Two ticks on from 5 give 5.5 and 6; had the report of 0 from the hidden page been taken, they
  // would give 0.5 and 1.
  await advance(100);
  expect(offsets()).toEqual([5.5, 6]);
});
