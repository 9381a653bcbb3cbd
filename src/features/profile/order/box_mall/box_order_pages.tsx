/*
 * Shows the user's blind-box orders as a paged list and one order as a detail page. The list gets
 * its pages from a notifier, while the detail has a holder of its own that keeps a loading, data
 * or error state in a small store. Both are reached through holder families, and the pages draw
 * whatever state the family hook returns. The same order row is used in the list and at the head
 * of the detail. The price, refund and card rules are plain functions outside the components, so
 * they can be checked without rendering.
 */
import type { QueryClient } from '@tanstack/react-query';
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { useContextStyle } from '@/common/extensions/context_style';
import { apiFor } from '@/common/http/providers';
import { appRouter, buildLocation } from '@/common/router';
import { routeByName } from '@/common/route_table';
import { AsyncValue } from '@/common/state/async_value';
import { MyNetworkImage } from '@/common/widgets/my_network_image';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { holderFamily, useFamilyHolder } from '@/common/widgets/paging/holder_family';
import { failureLines, PageState, PageStateEnum } from '@/common/widgets/paging/page_state';
import { RefreshListNotifier } from '@/common/widgets/paging/refresh_list_notifier';
import { RefreshListView, sorryLines } from '@/common/widgets/paging/refresh_list_view';
import type { BoxOrder, BoxOrderCard } from '@/models';

import { payWayDictPod } from '../order_list_provider';

/** The user's blind-box orders, ten a page. */
export class BoxOrderListNotifier extends RefreshListNotifier<BoxOrder> {
  constructor(private readonly client: QueryClient) {
    super();
  }

  /**
   * Only the page number goes out; there is no status filter, unlike the tabbed order lists.
   */
  fetchData(page: number): Promise<BoxOrder[]> {
    return apiFor(this.client).box.getNftBoxOrderPageList(page);
  }
}

/**
 * The key type is void because there is a single list of these orders, not one per tab or status.
 */
export const boxOrderListProvider = holderFamily<void, BoxOrderListNotifier>(
  'boxOrderListProvider',
  {
    create: (_key, client) => new BoxOrderListNotifier(client),
  },
);

/** One blind-box order with its cards. */
export class BoxOrderDetail {
  /**
   * Begins as loading; the answer to start() replaces that with data or an error. The detail page
   * draws directly from this state.
   */
  readonly store: StoreApi<{ state: AsyncValue<BoxOrder> }>;
  /**
   * Goes from false to true and is not set back, so a disposed holder ignores every later answer.
   */
  private disposed = false;

  constructor(
    readonly id: string,
    private readonly client: QueryClient,
  ) {
    this.store = createStore(() => ({ state: AsyncValue.loading<BoxOrder>() }));
  }

  /** The order's page stands: the order loads. */
  start(): void {
    // Disposing does not cancel the request, so both outcomes check the flag first and a late
    // answer leaves the store untouched. The error handler is the second argument of then, so it
    // covers a failed request but not an exception thrown while the loaded order is being stored.
    apiFor(this.client)
      .box.getNftBoxOrderDeatailInfo(this.id)
      .then(
        (order) => !this.disposed && this.store.setState({ state: AsyncValue.data(order) }),
        (error) => !this.disposed && this.store.setState({ state: AsyncValue.error(error) }),
      );
  }

  /**
   * Only raises the flag; a request still under way runs to its end and its result is dropped.
   */
  dispose(): void {
    this.disposed = true;
  }
}

/**
 * Keyed by order id, so the details of two orders do not share a state.
 */
export const boxOrderDetailProvider = holderFamily<string, BoxOrderDetail>(
  'boxOrderDetailProvider',
  {
    create: (id, client) => new BoxOrderDetail(id, client),
  },
);

/** The row's price: shells as sent, luck points rounded, else yuan. */
export function boxOrderPrice(
  o: Pick<BoxOrder, 'payWay' | 'payTokenMoney' | 'payMoney' | 'payCountValue'>,
): {
  sign: string;
  amount: string;
  unit: string;
} {
  // The shell amount is printed as the text that came with the order: "30.00" stays "30.00", and
  // null becomes the empty text.
  if (o.payWay === '10') return { sign: '', amount: o.payTokenMoney ?? '', unit: '贝壳' };
  // payCountValue comes already rounded from the model, so "12.6" shows as 13, the same figure as
  // in the payment row of the detail.
  if (o.payWay === '12') return { sign: '', amount: o.payCountValue, unit: '欧气值' };
  // Every other way of paying, null included, is treated as yuan: payMoney "19.80" is drawn as
  // ¥19.80.
  return { sign: '¥', amount: o.payMoney ?? '', unit: '' };
}

