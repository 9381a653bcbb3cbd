import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { useContextStyle } from '@/common/extensions/context_style';
import type { Dict } from '@/models';

/** Where a pill row scrolls to after pill `c` was tapped with `p` selected before. */
export type PillScroll = { to: 'start' } | { to: 'end' } | { to: 'offset'; offset: number };

/**
 * The row keeps the newly chosen pill in view: the first three go to the start, the last three
 * to the end, and in between a move right goes on by 80 for each pill passed, a move left back
 * by 60.
 */
export function pillScroll(c: number, p: number, n: number, offset: number): PillScroll {
  if (c <= 2) return { to: 'start' };
  if (c < n - 3) {
    return { to: 'offset', offset: p < c ? offset + 80 + (c - p - 1) * 80 : offset - 60 };
  }
  return { to: 'end' };
}

export interface CustomTabWidgetProps {
  list: readonly Dict[];
  selectIndex: number;
  onTap: (index: number) => void;
}

/** A horizontal row of pills; the chosen one in the theme's primary colour. */
export function CustomTabWidget({ list, selectIndex, onTap }: CustomTabWidgetProps) {
  const { color } = useContextStyle();
  // its own index, reset from the parent's whenever the parent draws it again
  const [own, setOwn] = useState({ selectIndex, list, index: selectIndex });
  if (own.selectIndex !== selectIndex || own.list !== list) {
    setOwn({ selectIndex, list, index: selectIndex });
  }
  const index = own.selectIndex !== selectIndex || own.list !== list ? selectIndex : own.index;
  const setIndex = (i: number) => setOwn({ selectIndex, list, index: i });
  const scroll = useRef<ScrollView>(null);
  const offset = useRef(0);
  const tap = (c: number) => {
    if (c === index) return;
    const target = pillScroll(c, index, list.length, offset.current);
    if (target.to === 'start') scroll.current?.scrollTo({ x: 0, animated: true });
    else if (target.to === 'end') scroll.current?.scrollToEnd({ animated: true });
    else scroll.current?.scrollTo({ x: Math.max(0, target.offset), animated: true });
    setIndex(c);
    onTap(c);
  };
  return (
    <ScrollView
      ref={scroll}
      horizontal
      showsHorizontalScrollIndicator={false}
      onScroll={(e) => (offset.current = e.nativeEvent.contentOffset.x)}
      scrollEventThrottle={16}
      contentContainerStyle={styles.row}
      style={styles.bar}
    >
      {list.map((d, i) => {
        const on = i === index;
        return (
          <Pressable
            key={`${d.value ?? ''}-${i}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            onPress={() => tap(i)}
            style={[styles.pill, { backgroundColor: on ? color.primary : '#3a3a3a' }]}
          >
            <Text style={[styles.label, { color: on ? '#1f1f1f' : '#b1b1b1' }]}>
              {d.label ?? ''}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** The asset repository's grade pills: the same row. */
export const CustomGradeTabWidget = CustomTabWidget;

const styles = StyleSheet.create({
  bar: { flexGrow: 0 },
  row: { paddingHorizontal: 16, paddingVertical: 10, gap: 10 },
  pill: { height: 28, paddingHorizontal: 14, borderRadius: 14, justifyContent: 'center' },
  label: { fontSize: 13 },
});
