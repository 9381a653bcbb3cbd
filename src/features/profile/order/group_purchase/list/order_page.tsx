/*
 * Shows the user's group-purchase orders under six tabs, the last of which holds a second row of
 * four. Each list tab passes its OrderStatusType to a family of list holders, and the holder it
 * gets back feeds the list view and its rows. What a row says and which buttons it has comes from
 * the functions in order_rows. Rows lead on to the detail, the live room or the logistics, and
 * confirming receipt goes through the row's list holder. Tapping a tab and leaving the page both
 * invalidate the order counts.
 */
import { useQuery } from '@tanstack/react-query';
import { memo, useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useContextStyle } from '@/common/extensions/context_style';
import { Routes } from '@/common/routes';
import { ElevatedButton, OutlinedButton } from '@/common/style/buttons';
import { MyTabBar } from '@/common/widgets/my_tab_bar';
import { MyTabPages, MyTabView, useTabController } from '@/common/widgets/my_tab_view';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { useFamilyHolder } from '@/common/widgets/paging/holder_family';
import { RefreshListView, sorryLines } from '@/common/widgets/paging/refresh_list_view';
import { G } from '@/global';
import { type Order, OrderStatusType } from '@/models';

import {
  invalidateOrderNumber,
  type OrderListNotifier,
  openReportStatusDictPod,
  orderListProvider,
} from '../../order_list_provider';
import { cardStatus, CollageImage, OrderPrice, ShopInfoItem } from '../../order_widgets';
import { pushDetail } from '../config_order';
import { showOrderLogitics } from '../logistics/order_logistics';
import { orderButtons, orderLabel, orderStatusLine } from './order_rows';

/**
 * Positions matter: labels 0 to 4 pair with the entries of LIST_TABS by index, and index 5 has no
 * entry there because it opens OrderDonePage. A tab added or moved here has to be matched in
 * LIST_TABS, in the checks for 5 and in the range of firstTab.
 */
const TABS = ['全部', '待付款', '已付款', '待发货', '待收货', '已完成'];
/**
 * These tabs take their labels from the types themselves, so this order is also the order on
 * screen and no second list has to be kept in step.
 */
const DONE_TABS = [
  OrderStatusType.allOrderEnd,
  OrderStatusType.gainCardEnd,
  OrderStatusType.unGainCardEnd,
  OrderStatusType.close,
];
const LIST_TABS = [
  OrderStatusType.all,
  OrderStatusType.waitPay,
  OrderStatusType.payEnd,
  OrderStatusType.waitSend,
  OrderStatusType.waitReviced,
];

/** The first tab of a route index; an index outside 0–5 opens "全部". */
export function firstTab(index: number | null | undefined): number {
  // An index of 2 opens "已付款", while 6, -1, 1.5, NaN and null all give 0, so the controller always
  // starts on a tab that exists.
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index <= 5
    ? index
    : 0;
}

/** "拼团订单": six tabs of the user's group-purchase orders. */
export function OrderPage({ index }: { index?: number | null }) {
  const { color } = useContextStyle();
  const controller = useTabController(TABS.length, firstTab(index));
  // leaving the page lets the "my" page count again
  useEffect(() => () => invalidateOrderNumber(G.ref), []);
  return (
    <View style={[styles.page, { backgroundColor: color.background }]} testID="order-page">
      <PageAppBar title="拼团订单" foreground={color.onBackground} />
      <MyTabBar
        tabs={TABS.map((label) => ({ label }))}
        index={controller.index}
        onTap={(i) => {
          // The counts are invalidated before the move, so they can be fetched anew while the tab
          // changes.
          invalidateOrderNumber(G.ref);
          controller.animateTo(i);
        }}
        labelPadding={8}
        height={56}
        scrollable
      />
      <MyTabPages
        controller={controller}
        keepAlive={(i) => i !== 5}
        renderPage={(i) => (i === 5 ? <OrderDonePage /> : <OrderTabPage type={LIST_TABS[i]} />)}
      />
    </View>
  );
}

/** The done tab: "全部", "中卡", "未中卡", "已关闭", built afresh each time it is shown. */
export function OrderDonePage() {
  // The outer pager does not keep this page alive, but the page keeps its own four tabs alive.
  // Moving among those four keeps them built; leaving the done tab drops them together.
  const { color } = useContextStyle();
  return (
    <MyTabView
      tabs={DONE_TABS.map((t) => ({ label: t.label }))}
      renderPage={(i) => <OrderTabPage type={DONE_TABS[i]} />}
      keepAlive
      barStyle={[styles.doneBar, { backgroundColor: color.surface }]}
    />
  );
}

/**
 * One list of orders for one status type, used by both the outer and the inner tabs. A row's key
 * is the order's id, or its position when the id is null. Neither the empty nor the error view
 * offers a retry button.
 */
export function OrderTabPage({ type }: { type: OrderStatusType }) {
  // The type is the family's key, so each status has its own holder with its own orders.
  const [value, holder] = useFamilyHolder(orderListProvider, type);
  return (
    <RefreshListView
      holder={holder}
      value={value}
      emptyMessage="抱歉！"
      emptyMessage2="暂无可查询的订单"
      emptyRetry={false}
      errorRetry={false}
      errorLines={sorryLines}
      keyOf={(o, i) => o.id ?? String(i)}
      insets={styles.list}
      separator={() => <View style={styles.gap} />}
      renderItem={(_i, order) => <OrderCardItem order={order} holder={holder} type={type} />}
    />
  );
}

