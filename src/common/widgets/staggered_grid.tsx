import { FlashList } from '@shopify/flash-list';
import { useCallback, type ReactElement } from 'react';
import {
  RefreshControl,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useContextStyle } from '@/common/extensions/context_style';
import { useItemsWhileLaidOut, useListLoadMore } from '@/common/widgets/paging/list_load_more';
import { LoadMoreFooter } from '@/common/widgets/paging/load_more_footer';
import type { RefreshControllerState } from '@/common/widgets/paging/refresh_controller';
import { refreshDefaults } from '@/common/widgets/refresh_defaults';

export interface Insets {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
}

export interface StaggeredGridProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactElement | null;
  keyOf?: (item: T, index: number) => string;
  /** columns on a phone, 2 by default */
  columns?: number;
  /** columns on a pad (`useContextStyle().isPad`); the phone's count when not given */
  padColumns?: number;
  /**
   * the items that take the grid's whole width (a section's title, a list under the tiles), in
   * the scrolling grid; the others keep to one column
   */
  fullWidth?: (item: T, index: number) => boolean;
  /** space between two items, across and down, 10 by default */
  spacing?: number;
  /** space around the grid: one number for every side, or per side; 0 by default */
  padding?: number | Insets;
  /** scrolls with the grid, above it, across the full width (no padding) */
  header?: ReactElement | null;
  /** pull-down: `onRefresh` with the holder's `refreshing`; without it the grid cannot be pulled */
  onRefresh?: () => void;
  refreshing?: boolean;
  /** pull-up: `onLoadMore` near the end, and the footer showing `load` */
  onLoadMore?: () => void;
  load?: RefreshControllerState['load'];
  /** false: no end-of-list text once everything is loaded */
  endMark?: boolean;
  /** below the items, in place of the load-more footer */
  footer?: ReactElement | null;
  /**
   * false: a plain grid as high as its items, for a page that scrolls as a whole (not
   * virtualised: keep it for short lists)
   */
  scrollEnabled?: boolean;
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function sides(p: number | Insets | undefined): Required<Insets> {
  if (typeof p === 'number') return { top: p, bottom: p, left: p, right: p };
  return { top: p?.top ?? 0, bottom: p?.bottom ?? 0, left: p?.left ?? 0, right: p?.right ?? 0 };
}

/**
 * A staggered grid: items of their own heights in columns, each placed under the shortest
 * column (FlashList's masonry layout, virtualised), with an optional header, pull-to-refresh
 * and load-more, which runs only while the grid is seen (`useListLoadMore`). Every list of
 * tiles of the app draws through it.
 */
export function StaggeredGrid<T>(p: StaggeredGridProps<T>) {
  const { isPad } = useContextStyle();
  const columns = Math.max(1, isPad ? (p.padColumns ?? p.columns ?? 2) : (p.columns ?? 2));
  const gap = p.spacing ?? 10;
  const pad = sides(p.padding);
  const half = gap / 2;
  const { renderItem, onLoadMore, fullWidth } = p;
  const paging = useListLoadMore(useCallback(() => onLoadMore?.(), [onLoadMore]));
  const items = useItemsWhileLaidOut(p.items, paging.height);

  // each item carries half the gap on every side; the container makes up the rest of the inset
  const cell = useCallback(
    ({ item, index }: { item: T; index: number }) => (
      <View style={{ padding: half }}>{renderItem(item, index)}</View>
    ),
    [renderItem, half],
  );

  const span = useCallback(
    (layout: { span?: number }, item: T, index: number, max: number) => {
      if (fullWidth?.(item, index)) layout.span = max;
    },
    [fullWidth],
  );

  const footer =
    p.footer !== undefined ? (
      p.footer
    ) : p.onLoadMore && p.load ? (
      <LoadMoreFooter load={p.load} endMark={p.endMark ?? true} />
    ) : null;

  if (p.scrollEnabled === false) {
    const cols: ReactElement[][] = Array.from({ length: columns }, () => []);
    p.items.forEach((item, i) => {
      cols[i % columns].push(
        <View key={p.keyOf ? p.keyOf(item, i) : String(i)} style={{ padding: half }}>
          {renderItem(item, i)}
        </View>,
      );
    });
    return (
      <View style={p.style} testID={p.testID}>
        {p.header}
        <View
          style={[
            styles.row,
            {
              paddingTop: Math.max(0, pad.top - half),
              paddingBottom: Math.max(0, pad.bottom - half),
              paddingLeft: Math.max(0, pad.left - half),
              paddingRight: Math.max(0, pad.right - half),
            },
          ]}
        >
          {cols.map((c, i) => (
            <View key={i} style={styles.column}>
              {c}
            </View>
          ))}
        </View>
        {footer}
      </View>
    );
  }

  const d = refreshDefaults();
  return (
    <FlashList
      key={columns}
      testID={p.testID}
      style={p.style as ViewStyle}
      data={items}
      masonry
      numColumns={columns}
      renderItem={cell}
      overrideItemLayout={fullWidth ? span : undefined}
      keyExtractor={p.keyOf ?? ((_, i) => String(i))}
      contentContainerStyle={{
        paddingTop: Math.max(0, pad.top - half),
        paddingBottom: Math.max(0, pad.bottom - half),
        paddingLeft: Math.max(0, pad.left - half),
        paddingRight: Math.max(0, pad.right - half),
      }}
      ListHeaderComponent={p.header ?? null}
      ListHeaderComponentStyle={{
        marginLeft: -Math.max(0, pad.left - half),
        marginRight: -Math.max(0, pad.right - half),
        marginTop: -Math.max(0, pad.top - half),
        marginBottom: Math.max(0, pad.top - half),
      }}
      ListFooterComponent={footer}
      onLayout={paging.onLayout}
      onEndReached={onLoadMore && paging.height ? paging.onEndReached : undefined}
      onEndReachedThreshold={0.5}
      onScroll={p.onScroll}
      scrollEventThrottle={p.onScroll ? 16 : undefined}
      refreshControl={
        p.onRefresh ? (
          <RefreshControl
            refreshing={p.refreshing ?? false}
            onRefresh={p.onRefresh}
            progressViewOffset={d.header.triggerDistance}
          />
        ) : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1 },
});
