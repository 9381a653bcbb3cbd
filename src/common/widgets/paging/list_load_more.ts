import { useCallback, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { useLoadMoreWhileShown } from '@/common/page_stack';

export interface ListLoadMore {
  /** the list's `onEndReached` */
  onEndReached: () => void;
  /** the list's `onLayout` */
  onLayout: (e: LayoutChangeEvent) => void;
  /** the list's height at its last layout; null before its first */
  height: number | null;
}

/**
 * The load-more of a paging list, made only while the list is seen: its page on top, its part
 * of the page shown and the list itself laid out with a height. A list under another page, in a
 * tab that is not shown or hidden without a height (`display: 'none'`, a frame built ahead) is
 * told it reached its end as its layout settles, and would page on by itself.
 *
 * A list that checks its end again whenever it is given a new `onEndReached` (FlashList) is
 * given none while `height` is not positive, so it never notes an end it could not have seen.
 */
export function useListLoadMore(load: () => void): ListLoadMore {
  const whileShown = useLoadMoreWhileShown(load);
  const [height, setHeight] = useState<number | null>(null);
  const laidOut = useRef<number | null>(null);
  // FlatList reports its end before it hands its first layout on: that end counts only if the
  // layout that follows has a height
  const beforeLayout = useRef(false);

  const onEndReached = useCallback(() => {
    const h = laidOut.current;
    if (h === null) beforeLayout.current = true;
    else if (h > 0) whileShown();
  }, [whileShown]);

  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const h = e.nativeEvent.layout.height;
      laidOut.current = h;
      setHeight(h);
      const early = beforeLayout.current;
      beforeLayout.current = false;
      if (early && h > 0) whileShown();
    },
    [whileShown],
  );

  return { onEndReached, onLayout, height };
}

/**
 * The items a virtualised list is given: while it is laid out without a height (its page under
 * another one, on the web `display: 'none'`) the ones it last showed, and the current ones once it
 * has a height again. FlashList places a change of its data within its window; one made while
 * the window has no height leaves it drawing no row at all once it shows again (the shop home
 * reloaded for a login made on the page above it).
 */
export function useItemsWhileLaidOut<T>(items: readonly T[], height: number | null): readonly T[] {
  // set once as the list loses its height and once as it gets one back, so a caller may build
  // its rows afresh on every render
  const [kept, setKept] = useState<readonly T[] | null>(null);
  const hidden = height === 0;
  if (hidden && kept === null) setKept(items);
  if (!hidden && kept !== null) setKept(null);
  return hidden ? (kept ?? items) : items;
}
