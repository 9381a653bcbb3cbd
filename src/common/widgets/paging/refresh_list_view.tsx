import type { ReactElement, ReactNode } from 'react';
import type { ViewStyle } from 'react-native';

import { PageState, PageStateEnum } from './page_state';
import { PagedList } from './paged_list';
import type { RefreshListNotifier, RefreshListStore } from './refresh_list_notifier';

export interface RefreshListViewProps<T> {
  holder: RefreshListNotifier<T>;
  value: RefreshListStore<T>;
  /** one row of the list (not needed with `renderData`) */
  renderItem?: (index: number, item: T) => ReactElement | null;
  separator?: (index: number) => ReactElement | null;
  insets?: ViewStyle;
  emptyMessage?: string;
  /** the picture of the empty and error states (the app's default one when missing) */
  icon?: ReactNode;
  emptyMessage2?: string;
  /** the colour of both empty lines (by default the theme's text colour) */
  emptyColor?: string;
  keyOf?: (item: T, index: number) => string;
  /** the empty state offers "点击重试" (default true) */
  emptyRetry?: boolean;
  /** the error state offers "点击重试" (default true) */
  errorRetry?: boolean;
  /** the two lines of the error state; by default "抱歉！" and the failure's message */
  errorLines?: (message: string) => readonly [string, string];
  /** a pull-down loads page 1 again (default true) */
  refresh?: boolean;
  /** reaching the end loads the next page (default true) */
  loadMore?: boolean;
  /** draws the data state itself (a grid) in place of the list; the states above stay */
  renderData?: (items: readonly T[], controller: RefreshListStore<T>['controller']) => ReactElement;
  /** a grid of this many columns (default 1, a list) */
  numColumns?: number;
  /** the empty and error states' retry; by default the holder loads page 1 again */
  onRetry?: () => void;
}

const defaultErrorLines = (message: string) => ['抱歉！', message || '网络异常,请重试T_T'] as const;

/** Error lines: the failure's message over "网络异常,请重试T_T". */
export const messageFirstLines = (message: string) => [message, '网络异常,请重试T_T'] as const;

/** Error lines: "抱歉！" over "网络异常,请重试T_T", whatever the failure said. */
export const sorryLines = () => ['抱歉！', '网络异常,请重试T_T'] as const;

/** The usual drawing of a `RefreshListNotifier`: placeholder for loading, empty and error. */
export function RefreshListView<T>(p: RefreshListViewProps<T>) {
  const { state, controller } = p.value;
  switch (state.kind) {
    case 'loading':
      return <PageState.loading />;
    case 'empty':
      return (
        <PageState
          state={PageStateEnum.empay}
          icon={p.icon}
          message={p.emptyMessage ?? '空空如也'}
          message2={p.emptyMessage2 ?? '去别处看看吧~'}
          messageColor={p.emptyColor}
          message2Color={p.emptyColor}
          onRetry={p.emptyRetry === false ? null : (p.onRetry ?? (() => void p.holder.loadData()))}
        />
      );
    case 'error': {
      const [first, second] = (p.errorLines ?? defaultErrorLines)(state.error);
      return (
        <PageState
          state={PageStateEnum.error}
          icon={p.icon}
          message={first}
          message2={second}
          onRetry={p.errorRetry === false ? null : (p.onRetry ?? (() => void p.holder.loadData()))}
        />
      );
    }
    case 'data':
      if (p.renderData) return p.renderData(state.data, controller);
      return (
        <PagedList
          items={state.data}
          controller={controller}
          onRefresh={p.refresh === false ? undefined : () => void p.holder.onRefresh()}
          onLoad={() => {
            if (p.loadMore !== false) void p.holder.onLoadmore();
          }}
          renderItem={p.renderItem ?? (() => null)}
          separator={p.separator}
          insets={p.insets}
          keyOf={p.keyOf}
          numColumns={p.numColumns}
        />
      );
  }
}
