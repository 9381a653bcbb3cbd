import { useEffect, useRef } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type LayoutRectangle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useContextStyle } from '@/common/extensions/context_style';

/** One tab: its label, or a picture drawn in its place (the label then names it for readers). */
export interface MyTab {
  label: string;
  image?: ImageSourcePropType;
  /** the picture's size; its height alone keeps the picture's own ratio at 3 : 1 */
  imageSize?: { width?: number; height: number };
}

export interface MyTabIndicator {
  color?: string;
  /** line thickness, 3 by default */
  height?: number;
  /** 'label' as wide as the label (default), 'tab' the whole tab, or a fixed width */
  width?: 'label' | 'tab' | number;
  radius?: number;
}

export interface MyTabBarProps {
  tabs: readonly MyTab[];
  index: number;
  onTap: (index: number) => void;
  /** scrolls sideways, each tab as wide as its label (plus `labelPadding`), from `align` */
  scrollable?: boolean;
  align?: 'start' | 'center';
  labelPadding?: number;
  selectedLabelStyle?: StyleProp<TextStyle>;
  unselectedLabelStyle?: StyleProp<TextStyle>;
  /** null: no indicator */
  indicator?: MyTabIndicator | null;
  height?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The app's tab bar: fixed (equal shares of the width) or scrollable, a tab drawn as text or as a
 * picture, the selected one marked by its label style and an underline. The bar only reports
 * taps; the caller keeps the index (see `useTabController`) and shows the pages.
 */
export function MyTabBar(p: MyTabBarProps) {
  const { color } = useContextStyle();
  const scroll = useRef<ScrollView>(null);
  const layouts = useRef<LayoutRectangle[]>([]);
  const barWidth = useRef(0);
  const pad = p.labelPadding ?? 12;
  const indicator = p.indicator === undefined ? {} : p.indicator;

  // a scrollable bar keeps the selected tab in view
  useEffect(() => {
    if (!p.scrollable) return;
    const l = layouts.current[p.index];
    if (!l || !scroll.current) return;
    const x = Math.max(0, l.x + l.width / 2 - barWidth.current / 2);
    scroll.current.scrollTo({ x, animated: true });
  }, [p.index, p.scrollable]);

  if (p.tabs.length === 0) return <View style={[{ height: p.height ?? 44 }, p.style]} />;

  const tabs = p.tabs.map((tab, i) => {
    const selected = i === p.index;
    const labelStyle = selected
      ? [styles.selected, { color: color.onBackground }, p.selectedLabelStyle]
      : [styles.unselected, p.unselectedLabelStyle];
    const line = indicator ? (
      <View
        style={[
          styles.line,
          {
            height: indicator.height ?? 3,
            borderRadius: indicator.radius ?? 2,
            backgroundColor: selected ? (indicator.color ?? color.primary) : 'transparent',
          },
          typeof indicator.width === 'number'
            ? { width: indicator.width, alignSelf: 'center' }
            : indicator.width === 'tab'
              ? styles.lineFull
              : null,
        ]}
      />
    ) : null;
    const content = tab.image ? (
      <Image
        source={tab.image}
        style={{
          height: tab.imageSize?.height ?? 21,
          width: tab.imageSize?.width ?? (tab.imageSize?.height ?? 21) * 2,
          opacity: selected ? 1 : 0.6,
        }}
        resizeMode="contain"
      />
    ) : (
      <Text style={labelStyle} numberOfLines={1}>
        {tab.label}
      </Text>
    );
    return (
      <Pressable
        key={`${i}-${tab.label}`}
        accessibilityRole="tab"
        accessibilityLabel={tab.label}
        accessibilityState={{ selected }}
        aria-selected={selected}
        testID={p.testID ? `${p.testID}-${i}` : undefined}
        onPress={() => p.onTap(i)}
        onLayout={(e) => {
          layouts.current[i] = e.nativeEvent.layout;
        }}
        style={[
          styles.tab,
          p.scrollable ? { paddingHorizontal: pad } : styles.share,
          { height: p.height ?? 44 },
        ]}
      >
        <View style={indicator?.width === 'tab' ? styles.fullWidth : styles.labelBox}>
          <View style={styles.content}>{content}</View>
          {line}
        </View>
      </Pressable>
    );
  });

  if (!p.scrollable) {
    return (
      <View style={[styles.row, p.style]} accessibilityRole="tablist" testID={p.testID}>
        {tabs}
      </View>
    );
  }
  return (
    <View style={p.style} accessibilityRole="tablist" testID={p.testID}>
      <ScrollView
        ref={scroll}
        horizontal
        showsHorizontalScrollIndicator={false}
        onLayout={(e) => {
          barWidth.current = e.nativeEvent.layout.width;
        }}
        contentContainerStyle={[
          styles.row,
          p.align === 'center' ? styles.centre : null,
          p.align === 'center' ? { flexGrow: 1 } : null,
        ]}
      >
        {tabs}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  centre: { justifyContent: 'center' },
  share: { flex: 1 },
  tab: { alignItems: 'center', justifyContent: 'flex-end' },
  labelBox: { flex: 1, alignItems: 'stretch' },
  fullWidth: { flex: 1, alignSelf: 'stretch' },
  lineFull: { alignSelf: 'stretch' },
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  line: { marginTop: 4, marginBottom: 4 },
  selected: { fontSize: 16, fontWeight: '700' },
  unselected: { fontSize: 14, color: '#8a8a8a' },
});
