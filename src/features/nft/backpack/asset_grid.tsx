import type { ReactElement, ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import type {
  RefreshListNotifier,
  RefreshListStore,
} from '@/common/widgets/paging/refresh_list_notifier';
import { RefreshListView, sorryLines } from '@/common/widgets/paging/refresh_list_view';

/**
 * The collection's two-column grid of a paging holder: "空空如也" / "您没有可以显示的资产" (or
 * the given lines) when empty, "抱歉！" / "网络异常,请重试T_T" with the given retry on failure.
 */
export function AssetGrid<T>(p: {
  holder: RefreshListNotifier<T>;
  value: RefreshListStore<T>;
  keyOf: (row: T, index: number) => string;
  renderItem: (row: T) => ReactElement;
  /** the error state's retry; none: no retry button */
  onRetry?: () => void;
  empty?: readonly [string, string];
  /** the picture of the empty and error states */
  icon?: ReactNode;
}) {
  const [first, second] = p.empty ?? ['空空如也', '您没有可以显示的资产'];
  return (
    <RefreshListView
      holder={p.holder}
      value={p.value}
      numColumns={2}
      insets={styles.grid}
      keyOf={p.keyOf}
      icon={p.icon}
      emptyMessage={first}
      emptyMessage2={second}
      emptyRetry={false}
      errorRetry={p.onRetry !== undefined}
      errorLines={sorryLines}
      onRetry={p.onRetry}
      renderItem={(_, row) => p.renderItem(row)}
    />
  );
}

const styles = StyleSheet.create({ grid: { paddingHorizontal: 12, paddingVertical: 8 } });
