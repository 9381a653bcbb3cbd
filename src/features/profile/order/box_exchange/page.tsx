/*
 * Lists the user's prize exchange orders in four tabs, one paged list per tab, and draws each
 * order as a card. The tab controller joins the bar and the pages: a tap on the bar moves the
 * controller, and both read their position from it. A card takes its status text and its choice of
 * buttons from functions in the provider module, so the rules for a state live there and not in
 * the layout. From a card the user reaches the detail route, the parcel sheet or the confirmation
 * of receipt.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useContextStyle } from '@/common/extensions/context_style';
import { Routes } from '@/common/routes';
import { ElevatedButton, OutlinedButton } from '@/common/style/buttons';
import { MyNetworkImage } from '@/common/widgets/my_network_image';
import { MyTabBar } from '@/common/widgets/my_tab_bar';
import { MyTabPages, useTabController } from '@/common/widgets/my_tab_view';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { useFamilyHolder } from '@/common/widgets/paging/holder_family';
import { RefreshListView, sorryLines } from '@/common/widgets/paging/refresh_list_view';
import { G } from '@/global';
import type { BoxExchange } from '@/models';

import { showBoxOrderLogitics } from './exchange_logitics';
import {
  BOX_EXCHANGE_TABS,
  boxExchangeButtons,
  boxExchangeOrderListProvider,
  boxExchangeStatusLabel,
  confirmBoxExchangeOrder,
} from './provider';

/**
 * Both a tap on the card and its detail button come here. An order without an id still opens the
 * route, with the empty text as its id.
 */
export function pushDetail(order: BoxExchange): void {
  void Routes.boxExchangeOrderDetail.push({
    queryParams: { id: order.equityConvertOrderId ?? '' },
  });
}

/**
 * Object.assign hangs pushDetail on the component itself, so code that holds only the page can
 * open a detail through it.
 */
export const BoxExchangeOrderListPage = Object.assign(
  function BoxExchangeOrderListPage() {
    const { color } = useContextStyle();
    // The number of pages follows the tab table, and the first tab is shown at the start.
    const controller = useTabController(BOX_EXCHANGE_TABS.length, 0);
    // every tab's list loads with the page and stays until it closes
    const lists = [
      useFamilyHolder(boxExchangeOrderListProvider, '0'),
      useFamilyHolder(boxExchangeOrderListProvider, '1'),
      useFamilyHolder(boxExchangeOrderListProvider, '2'),
      useFamilyHolder(boxExchangeOrderListProvider, '3'),
    ];
    return (
      <View
        style={[styles.page, { backgroundColor: color.background }]}
        testID="box-exchange-order-list"
      >
        <PageAppBar title="兑换订单" foreground={color.onBackground} />
        <MyTabBar
          tabs={BOX_EXCHANGE_TABS.map((t) => ({ label: t.label }))}
          index={controller.index}
          onTap={(i) => controller.animateTo(i)}
          labelPadding={8}
          height={44}
        />
        <MyTabPages
          controller={controller}
          keepAlive
          renderPage={(i) => {
            // The list is picked by tab position, not by key, so the hook calls above must stay in
            // the order of BOX_EXCHANGE_TABS. A fifth tab without a fifth call would find
            // undefined here and throw while being destructured.
            const [value, holder] = lists[i];
            return (
              <View style={styles.page} testID={`box-exchange-tab-${BOX_EXCHANGE_TABS[i].key}`}>
                <RefreshListView
                  holder={holder}
                  value={value}
                  emptyMessage="空空如也"
                  emptyMessage2="去别处看看吧~"
                  onRetry={() => boxExchangeOrderListProvider.invalidate()}
                  errorRetry={false}
                  errorLines={sorryLines}
                  keyOf={(o, n) => o.equityConvertOrderId ?? String(n)}
                  insets={styles.list}
                  separator={() => <View style={styles.gap} />}
                  renderItem={(_n, order) => <BoxExchangeOrderItem order={order} />}
                />
              </View>
            );
          }}
        />
      </View>
    );
  },
  { pushDetail },
);

/**
 * Because of memo, a parent redraw reaches the card only when it passes another order object. An
 * order changed in place would keep its old look, so new data has to arrive as new objects.
 */
export const BoxExchangeOrderItem = memo(function BoxExchangeOrderItem({
  order,
}: {
  order: BoxExchange;
}) {
  const { color } = useContextStyle();
  // Status "2" gives the receipt button, plus the logistics button unless the delivery is virtual.
  // Any other status, null included, gives the detail button alone, so detail and receipt never
  // stand side by side.
  const buttons = boxExchangeButtons(order);
  // With no order id this is the empty text, and confirmBoxExchangeOrder then returns before it
  // shows its dialog.
  const id = order.equityConvertOrderId ?? '';
  const on = { color: color.onBackground };
  return (
    <Pressable
      style={[styles.card, { backgroundColor: color.surface }]}
      onPress={() => pushDetail(order)}
      testID="box-exchange-row"
    >
      <View style={styles.spread}>
        <Text style={[styles.small, on]} numberOfLines={1}>
          {`订单编号：${order.convertOrderCode ?? ''}`}
        </Text>
        <Text style={[styles.small, styles.label, on]}>
          {boxExchangeStatusLabel(order.convertOrderStatus)}
        </Text>
      </View>
      <View style={styles.prize}>
        <MyNetworkImage url={order.equityPrizeImage} width={113} height={84} radius={6} />
        <View style={styles.prizeText}>
          <Text style={[styles.name, on]} numberOfLines={2}>
            {order.nftEquityPrizeName ?? ''}
          </Text>
          <Text style={styles.remark} numberOfLines={2}>
            {order.remark ?? ''}
          </Text>
        </View>
      </View>
      <View style={[styles.spread, styles.bottom]}>
        <Text style={styles.grey}>{order.createTime ?? ''}</Text>
        <View style={styles.buttons}>
          {buttons.detail ? (
            <OutlinedButton size="small" onPress={() => pushDetail(order)}>
              查看详情
            </OutlinedButton>
          ) : null}
          {buttons.logistics ? (
            <OutlinedButton size="small" onPress={() => void showBoxOrderLogitics(id)}>
              查看物流
            </OutlinedButton>
          ) : null}
          {buttons.receipt ? (
            <ElevatedButton
              size="small"
              style={styles.next}
              onPress={() => void confirmBoxExchangeOrder(G.ref, id)}
            >
              确认收货
            </ElevatedButton>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: 10, paddingTop: 10 },
  gap: { height: 10 },
  card: { borderRadius: 10, padding: 12 },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  small: { fontSize: 12 },
  label: { marginLeft: 8 },
  prize: { flexDirection: 'row', marginTop: 10 },
  prizeText: { flex: 1, marginLeft: 10 },
  name: { fontSize: 14, fontWeight: '600' },
  remark: { fontSize: 12, color: '#b1b1b1', marginTop: 6 },
  bottom: { marginTop: 10 },
  grey: { fontSize: 12, color: '#b1b1b1' },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  next: { marginLeft: 10 },
});
