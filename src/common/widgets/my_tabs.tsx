/*
 * Draws a row of equal text tabs and moves one absolutely placed underline beneath the selected
 * label. Layout events store the bar's width and the label widths in state, and an effect works
 * out the underline's left edge and width from them and the index. A tap only calls back, so the
 * selection and the underline move when the caller passes a new index.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

export interface TabBarProps {
  tabs: string[];
  index: number;
  onChange: (index: number) => void;
  unselectedLabelColor: string;
  indicatorColor: string;
  indicatorWeight?: number;
}

// a text tab's own height; the bar keeps the indicator's thickness free under every tab
const TAB_HEIGHT = 46;
const SLIDE_MS = 300;

/**
 * The card book's tab bar: equal tabs, white selected label, and one underline as wide as the
 * selected label at the bar's bottom, which slides to a newly selected tab.
 */
export function TabBar(p: TabBarProps) {
  const weight = p.indicatorWeight ?? 2;
  const [barWidth, setBarWidth] = useState(0);
  const [labelWidths, setLabelWidths] = useState<readonly number[]>([]);
  // Held in state so the same two animated values last across renders; fresh ones would throw the
  // underline back to 0.
  const [line] = useState(() => ({ left: new Animated.Value(0), width: new Animated.Value(0) }));
  const placed = useRef(false);
  const count = p.tabs.length;

  useEffect(() => {
    const labelWidth = labelWidths[p.index];
    // Labels and bar may be measured in any order; until both widths are known the underline stays
    // where it is, at first with width 0.
    if (barWidth <= 0 || labelWidth === undefined) return;
    const share = barWidth / count;
    const left = share * p.index + (share - labelWidth) / 2;
    // the first place is taken at once; every later one is reached by sliding
    if (!placed.current) {
      placed.current = true;
      line.left.setValue(left);
      line.width.setValue(labelWidth);
      return;
    }
    // Left and width are layout properties, which the native driver cannot animate, so the slide
    // runs from JavaScript.
    const to = (value: Animated.Value, toValue: number) =>
      Animated.timing(value, {
        toValue,
        duration: SLIDE_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      });
    const slide = Animated.parallel([to(line.left, left), to(line.width, labelWidth)]);
    slide.start();
    // A change in mid-slide stops the running animation, and the next one starts from the values
    // reached so far.
    return () => slide.stop();
  }, [p.index, barWidth, labelWidths, count, line]);

  // Returns only after the hooks above, so their order holds when the tabs go from none to some.
  if (count === 0) return <View style={styles.empty} />;
  const measured = (i: number, width: number) =>
    setLabelWidths((all) => {
      // Handing back the same array makes a repeated, unchanged measurement leave the state alone,
      // so it does not restart a slide.
      if (all[i] === width) return all;
      const next = [...all];
      next[i] = width;
      return next;
    });
  return (
    <View
      style={[styles.bar, { paddingBottom: weight }]}
      accessibilityRole="tablist"
      onLayout={(e) => setBarWidth(e.nativeEvent.layout.width)}
      testID="my-tabs"
    >
      {p.tabs.map((t, i) => {
        const selected = i === p.index;
        return (
          <Pressable
            key={i}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            style={styles.tab}
            onPress={() => p.onChange(i)}
          >
            <Text
              style={selected ? styles.selected : { color: p.unselectedLabelColor, fontSize: 12 }}
              onLayout={(e) => measured(i, e.nativeEvent.layout.width)}
            >
              {t}
            </Text>
          </Pressable>
        );
      })}
      <Animated.View
        pointerEvents="none"
        testID="tab-indicator"
        style={[
          styles.indicator,
          { height: weight, backgroundColor: p.indicatorColor, left: line.left, width: line.width },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { height: TAB_HEIGHT + 2 },
  bar: { flexDirection: 'row' },
  tab: { flex: 1, height: TAB_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  selected: { color: '#ffffff', fontSize: 13, fontWeight: '500' },
  indicator: { position: 'absolute', bottom: 0 },
});
