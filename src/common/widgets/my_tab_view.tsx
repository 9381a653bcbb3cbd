import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { PanResponder, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { PagePart } from '@/common/page_stack';

import { MyTabBar, type MyTabBarProps } from './my_tab_bar';
import { useNoImageDrag } from './no_image_drag';
import { offstageStyle } from './offstage';

export interface TabController {
  index: number;
  length: number;
  animateTo: (index: number) => void;
}

/** The selected tab of a tab bar and its pages, starting at `initialIndex`. */
export function useTabController(length: number, initialIndex = 0): TabController {
  const clamp = (i: number) => Math.max(0, Math.min(Math.max(0, length - 1), i));
  const [index, setIndex] = useState(() => clamp(initialIndex));
  const current = clamp(index);
  return useMemo(
    () => ({ index: current, length, animateTo: (i: number) => setIndex(clamp(i)) }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- clamp only reads length
    [current, length],
  );
}

export interface MyTabPagesProps {
  controller: TabController;
  /** the page of a tab; called only for pages that are built */
  renderPage: (index: number) => ReactNode;
  /**
   * What happens to a page once it was shown and is left: kept (built, with its state and scroll
   * position) or dropped (built anew when shown again). A page is built when first shown.
   */
  keepAlive?: boolean | ((index: number) => boolean);
  /** a sideways swipe moves to the neighbouring tab (default true) */
  swipeable?: boolean;
  style?: StyleProp<ViewStyle>;
}

const SWIPE_DISTANCE = 60;
const SWIPE_VELOCITY = 0.4;

/** Turns a sideways swipe over the pages into a move to the neighbouring tab. */
class SwipeToNeighbour {
  private controller: TabController | null = null;

  readonly pan = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) =>
      Math.abs(g.dx) > 12 && Math.abs(g.dx) > 2 * Math.abs(g.dy),
    onPanResponderRelease: (_e, g) => {
      const c = this.controller;
      if (!c) return;
      const far = Math.abs(g.dx) > SWIPE_DISTANCE || Math.abs(g.vx) > SWIPE_VELOCITY;
      if (!far) return;
      const next = c.index + (g.dx < 0 ? 1 : -1);
      if (next >= 0 && next < c.length) c.animateTo(next);
    },
    onPanResponderTerminationRequest: () => true,
  });

  follow(controller: TabController): void {
    this.controller = controller;
  }
}

/** The pages of a tab bar, one shown at a time, built on first show. */
export function MyTabPages({
  controller,
  renderPage,
  keepAlive = false,
  swipeable = true,
  style,
}: MyTabPagesProps) {
  const { index, length } = controller;
  const keeps = (i: number) => (typeof keepAlive === 'function' ? keepAlive(i) : keepAlive);
  // the pages that were shown and are kept; the page in view is always built
  const [kept, setKept] = useState<readonly number[]>([]);
  const stillKept = kept.filter((i) => i < length && keeps(i));
  const nextKept = keeps(index) && !stillKept.includes(index) ? [...stillKept, index] : stillKept;
  if (nextKept.length !== kept.length || nextKept.some((v, i) => v !== kept[i])) {
    setKept(nextKept);
  }

  const [swipe] = useState(() => new SwipeToNeighbour());
  const area = useRef<View>(null);
  useNoImageDrag(area);
  useEffect(() => swipe.follow(controller), [swipe, controller]);

  const built = [...new Set([...nextKept, index])].sort((a, b) => a - b);
  return (
    <View ref={area} style={[styles.fill, style]} {...(swipeable ? swipe.pan.panHandlers : null)}>
      {built.map((i) => {
        const shown = i === index;
        return (
          <View
            key={i}
            style={[StyleSheet.absoluteFill, shown ? styles.front : offstageStyle]}
            pointerEvents={shown ? 'auto' : 'none'}
            accessibilityElementsHidden={!shown}
            importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
          >
            {/* a kept page that is not shown is no part of what the user sees: its lists wait */}
            <PagePart active={shown}>{renderPage(i)}</PagePart>
          </View>
        );
      })}
    </View>
  );
}

export interface MyTabViewProps
  extends Omit<MyTabBarProps, 'index' | 'onTap'>, Omit<MyTabPagesProps, 'controller' | 'style'> {
  initialIndex?: number;
  /** told the new index whenever the selection changes */
  onChanged?: (index: number) => void;
  /** drawn between the bar and the pages (a divider, a filter strip) */
  between?: ReactNode;
  barStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
}

/** A tab bar over its pages: the usual arrangement of `MyTabBar` and `MyTabPages`. */
export function MyTabView(p: MyTabViewProps) {
  const { onChanged } = p;
  const base = useTabController(p.tabs.length, p.initialIndex ?? 0);
  const controller = useMemo(
    () => ({
      ...base,
      animateTo: (i: number) => {
        if (i !== base.index) onChanged?.(i);
        base.animateTo(i);
      },
    }),
    [base, onChanged],
  );
  return (
    <View style={[styles.fill, p.style]}>
      <MyTabBar
        tabs={p.tabs}
        index={controller.index}
        onTap={controller.animateTo}
        scrollable={p.scrollable}
        align={p.align}
        labelPadding={p.labelPadding}
        selectedLabelStyle={p.selectedLabelStyle}
        unselectedLabelStyle={p.unselectedLabelStyle}
        indicator={p.indicator}
        height={p.height}
        style={p.barStyle}
        testID={p.testID}
      />
      {p.between}
      <MyTabPages
        controller={controller}
        renderPage={p.renderPage}
        keepAlive={p.keepAlive}
        swipeable={p.swipeable}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  front: { zIndex: 1 },
});
