import type { DependencyList } from 'react';
import {
  cancelAnimation,
  Easing,
  withRepeat,
  withSequence,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { useWhileShown } from '@/common/page_stack';

/**
 * A reanimated repeat of `value` that runs only while its view is seen. It runs on the UI
 * thread, which no pause of the page reaches by itself: hidden, it is cancelled where it stands
 * (no frame is drawn for it); shown again, `start` is given the value it stood at and starts the
 * repeat from there. `start` returns nothing when there is nothing to move.
 */
export function useRepeatWhileShown(
  value: SharedValue<number>,
  start: (from: number) => number | null,
  deps: DependencyList,
): void {
  useWhileShown(() => {
    const run = start(value.get());
    if (run === null) return;
    value.set(run);
    return () => cancelAnimation(value);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller's list, checked at its call
  }, [value, ...deps]);
}

/**
 * An even turn from 0 to `end` every `periodMs`, without end, taken up at `from`: the rest of
 * the turn in its share of the period, then whole turns from 0.
 */
export function evenTurnFrom(from: number, end: number, periodMs: number): number {
  const even = { easing: Easing.linear };
  const at = ((from % end) + end) % end;
  return withSequence(
    withTiming(end, { ...even, duration: (periodMs * (end - at)) / end }),
    withRepeat(
      withSequence(
        withTiming(0, { duration: 0 }),
        withTiming(end, { ...even, duration: periodMs }),
      ),
      -1,
    ),
  );
}
