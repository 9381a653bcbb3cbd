import { useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  VirtualizedList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useWhileShown } from '@/common/page_stack';

const REPEAT = 100_000_000;

/** The children repeated without end in a line that drifts by `step` pixels a second. */
export function InfiniteLoopHorizontalList({
  children,
  step,
}: {
  children: ReactNode[];
  step: number;
}) {
  const list = useRef<VirtualizedList<number>>(null);
  const offset = useRef(0);
  const [drift] = useState(() => new Animated.Value(0));
  const count = children.length;

  // Once a second the line moves on by the step, at an even speed over that second, from where
  // it is (the user may have scrolled it). It moves only while it is seen: covered or in a tab
  // not shown it stands where it stopped, and takes up from there when shown again.
  useWhileShown(() => {
    if (count === 0) return;
    // shown again where the browser has put the hidden line back to its start
    if (offset.current > 0) {
      list.current?.scrollToOffset({ offset: offset.current, animated: false });
    }
    const follow = drift.addListener(({ value }) => {
      offset.current = value;
      list.current?.scrollToOffset({ offset: value, animated: false });
    });
    let move: Animated.CompositeAnimation | null = null;
    const t = setInterval(() => {
      move?.stop();
      drift.setValue(offset.current);
      move = Animated.timing(drift, {
        toValue: offset.current + step,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: false,
      });
      move.start();
    }, 1000);
    return () => {
      clearInterval(t);
      move?.stop();
      drift.removeListener(follow);
    };
  }, [count, step, drift]);

  if (count === 0) return null;
  return (
    <VirtualizedList<number>
      ref={list}
      horizontal
      showsHorizontalScrollIndicator={false}
      getItemCount={() => count * REPEAT}
      getItem={(_d, i) => i}
      keyExtractor={(i) => String(i)}
      renderItem={({ item }) => <>{children[item % count]}</>}
      initialNumToRender={Math.max(count, 6)}
      windowSize={5}
      onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
        // a page the browser hides under the next one reports its scroll at 0 with no size;
        // the line keeps where it stood
        const { contentOffset, layoutMeasurement } = e.nativeEvent;
        if (layoutMeasurement.width > 0) offset.current = contentOffset.x;
      }}
      scrollEventThrottle={16}
    />
  );
}