/** The refund label of a row: "待退款", "已退款", else none. */
export function boxRefundLabel(payStatus: string | null): string | null {
  if (payStatus === '5') return '待退款';
  if (payStatus === '4') return '已退款';
  // A null result makes the row leave the label out altogether, so an ordinary paid order shows no
  // status.
  return null;
}

/** The cards listed: all of them when expanded or fewer than 3, else the first 2. */
export function shownCards(
  cards: readonly BoxOrderCard[],
  expanded: boolean,
): readonly BoxOrderCard[] {
  // Two cards are returned whole; three collapsed give two, and three expanded give three.
  // DetailBody offers its toggle from 3 cards on, so the two limits must change together, or cards
  // could be hidden with no way to show them. slice copies, so the order's own list is not
  // changed.
  return expanded || cards.length < 3 ? cards : cards.slice(0, 2);
}

/**
 * Has no press handling of its own, because the detail page shows it too; the list wraps it in a
 * Pressable.
 */
export function BoxOrderItem({ order }: { order: BoxOrder }) {
  const { color } = useContextStyle();
  const price = boxOrderPrice(order);
  const label = boxRefundLabel(order.payStatus);
  return (
    <View style={[styles.card, { backgroundColor: color.surface }]}>
      <MyNetworkImage url={order.imagePath} width={113} height={84} radius={6} />
      <View style={styles.itemText}>
        <View style={styles.spread}>
          <Text style={[styles.name, { color: color.onBackground }]} numberOfLines={2}>
            {order.boxName ?? ''}
          </Text>
          {label ? (
            <Text style={[styles.label, { color: color.onBackground }]}>{label}</Text>
          ) : null}
        </View>
        <Text style={styles.grey12}>{order.payTime ?? ''}</Text>
        <View style={[styles.spread, styles.gap10]}>
          <Text style={[styles.price, { color: color.onBackground }]}>
            {price.sign ? <Text style={styles.size12}>{price.sign}</Text> : null}
            <Text style={styles.size16}>{price.amount}</Text>
            {price.unit}
          </Text>
          <Text style={styles.grey11}>{`x${order.count ?? ''}抽`}</Text>
        </View>
      </View>
    </View>
  );
}

function openDetail(id: string | null): void {
  // The path is looked up by name in the route table. If the name is not found, or the order has
  // no id, the tap does nothing.
  const def = routeByName('boxOrderDetail');
  if (def && id) void appRouter().push(buildLocation(def.path, { id }));
}

