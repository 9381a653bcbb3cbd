/*
 * Draws a paging holder's state as a loading view, an error view, an empty view or the list
 * itself. The caller passes both the holder and its current value: the value decides what is
 * drawn, and the holder takes the calls for a retry, a refresh or the next page. Nothing is kept
 * here between renders.
 */
import type { ReactElement } from 'react';
import type { ViewStyle } from 'react-native';

import { PageState, PageStateEnum } from './page_state';
import { PagedList } from './paged_list';
import type { PaginationNotifier, PaginationStore } from './pagination_notifier';

export interface AutoDisposePaginationListViewProps<T> {
  holder: PaginationNotifier<T>;
  value: PaginationStore<T>;
  itemBuilder: (index: number, item: T) => ReactElement | null;
  separatorBuilder?: (index: number) => ReactElement | null;
  padding?: ViewStyle;
  keyOf?: (item: T, index: number) => string;
}

/** The generic drawing of a `PaginationNotifier` (see `useHolder` for its cell). */
export function AutoDisposePaginationListView<T>(p: AutoDisposePaginationListViewProps<T>) {
  const { state, controller } = p.value;
  switch (state.kind) {
    case 'loading':
      return <PageState.loading />;
    case 'error':
      return (
        <PageState state={PageStateEnum.error} message="抱歉！" message2="网络异常,请重试T_T" />
      );
    case 'data':
      // Loaded but empty is still the data state, so it is told apart by length; its retry runs
      // the holder's init again.
      if (state.value.length === 0) {
        return (
          <PageState
            state={PageStateEnum.empay}
            message="空空如也"
            message2="去别处看看吧~"
            onRetry={() => void p.holder.init()}
          />
        );
      }
      return (
        <PagedList
          items={state.value}
          controller={controller}
          onRefresh={() => void p.holder.onRefresh()}
          onLoad={() => void p.holder.onLoad()}
          renderItem={p.itemBuilder}
          separator={p.separatorBuilder}
          insets={p.padding}
          keyOf={p.keyOf}
        />
      );
  }
}