/**
 * Draws one of three forms at the top right of a card, as orderLabel decides: a status mark, a
 * link to the live room or plain text.
 */
const OrderLabelView = ({ order }: { order: Order }) => {
  const { color } = useContextStyle();
  const label = orderLabel(order);
  if (label.kind === 'mark') return cardStatus(label.flag);
  // This pressable sits inside the card's own. In React Native the innermost one takes the touch,
  // so a tap here opens the live room and not the order's detail.
  if (label.kind === 'live') {
    return (
      <Pressable
        accessibilityRole="button"
        style={styles.live}
        onPress={() =>
          void Routes.liveRoom.push({ queryParams: { id: order.cardCollageId ?? '' } })
        }
      >
        <Text style={[styles.liveText, { color: color.onBackground }]}>直播中</Text>
        <Image
          source={require('../../../../../../assets/images/gif/live.gif')}
          style={[styles.liveIcon, { tintColor: color.onBackground }]}
          testID="live-gif"
        />
      </Pressable>
    );
  }
  // What remains is plain text, kept to one line so that a long label cannot make the header
  // taller.
  return (
    <Text style={[styles.label, { color: color.onBackground }]} numberOfLines={1}>
      {label.text}
    </Text>
  );
};

/**
 * Being memoized, a row is drawn again for new props only when order, holder or type is a
 * different reference. A changed order must therefore come in as a new object; one altered in
 * place would leave the old row on screen.
 */
export const OrderCardItem = memo(function OrderCardItem({
  order,
  holder,
  type,
}: {
  order: Order;
  holder: OrderListNotifier;
  type: OrderStatusType;
}) {
  const { color } = useContextStyle();
  return (
    <Pressable
      style={[styles.card, { backgroundColor: color.surface }]}
      onPress={() => pushDetail(order.id)}
      testID="order-row"
    >
      <View style={styles.spread}>
        <ShopInfoItem
          productId={order.cardCollageId}
          avatar={order.shopHeadPortrait}
          shopId={order.shopId}
          shopName={order.shopName}
        />
        <OrderLabelView order={order} />
      </View>
      <View style={styles.product}>
        <CollageImage productId={order.cardCollageId} url={order.collageImagePath} width={96} />
        <View style={styles.productText}>
          <Text style={[styles.name, { color: color.onBackground }]} numberOfLines={2}>
            {order.cardCollageName ?? ''}
          </Text>
          <Text style={styles.grey}>{order.createTime ?? ''}</Text>
          <View style={styles.spread}>
            <OrderPrice price={order.unitPrice} />
            <Text
              style={[styles.small, { color: color.onBackground }]}
            >{`数量：${order.count ?? ''}`}</Text>
          </View>
        </View>
      </View>
      <OrderInfoItem order={order} holder={holder} type={type} />
    </Pressable>
  );
});

/**
 * The foot of a card: the status line on the left, then the optional logistics button and the main
 * button. The main one confirms receipt when its label is "确认收货"; with any other label it opens
 * the detail, as a tap on the card does.
 */
export function OrderInfoItem({
  order,
  holder,
}: {
  order: Order;
  holder: OrderListNotifier;
  type: OrderStatusType;
}) {
  const { color } = useContextStyle();
  // The dictionary is requested only for rows whose group status is "6". Its data may be
  // undefined, before the answer or when the query is off, and is passed on as it is. Rows share
  // the same query options, so they read one cached result instead of each keeping a copy.
  const dict = useQuery({ ...openReportStatusDictPod(), enabled: order.cardCollageStatus === '6' });
  const buttons = orderButtons(order);
  return (
    <View style={[styles.spread, styles.info]}>
      <Text style={[styles.small, styles.line, { color: color.onBackground }]} numberOfLines={1}>
        {orderStatusLine(order, dict.data)}
      </Text>
      <View style={styles.buttons}>
        {buttons.logistics ? (
          <OutlinedButton
            size="small"
            onPress={() => void showOrderLogitics(order.id ?? '', order.sendPhone)}
          >
            查看物流
          </OutlinedButton>
        ) : null}
        <ElevatedButton
          size="small"
          style={styles.main}
          onPress={() =>
            buttons.main === '确认收货' ? void holder.confirmOrder(order) : pushDetail(order.id)
          }
        >
          {buttons.main}
        </ElevatedButton>
      </View>
    </View>
  );
}

/**
 * The status line has flex 1 and takes the width the buttons leave, being cut to one line when it
 * is too long. The label's maxWidth of 120 keeps room for the shop beside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: 10, paddingTop: 10 },
  gap: { height: 10 },
  doneBar: { marginHorizontal: 10, marginTop: 10, borderRadius: 8 },
  card: { borderRadius: 10, padding: 12 },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  product: { flexDirection: 'row', marginTop: 10 },
  productText: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  name: { fontSize: 13 },
  grey: { fontSize: 12, color: '#b1b1b1' },
  small: { fontSize: 12 },
  label: { fontSize: 12, maxWidth: 120 },
  live: { flexDirection: 'row', alignItems: 'center' },
  liveText: { fontSize: 12, fontWeight: '700', marginRight: 2 },
  liveIcon: { width: 18, height: 18, resizeMode: 'contain' },
  info: { marginTop: 10 },
  line: { flex: 1 },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  main: { marginLeft: 10 },
});
