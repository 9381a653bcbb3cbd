/*
 * Shows one collectible order and lets the user pay or cancel it while it is unpaid. The page
 * queries the order by id, and the rule functions turn its state into rows and visible sections.
 * The buttons and the end of the countdown don't change the order locally: they go through the
 * provider, which invalidates the queries, and the fresh answer redraws the page. A new state from
 * the server is therefore what removes the countdown and the action bar.
 */
import { useQuery } from '@tanstack/react-query';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useContextStyle } from '@/common/extensions/context_style';
import { ElevatedButton, OutlinedButton } from '@/common/style/buttons';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { G } from '@/global';
import type { NftOrder } from '@/models';

import { payWayDictPod } from '../../order_list_provider';
import { OrderPrice } from '../../order_widgets';
import {
  AssetCard,
  DetailColumn,
  DetailState,
  LabelCard,
} from '../../nft_exchange/record_detail/record_views';
import { nftOrderDetailProvider, payNftOrder, reloadNftOrders } from './nft_order_detail_provider';
import { nftOrderInfoRows, nftOrderSections } from './nft_order_rules';
import { cancelTimeText, useNftOrderTimeDown } from './nft_order_time_down';

function CancelTimeDown({ order, onEnd }: { order: NftOrder; onEnd: () => void }) {
  const { color } = useContextStyle();
  // The 0 stands in for a missing deadline and would count as already passed. DetailBody avoids
  // that case by mounting this line only when payOutTime is set.
  const seconds = useNftOrderTimeDown(order.orderId ?? '', order.payOutTime?.getTime() ?? 0, onEnd);
  // Null covers both the time before the first tick and less than one second left, so the line
  // never shows zero.
  if (seconds === null) return null;
  return (
    <Text style={[styles.time, { color: color.onBackground }]} testID="nft-order-countdown">
      <Text style={styles.red}>{cancelTimeText(seconds)}</Text> 后订单自动取消
    </Text>
  );
}

function OrderInfo({ order }: { order: NftOrder }) {
  const { color } = useContextStyle();
  const on = { color: color.onBackground };
  // Undefined until the dictionary arrives; the pay way row is blank until then and fills in on
  // the next render.
  const dict = useQuery(payWayDictPod()).data;
  // A value starting with the full-width "￥" loses that sign and goes to OrderPrice: "￥9.90"
  // becomes "9.90". The refund starts with the half-width "¥" and so stays text. Titles can serve
  // as keys because no title occurs twice in one order.
  return (
    <View style={[styles.card, { backgroundColor: color.surface }]}>
      <Text style={[styles.title, on]}>订单信息</Text>
      {nftOrderInfoRows(order, dict).map((row) => (
        <View key={row.title} style={styles.row} testID="info-row">
          <Text style={[styles.text, on]}>{row.title}</Text>
          {row.value.startsWith('￥') ? (
            <OrderPrice price={row.value.slice(1)} />
          ) : (
            <Text style={[styles.text, styles.value, on]}>{row.value}</Text>
          )}
        </View>
      ))}
    </View>
  );
}

function DetailBody({ order, id }: { order: NftOrder; id: string }) {
  // The id from the route, not the one in the order, is used for the reload at the deadline, since
  // it is the one in this page's query key. The callback is new on each render, but endOnce runs
  // it once per order and deadline.
  const sections = nftOrderSections(order);
  return (
    <ScrollView>
      <DetailColumn>
        {sections.countdown ? (
          <CancelTimeDown order={order} onEnd={() => reloadNftOrders(G.ref, id)} />
        ) : null}
        <AssetCard
          image={order.productImg}
          name={order.issueName}
          author={order.authorName}
          price={order.price}
          quantity={`数量：${order.quantity ?? ''}`}
        />
        {sections.assetNumber ? (
          <LabelCard label="资产编号" value={order.detail?.qrCodeNum ?? null} />
        ) : null}
        {sections.confirm ? (
          <LabelCard label="确权状态" value={order.detail?.orderDefineInfo ?? null} />
        ) : null}
        <OrderInfo order={order} />
      </DetailColumn>
    </ScrollView>
  );
}

function ActionBar({ order }: { order: NftOrder }) {
  const { color } = useContextStyle();
  // Both handlers drop the promise because the provider shows a refused request as a toast itself.
  // Cancelling sends at once without asking, and an empty id sends nothing. Paying with "detail"
  // reloads after the pay page closes and pushes no second detail page.
  return (
    <SafeAreaView edges={['bottom']} style={[styles.bar, { backgroundColor: color.surface }]}>
      <OutlinedButton
        style={styles.barButton}
        onPress={() => void nftOrderDetailProvider.cancel(G.ref, order.orderId ?? '')}
      >
        取消订单
      </OutlinedButton>
      <ElevatedButton
        style={styles.barButton}
        onPress={() => void payNftOrder(G.ref, order, 'detail')}
      >
        立即支付
      </ElevatedButton>
    </SafeAreaView>
  );
}

/** One collectible order: its state's sections, the countdown and actions while unpaid. */
export function NftOrderDetailPage({ id }: { id: string }) {
  const { color } = useContextStyle();
  const state = useQuery(nftOrderDetailProvider(id));
  // TanStack Query keeps the last data when a reload fails. Dropping it here on an error resets
  // the title to "订单详情" and removes the action bar, so nobody pays or cancels from an outdated
  // state.
  const order = state.isError ? undefined : state.data;
  // The action bar sits outside the scrolling body, so it stays at the bottom however long the
  // details are.
  return (
    <View style={[styles.page, { backgroundColor: color.background }]} testID="nft-order-detail">
      <PageAppBar title={order?.orderStatusText ?? '订单详情'} foreground={color.onBackground} />
      <View style={styles.page}>
        <DetailState state={state}>{(o) => <DetailBody order={o} id={id} />}</DetailState>
      </View>
      {order && nftOrderSections(order).actionBar ? <ActionBar order={order} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  time: { fontSize: 14, textAlign: 'center', paddingVertical: 6 },
  red: { color: '#ff3b30' },
  card: { borderRadius: 8, padding: 12 },
  title: { fontSize: 14, fontWeight: '600' },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingTop: 14,
  },
  text: { fontSize: 13 },
  value: { textAlign: 'right', flexShrink: 1, marginLeft: 16 },
  bar: {
    flexDirection: 'row',
    gap: 10,
    paddingHorizontal: 16,
    paddingTop: 10,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  barButton: { flex: 1, marginBottom: 10 },
});
