/*
 * Shows what a submitted card price search found: a summary of three figures, the filter bar, and
 * the deals below. The summary runs its own query from the submitted search, while the deals come
 * from a paged list object kept in the search cells, so either half can load or fail while the
 * other still shows its content. Both read the same shared cells, so a new submission reaches them
 * without props being passed down.
 */
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { useContextStyle } from '@/common/extensions/context_style';
import { PagedList } from '@/common/widgets/paging/paged_list';
import { PageState, PageStateEnum } from '@/common/widgets/paging/page_state';

import { CardFilter } from './card_filter';
import { CardPriceItem } from './card_price_item';
import {
  cardPriceListDataPod,
  cardPriceListPod,
  useSearchCell,
  useSearchCells,
} from './card_price_search_cells';

/**
 * The unit element is built once and put into one of two slots: `unitFirst` gives "¥ 880", without
 * it the unit follows, as in "12 张".
 */
function Figure({
  value,
  unit,
  unitFirst,
  label,
}: {
  value: string;
  unit: string;
  unitFirst: boolean;
  label: string;
}) {
  const { color, text } = useContextStyle();
  const unitView = <Text style={[styles.unit, { color: color.onBackground }]}>{unit}</Text>;
  return (
    <View style={styles.figure}>
      <View style={styles.valueRow}>
        {unitFirst ? unitView : null}
        <Text style={[styles.value, { color: color.onBackground }]}>{value}</Text>
        {unitFirst ? null : unitView}
      </View>
      <Text style={text.labelMedium}>{label}</Text>
    </View>
  );
}

/**
 * "成交价格概览": the highest and average price and the count of the submitted search. Until the
 * first figures arrive each reads "0"; while a new search loads, the previous figures stay; a
 * failed query shows "--" and says so, instead of passing old figures off as the new search's.
 */
export function PreviewCard() {
  const cells = useSearchCells();
  const submitted = useSearchCell((s) => s.submitted);
  const { color, text } = useContextStyle();
  const q = useQuery({
    ...cardPriceListDataPod(cells.page, submitted),
    placeholderData: keepPreviousData,
  });
  // The error test has to come first, because after a failed refetch `q.data` can still hold older
  // figures. A loaded "880.00" is shown as it is, a null or a value not there yet becomes "0", and
  // a failure gives "--" for all three figures at once.
  const figure = (v: string | null | undefined) => (q.isError ? '--' : (v ?? '0'));
  return (
    <View style={[styles.card, { backgroundColor: color.surface }]} testID="preview-card">
      <View style={styles.header}>
        <Text style={text.bodySmall}>成交价格概览</Text>
        {q.isError ? <Text style={styles.failed}>统计加载失败</Text> : null}
      </View>
      <View style={styles.figures}>
        <Figure value={figure(q.data?.maxPrice)} unit="¥" unitFirst label="最高价" />
        <Figure value={figure(q.data?.avgPrice)} unit="¥" unitFirst label="平均价" />
        <Figure value={figure(q.data?.count)} unit="张" unitFirst={false} label="总张数" />
      </View>
    </View>
  );
}

function Deals() {
  // Two subscriptions are stacked here: the outer one follows a replacement of the list object,
  // the inner one the state inside its store. Items and controller come from the same snapshot of
  // that store.
  const list = useSearchCell(cardPriceListPod);
  const { state, controller } = useStore(list.store);
  switch (state.kind) {
    case 'loading':
      return <PageState.loading />;
    case 'empty':
      return (
        <View style={styles.placeholder}>
          <PageState state={PageStateEnum.empay} message="抱歉!" message2="暂无可查询的信息~" />
        </View>
      );
    case 'error':
      return (
        <View style={styles.placeholder}>
          <PageState state={PageStateEnum.error} message="抱歉！" message2="网络异常,请重试T_T" />
        </View>
      );
    // Refreshing and loading more are wired up in this state alone. `void` drops the promises, so
    // the outcome shows through the store and not through the callbacks.
    case 'data':
      return (
        <PagedList
          items={state.data}
          controller={controller}
          onRefresh={() => void list.onRefresh()}
          onLoad={() => void list.onLoadmore()}
          renderItem={(_, item) => <CardPriceItem item={item} />}
          separator={() => <View style={styles.gap} />}
          insets={styles.insets}
          testID="card-price-list"
        />
      );
  }
}

/** The result view: the overview card, the sort and filter bar and the deals. */
export function CardPriceSearchResult() {
  // The inner view takes the height left under the card and the bar, which gives the list a
  // bounded area to scroll in.
  return (
    <View style={styles.result}>
      <PreviewCard />
      <View style={styles.gap} />
      <CardFilter />
      <View style={styles.result}>
        <Deals />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  result: { flex: 1 },
  card: { marginHorizontal: 10, marginTop: 10, borderRadius: 6, padding: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  failed: { fontSize: 11, color: '#ff5050' },
  figures: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 10 },
  figure: { alignItems: 'center' },
  valueRow: { flexDirection: 'row', alignItems: 'baseline', gap: 3 },
  value: { fontSize: 16, fontWeight: '700', letterSpacing: -1 },
  unit: { fontSize: 10 },
  placeholder: { paddingTop: 100 },
  gap: { height: 10 },
  insets: { paddingTop: 10, paddingHorizontal: 10, paddingBottom: 20 },
});
