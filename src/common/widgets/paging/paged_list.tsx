import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { RefreshControl, type ViewStyle } from 'react-native';

import { refreshDefaults } from '@/common/widgets/refresh_defaults';

import { useListLoadMore } from './list_load_more';
import { LoadMoreFooter } from './load_more_footer';
import type { RefreshControllerState } from './refresh_controller';

export interface PagedListProps<T> {
  items: readonly T[];
  controller: RefreshControllerState;
  /** pull-down; a list without it cannot be pulled down */
  onRefresh?: () => void;
  onLoad: () => void;
  /** scrolls with the list, above its items */
  header?: ReactElement | null;
  renderItem: (index: number, item: T) => ReactElement | null;
  separator?: (index: number) => ReactElement | null;
  insets?: ViewStyle;
  keyOf?: (item: T, index: number) => string;
  /** a grid of this many columns (default 1, a list) */
  numColumns?: number;
  testID?: string;
}

/**
 * The header's indicator: shown while the refresh runs, then held in its finished state for the
 * default hold (1 s) before it goes.
 */
function useHeldRefreshing(refreshing: boolean, holdMs: number): boolean {
  const [held, setHeld] = useState(false);
  const [was, setWas] = useState(refreshing);
  if (was !== refreshing) {
    setWas(refreshing);
    if (!refreshing) setHeld(true);
  }
  useEffect(() => {
    if (!held) return;
    const t = setTimeout(() => setHeld(false), holdMs);
    return () => clearTimeout(t);
  }, [held, holdMs]);
  return refreshing || held;
}

/**
 * A pull-to-refresh list with the app's default header and load-more footer; it loads more only
 * while it is seen (`useListLoadMore`).
 */
export function PagedList<T>(p: PagedListProps<T>) {
  const d = refreshDefaults();
  const { renderItem: renderRow, separator, items } = p;
  const refreshing = useHeldRefreshing(p.controller.refreshing, d.header.finishedHoldMs);
  const paging = useListLoadMore(p.onLoad);
  // the next page loads by itself once the end comes within the trigger distance (in pixels)
  const height = paging.height ?? 0;
  const threshold = height > 0 ? d.footer.triggerDistance / height : 0.1;
  // Each row draws the separator below it, given its own index: the list's separator component
  // knows only the items on both sides.
  const last = items.length - 1;
  const renderItem = useCallback(
    ({ item, index }: { item: T; index: number }) => (
      <>
        {renderRow(index, item)}
        {separator && index < last ? separator(index) : null}
      </>
    ),
    [renderRow, separator, last],
  );
  return (
    <FlashList
      testID={p.testID}
      data={items}
      keyExtractor={p.keyOf ?? ((_, i) => String(i))}
      numColumns={p.numColumns}
      renderItem={renderItem}
      contentContainerStyle={p.insets}
      onLayout={paging.onLayout}
      onEndReached={height > 0 ? paging.onEndReached : undefined}
      onEndReachedThreshold={threshold}
      ListHeaderComponent={p.header ?? null}
      refreshControl={
        p.onRefresh ? <RefreshControl refreshing={refreshing} onRefresh={p.onRefresh} /> : undefined
      }
      ListFooterComponent={<LoadMoreFooter load={p.controller.load} />}
    />
  );
}
