import { useEffect, useRef, type ReactNode } from 'react';
import { VirtualizedList, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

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
  const count = children.length;

  // the timer lives with the view and stops with it
  useEffect(() => {
    if (count === 0) return;
    const t = setInterval(() => {
      offset.current += step;
      list.current?.scrollToOffset({ offset: offset.current, animated: true });
    }, 1000);
    return () => clearInterval(t);
  }, [count, step]);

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
        offset.current = e.nativeEvent.contentOffset.x;
      }}
      scrollEventThrottle={100}
    />
  );
}