/** "盲盒记录": the user's blind-box orders. */
export function BoxOrderListPage() {
  const { color } = useContextStyle();
  // undefined is the key of a family whose key type is void.
  const [value, holder] = useFamilyHolder(boxOrderListProvider, undefined);
  return (
    <View style={[styles.page, { backgroundColor: color.background }]} testID="box-order-list">
      <PageAppBar title="盲盒记录" foreground={color.onBackground} />
      <RefreshListView
        holder={holder}
        value={value}
        emptyMessage="空空如也"
        emptyMessage2="去别处看看吧~"
        emptyRetry={false}
        errorRetry={false}
        errorLines={sorryLines}
        keyOf={(o, i) => o.boxOrderId ?? String(i)}
        insets={styles.list}
        separator={() => <View style={styles.gap8} />}
        renderItem={(_i, order) => (
          <Pressable
            accessibilityRole="button"
            onPress={() => openDetail(order.boxOrderId)}
            testID="box-order-row"
          >
            <BoxOrderItem order={order} />
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * Each row draws the line beneath it, so the row that ends a section passes last to leave that
 * line out.
 */
function InfoRow({ label, value, last }: { label: string; value: string; last?: boolean }) {
  const { color } = useContextStyle();
  return (
    <View
      style={[
        styles.infoRow,
        last ? null : { borderBottomWidth: StyleSheet.hairlineWidth, borderColor: color.outline },
      ]}
    >
      <Text style={[styles.size14, { color: color.onBackground }]}>{label}</Text>
      <Text style={[styles.size12, { color: color.onBackground }]}>{value}</Text>
    </View>
  );
}

function DetailBody({ order }: { order: BoxOrder }) {
  const { color } = useContextStyle();
  // Local to this mounted body, so a newly opened detail starts collapsed.
  const [expanded, setExpanded] = useState(false);
  // The payment dictionary loads apart from the order. Until it is there, or when it has no entry
  // equal to payWay, the payment method row stays empty while the rest of the page is already
  // shown.
  const payWays = useQuery(payWayDictPod()).data;
  // A null list counts as empty, and an empty list removes the whole card section, heading
  // included.
  const cards = order.cards ?? [];
  const on = { color: color.onBackground };
  return (
    <ScrollView contentContainerStyle={styles.detail}>
      <BoxOrderItem order={order} />
      {cards.length > 0 ? (
        <View style={[styles.section, { backgroundColor: color.surface }]}>
          <View style={styles.spread}>
            <Text style={[styles.sectionTitle, on]}>盲盒信息</Text>
            {cards.length >= 3 ? (
              <Pressable
                accessibilityRole="button"
                style={styles.expand}
                onPress={() => setExpanded(!expanded)}
              >
                <Text style={styles.expandText}>{expanded ? '收回' : ' 展开'}</Text>
                <Image
                  source={require('../../../../../assets/images/icon/arrow_down.png')}
                  style={[styles.arrow, expanded ? styles.up : null]}
                />
              </Pressable>
            ) : null}
          </View>
          {shownCards(cards, expanded).map((c, i) => (
            <View key={i} style={[styles.spread, styles.cardRow]} testID="box-order-card">
              <Text style={[styles.size12, on]}>{`${c.gradeName}等级`}</Text>
              <Text style={[styles.size12, on]}>{c.goodsName ?? ''}</Text>
            </View>
          ))}
        </View>
      ) : null}
      <View style={[styles.section, { backgroundColor: color.surface }]}>
        <Text style={[styles.sectionTitle, on]}>订单信息</Text>
        <InfoRow label="订单编号" value={order.orderCode ?? ''} />
        <InfoRow label="下单时间" value={order.createTime ?? ''} />
        <InfoRow
          label="支付方式"
          value={payWays?.find((d) => d.value === order.payWay)?.label ?? ''}
        />
        <InfoRow label="商品原价" value={`¥${order.totalPrice ?? ''}`} />
        <InfoRow
          label="优惠信息"
          value={order.nftDiscountsAmount ? `-${order.nftDiscountsAmount}` : '无'}
        />
        <InfoRow label={order.payWayTitle} value={order.payCountValue} last />
      </View>
    </ScrollView>
  );
}

/** "订单详情" of a blind-box order: the row, its cards and the payment. */
export function BoxOrderDetailPage({ id }: { id: string }) {
  const { color } = useContextStyle();
  // The hook's first element is the holder's store value, from which only state is needed here.
  const [{ state }] = useFamilyHolder(boxOrderDetailProvider, id);
  let body;
  // The branches must cover the kinds in this way: after loading and error are ruled out, the last
  // one reads state.value, which only a loaded order has.
  if (state.kind === 'loading') body = <PageState state={PageStateEnum.loading} />;
  else if (state.kind === 'error') {
    body = <PageState state={PageStateEnum.error} {...failureLines(state.error)} />;
  } else body = <DetailBody order={state.value} />;
  return (
    <View style={[styles.page, { backgroundColor: color.background }]} testID="box-order-detail">
      <PageAppBar title="订单详情" foreground={color.onBackground} />
      <View style={styles.page}>{body}</View>
    </View>
  );
}

/**
 * page fills the free height both for the screen and for the area under the app bar. up turns the
 * arrow by 180 degrees, so one image serves the collapsed and the expanded toggle.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: 16, paddingTop: 10 },
  gap8: { height: 8 },
  gap10: { marginTop: 10 },
  card: { flexDirection: 'row', borderRadius: 8, padding: 10 },
  itemText: { flex: 1, marginLeft: 10 },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flex: 1, fontSize: 13, fontWeight: '500' },
  label: { fontSize: 11, marginLeft: 6 },
  grey12: { fontSize: 12, color: '#b1b1b1', marginTop: 4 },
  grey11: { fontSize: 11, color: '#b1b1b1' },
  price: { fontWeight: '700', fontStyle: 'italic' },
  size12: { fontSize: 12 },
  size14: { fontSize: 14 },
  size16: { fontSize: 16 },
  detail: { padding: 10, gap: 10 },
  section: { borderRadius: 8, padding: 12 },
  sectionTitle: { fontSize: 14, fontWeight: '600' },
  expand: { flexDirection: 'row', alignItems: 'center' },
  expandText: { fontSize: 12, fontWeight: '600', color: '#b1b1b1' },
  arrow: { width: 12, height: 12, marginLeft: 2 },
  up: { transform: [{ rotate: '180deg' }] },
  cardRow: { marginTop: 16 },
  infoRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 12,
  },
});
