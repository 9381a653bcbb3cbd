import type { ReactElement } from 'react';
import type { ViewStyle } from 'react-native';

import { PageState, PageStateEnum } from './page_state';
import { PagedList } from './paged_list';
import type { RefreshListNotifier, RefreshListStore } from './refresh_list_notifier';

export interface RefreshListViewProps<T> {
  holder: RefreshListNotifier<T>;
  value: RefreshListStore<T>;
  renderItem: (index: number, item: T) => ReactElement | null;
  separator?: (index: number) => ReactElement | null;
  insets?: ViewStyle;
  emptyMessage?: string;
  emptyMessage2?: string;
  keyOf?: (item: T, index: number) => string;
  /**
   * 'message': the failure's message as the title over "网络异常,请重试T_T" (lists whose
   * failure is the point); default "抱歉！" over the message.
   */
  errorLayout?: 'default' | 'message';
  /** false: the empty and error states offer no retry */
  retry?: boolean;
}

/** The usual drawing of a `RefreshListNotifier`: placeholder for loading, empty and error. */
export function RefreshListView<T>(p: RefreshListViewProps<T>) {
  const { state, controller } = p.value;
  const retry = p.retry === false ? null : () => void p.holder.loadData();
  switch (state.kind) {
    case 'loading':
      return <PageState.loading />;
    case 'empty':
      return (
        <PageState
          state={PageStateEnum.empay}
          message={p.emptyMessage ?? '空空如也'}
          message2={p.emptyMessage2 ?? '去别处看看吧~'}
          onRetry={retry}
        />
      );
    case 'error':
      return (
        <PageState
          state={PageStateEnum.error}
          message={p.errorLayout === 'message' ? state.error : '抱歉！'}
          message2={
            p.errorLayout === 'message' ? '网络异常,请重试T_T' : state.error || '网络异常,请重试T_T'
          }
          onRetry={retry}
        />
      );
    case 'data':
      return (
        <PagedList
          items={state.data}
          controller={controller}
          onRefresh={() => void p.holder.onRefresh()}
          onLoad={() => void p.holder.onLoadmore()}
          renderItem={p.renderItem}
          separator={p.separator}
          insets={p.insets}
          keyOf={p.keyOf}
        />
      );
  }
}
