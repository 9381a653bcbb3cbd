import { FlashList } from '@shopify/flash-list';
import type { ReactElement } from 'react';
import { RefreshControl, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { refreshDefaults } from '@/common/widgets/refresh_defaults';

import type { RefreshControllerState } from './refresh_controller';

export interface PagedListProps<T> {
  items: readonly T[];
  controller: RefreshControllerState;
  onRefresh: () => void;
  onLoad: () => void;
  renderItem: (index: number, item: T) => ReactElement | null;
  separator?: (index: number) => ReactElement | null;
  insets?: ViewStyle;
  keyOf?: (item: T, index: number) => string;
  testID?: string;
}

/** A pull-to-refresh list with the app's default header and load-more footer. */
export function PagedList<T>(p: PagedListProps<T>) {
  const d = refreshDefaults();
  const footerText =
    p.controller.load === 'loading'
      ? d.footer.loadingText
      : p.controller.load === 'noMore'
        ? d.footer.noMoreText
        : p.controller.load === 'failed'
          ? '加载失败'
          : d.footer.loadedText;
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
      refreshControl={
        <RefreshControl
          refreshing={p.controller.refreshing}
          onRefresh={p.onRefresh}
          progressViewOffset={d.header.triggerDistance}
        />
      }
      ListFooterComponent={
        footerText ? (
          <View style={styles.footer}>
            <Text style={{ color: d.footer.textColor, fontSize: d.footer.fontSize }}>
              {footerText}
            </Text>
          </View>
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  footer: { alignItems: 'center', paddingVertical: 12 },
});
