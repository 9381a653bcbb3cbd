import { useCallback, type ReactElement } from 'react';
import { StyleSheet, View, Pressable } from 'react-native';

import { Routes } from '@/common/routes';
import { PageState, PageStateEnum } from '@/common/widgets/paging/page_state';
import { RefreshListView } from '@/common/widgets/paging/refresh_list_view';
import type {
  PaginationNotifier,
  PaginationStore,
} from '@/common/widgets/paging/pagination_notifier';
import type {
  RefreshListNotifier,
  RefreshListStore,
} from '@/common/widgets/paging/refresh_list_notifier';
import {
  StaggeredGrid,
  type Insets,
  type StaggeredGridProps,
} from '@/common/widgets/staggered_grid';
import type { Product } from '@/models';

import { ProductTile } from './product_tile';

/** Opens the product's detail ("/product/detail/" + id). */
export function openProduct(product: Product): void {
  void Routes.productDetail.push({ params: { id: product.id ?? '' } });
}

const keyOf = (p: Product, i: number) => `${p.id ?? ''}#${i}`;

/** A product tile that opens its product. */
export function ProductGridTile({ product }: { product: Product }) {
  return (
    <Pressable accessibilityRole="button" onPress={() => openProduct(product)}>
      <ProductTile product={product} />
    </Pressable>
  );
}

export interface ProductGridProps {
  products: readonly Product[];
  header?: ReactElement | null;
  padding?: number | Insets;
  onRefresh?: () => void;
  refreshing?: boolean;
  onLoadMore?: () => void;
  load?: PaginationStore<Product>['controller']['load'];
  endMark?: boolean;
  /** below the tiles in place of the load-more footer (null: nothing) */
  footer?: ReactElement | null;
  onScroll?: StaggeredGridProps<Product>['onScroll'];
  testID?: string;
}

/** The two-column grid of product tiles (four on a pad) of the shop's lists. */
export function ProductGrid(p: ProductGridProps) {
  const renderItem = useCallback((item: Product) => <ProductGridTile product={item} />, []);
  return (
    <StaggeredGrid
      testID={p.testID}
      items={p.products}
      keyOf={keyOf}
      renderItem={renderItem}
      padColumns={4}
      padding={p.padding ?? 10}
      header={p.header}
      onRefresh={p.onRefresh}
      refreshing={p.refreshing}
      onLoadMore={p.onLoadMore}
      load={p.load}
      endMark={p.endMark}
      footer={p.footer}
      onScroll={p.onScroll}
    />
  );
}

export interface PagingProductGridProps {
  holder: PaginationNotifier<Product>;
  value: PaginationStore<Product>;
  /** the error's second line; the failure itself (its message) when not given */
  errorText?: string;
  /** a retry button on the error state */
  onRetry?: () => void;
  padding?: number | Insets;
  onRefresh?: () => void;
  endMark?: boolean;
  testID?: string;
}

/**
 * A product list held by a `PaginationNotifier`: loading, the error with "抱歉！", the empty
 * "空空如也" / "去别处看看吧~", or the grid that pulls down to refresh and up for more.
 */
export function PagingProductGrid(p: PagingProductGridProps) {
  const { state, controller } = p.value;
  switch (state.kind) {
    case 'loading':
      return <PageState.loading />;
    case 'error':
      return (
        <PageState
          state={PageStateEnum.error}
          message="抱歉！"
          message2={p.errorText ?? state.error}
          onRetry={p.onRetry}
        />
      );
    case 'data':
      if (state.value.length === 0) {
        return (
          <PageState state={PageStateEnum.empay} message="空空如也" message2="去别处看看吧~" />
        );
      }
      return (
        <View style={styles.fill}>
          <ProductGrid
            testID={p.testID}
            products={state.value}
            padding={p.padding}
            onRefresh={p.onRefresh ?? (() => void p.holder.onRefresh())}
            refreshing={controller.refreshing}
            onLoadMore={() => void p.holder.onLoad()}
            load={controller.load}
            endMark={p.endMark}
          />
        </View>
      );
  }
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export interface RefreshProductGridProps {
  holder: RefreshListNotifier<Product>;
  value: RefreshListStore<Product>;
  /** the error's first line: the failure's message (default) or a fixed text */
  errorTitle?: string;
  /** the error's second line */
  errorText?: string;
  /** "点击重试" on the empty state, loading page 1 again */
  emptyRetry?: boolean;
  padding?: number | Insets;
  /** no pull-down */
  noRefresh?: boolean;
  testID?: string;
}

/** A product list held by a `RefreshListNotifier`, drawn as the grid of product tiles. */
export function RefreshProductGrid(p: RefreshProductGridProps) {
  return (
    <RefreshListView
      holder={p.holder}
      value={p.value}
      emptyRetry={p.emptyRetry === true}
      errorRetry={false}
      errorLines={(message) => [p.errorTitle ?? message, p.errorText ?? '网络异常,请重试T_T']}
      renderData={(products, controller) => (
        <View style={styles.fill}>
          <ProductGrid
            testID={p.testID}
            products={products}
            padding={p.padding}
            onRefresh={p.noRefresh ? undefined : () => void p.holder.onRefresh()}
            refreshing={controller.refreshing}
            onLoadMore={() => void p.holder.onLoadmore()}
            load={controller.load}
          />
        </View>
      )}
    />
  );
}
