import { FlashList } from '@shopify/flash-list';
import type { ReactElement } from 'react';
import { RefreshControl, type ViewStyle } from 'react-native';

import { refreshDefaults } from '@/common/widgets/refresh_defaults';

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
  testID?: string;
}

/** A pull-to-refresh list with the app's default indicator and load-more footer. */
export function PagedList<T>(p: PagedListProps<T>) {
  const d = refreshDefaults();
  const Separator = p.separator;
  return (
    <FlashList
      testID={p.testID}
      data={p.items}
      keyExtractor={p.keyOf ?? ((_, i) => String(i))}
      renderItem={({ item, index }) => p.renderItem(index, item)}
      ItemSeparatorComponent={
        Separator
          ? ({ leadingItem }: { leadingItem: T }) => Separator(p.items.indexOf(leadingItem))
          : undefined
      }
      contentContainerStyle={p.insets}
      onEndReached={p.onLoad}
      onEndReachedThreshold={0.1}
      ListHeaderComponent={p.header ?? null}
      refreshControl={
        p.onRefresh ? (
          <RefreshControl
            refreshing={p.controller.refreshing}
            onRefresh={p.onRefresh}
            progressViewOffset={d.header.triggerDistance}
          />
        ) : undefined
      }
      ListFooterComponent={<LoadMoreFooter load={p.controller.load} />}
    />
  );
}
