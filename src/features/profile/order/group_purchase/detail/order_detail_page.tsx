/*
 * Draws one group-purchase order from its id: sections in a scroll view, a pay countdown and a bar
 * of actions. The page reads an AsyncValue from the holder kept for that id; loading and error
 * fill the body, while a loaded order goes to the functions of the rules module, whose flags, rows
 * and button labels decide what the views here lay out. Changes travel back through the holder: a
 * successful cancel and the end of the countdown both call its loadOrderDetail, so a new status
 * reaches the screen as a fresh order and not as a local edit. Both also refresh the wait-pay
 * list.
 */
import { useQuery } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useContextStyle } from '@/common/extensions/context_style';
import { serverColor } from '@/common/extensions/color_ext';
import { apiFor } from '@/common/http/providers';
import { Routes } from '@/common/routes';
import { ElevatedButton, MySheetBackground, OutlinedButton } from '@/common/style/buttons';
import { showMyConfirmDialog } from '@/common/widgets/dialogs';
import { Loading } from '@/common/widgets/loading_overlay';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { useFamilyHolder } from '@/common/widgets/paging/holder_family';
import { failureLines, PageState, PageStateEnum } from '@/common/widgets/paging/page_state';
import { errorMessage } from '@/common/widgets/paging/refresh_controller';
import { useHolder } from '@/common/widgets/paging/use_holder';
import { openCardReveal } from '@/features/group_purchase/shop/card_reveal';
import { payUtilProvider } from '@/features/group_purchase/shop/payment/pay_util';
import { G } from '@/global';
import type { OrderDetail } from '@/models';

import { LivePane } from '../../live_pane';
import {
  invalidateOrderNumber,
  onceAtATime,
  payWayDictPod,
  refreshOrderWaitPay,
} from '../../order_list_provider';
import {
  buildCardContent,
  CollageImage,
  OrderArrow,
  OrderPointPrice,
  OrderPrice,
  ShopInfoItem,
} from '../../order_widgets';
import {
  pushCarList,
  pushCarReport,
  pushCollageDetail,
  pushMoreCardPassword,
  pushOrderCardPassword,
} from '../config_order';
import { showOrderLogitics } from '../logistics/order_logistics';
import {
  constructTime,
  deadlineKey,
  type OrderDetailNotifier,
  orderDetailProviderPod,
  OrderPayTimer,
} from './order_detail_cells';
import {
  type BarButton,
  bottomBar,
  detailSections,
  detailTitle,
  infoRows,
  progressText,
} from './order_detail_rules';

const RED = '#ff5151';

/** Cancels an unpaid order after "是否取消订单?"; only "确定" sends it, one request at a time. */
export async function cancelOrder(holder: OrderDetailNotifier, order: OrderDetail): Promise<void> {
  // A missing id becomes an empty string and ends the call before the dialog, so no request goes
  // out without an order.
  const id = order.id ?? '';
  if (!id) return;
  // The key holds the order's id, so the guard is per order. The dialog is opened inside the
  // guarded part, which means a second tap is covered while the question is still on screen and
  // not only while the request runs.
  await onceAtATime(`cancel:${id}`, async () => {
    // Any falsy answer from the dialog leaves here, with no request, no toast and no reload.
    if (!(await showMyConfirmDialog({ title: '是否取消订单?' }))) return;
    try {
      await apiFor(G.ref).order.cancelCardOrdersByOrdersId(id);
    } catch (e) {
      // A failed cancel shows its message and returns, so the order on screen stays as it was and
      // neither the lists nor the counts are refreshed.
      Loading.showToast(errorMessage(e));
      return;
    }
    Loading.showToast('取消成功');
    // Not awaited: the guarded action ends without waiting for the reload. loadOrderDetail catches
    // its own failures and puts them in the store, so dropping the promise leaves no unhandled
    // rejection. The old order stays drawn until the answer arrives.
    void holder.loadOrderDetail();
    refreshOrderWaitPay(G.ref);
    invalidateOrderNumber(G.ref);
  });
}

/** Pays an unpaid order again; a second tap while it asks does nothing. */
export function payOrder(order: OrderDetail): Promise<boolean> {
  // The prefix keeps this key apart from the "cancel:" key of the same order, so paying and
  // cancelling are guarded as two separate actions.
  return onceAtATime(`pay:${order.id ?? ''}`, () => payUtilProvider(G.ref).payOrder(order));
}

/**
 * Picks the title and body from the state of the order's holder. The title stays the general
 * "订单详情" until an order is there, because detailTitle needs its status.
 */
export function OrderDetailPage({ id }: { id: string }) {
  const { color } = useContextStyle();
  // The holder is handed down next to the order, since the countdown and the cancel button need it
  // to load the order again.
  const [{ state }, holder] = useFamilyHolder(orderDetailProviderPod, id);
  let title = '订单详情';
  let body: ReactNode;
  // Seen only before the first answer: loadOrderDetail sets data or an error and never goes back
  // to loading, so a reload does not blank the page.
  if (state.kind === 'loading') body = <PageState state={PageStateEnum.loading} />;
  else if (state.kind === 'error') {
    // An error from a later reload lands here too and takes the place of the order that was shown.
    body = <PageState state={PageStateEnum.error} {...failureLines(state.error)} />;
  } else {
    title = detailTitle(state.value);
    body = <DetailBody order={state.value} holder={holder} />;
  }
  return (
    <View style={[styles.page, { backgroundColor: color.background }]} testID="order-detail-page">
      <PageAppBar title={title} foreground={color.onBackground} />
      <View style={styles.fill}>{body}</View>
    </View>
  );
}

/**
 * The rounded surface that the sections share; the gap between two cards comes from the scroll
 * view's content style, not from here.
 */
function Card({ children }: { children: ReactNode }) {
  const { color } = useContextStyle();
  return <View style={[styles.card, { backgroundColor: color.surface }]}>{children}</View>;
}

function ArrowRow({ text, onTap }: { text: string; onTap: () => void }) {
  const { color } = useContextStyle();
  return (
    <Pressable accessibilityRole="button" style={[styles.spread, styles.row]} onPress={onTap}>
      <Text style={[styles.small, { color: color.onBackground }]}>{text}</Text>
      <OrderArrow />
    </Pressable>
  );
}

function Divider() {
  const { color } = useContextStyle();
  return <View style={[styles.divider, { backgroundColor: color.outline }]} />;
}

/**
 * Lays out the sections in a fixed order, each optional one behind its flag. The action bar is a
 * sibling of the scroll view, so it stays put while the sections scroll. The live pane comes last
 * and only when the order has a cardCollageId to give it.
 */
function DetailBody({ order, holder }: { order: OrderDetail; holder: OrderDetailNotifier }) {
  const { color } = useContextStyle();
  // Worked out again on each render from the order alone, so a reload that changes the status
  // swaps the sections without any further step. With status "1", for example, the card list row
  // shows, while the address, card password, reveal and complaint parts are left out.
  const sec = detailSections(order);
  const on = { color: color.onBackground };
  return (
    <View style={styles.fill}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        {sec.countdown ? <PayCountdown order={order} holder={holder} /> : null}
        {sec.address ? (
          <Card>
            <Text style={[styles.title, on]}>
              {order.sendName ?? ''}
              <Text style={styles.grey}>{`  ${order.sendPhone ?? ''}`}</Text>
            </Text>
            <Text style={[styles.grey, styles.gapTop]}>
              {[order.sendProvince, order.sendCity, order.sendArea, order.detailAddress]
                .map((x) => x ?? '')
                .join('  ')}
            </Text>
          </Card>
        ) : null}
        <Card>
          <ShopInfoItem
            productId={order.cardCollageId}
            avatar={order.shopHeadPortrait}
            shopId={order.shopId}
            shopName={order.shopName}
          />
          <View style={[styles.product, styles.gapTop]}>
            <CollageImage productId={order.cardCollageId} url={order.collageImagePath} width={96} />
            <View style={styles.productText}>
              <Text style={[styles.name, on]} numberOfLines={2}>
                {order.cardCollageName ?? ''}
              </Text>
              <View style={styles.spread}>
                <OrderPrice price={order.unitPrice} />
                <Text style={[styles.small, on]}>{`数量：${order.count ?? ''}`}</Text>
              </View>
            </View>
          </View>
        </Card>
        {sec.logistics ? (
          <Card>
            <Pressable
              accessibilityRole="button"
              style={styles.spread}
              onPress={() => void showOrderLogitics(order.id ?? '', order.sendPhone)}
            >
              <Text style={[styles.small, on]}>物流信息</Text>
              <View style={styles.rowEnd}>
                <Text style={[styles.small, on]}>
                  {order.ordersExpressage?.expressageNumber ?? ''}
                </Text>
                <OrderArrow />
              </View>
            </Pressable>
          </Card>
        ) : null}
        <Card>
          <Text style={[styles.title, on]}>拼团信息</Text>
          {sec.cardList ? (
            <>
              <ArrowRow text="卡片列表" onTap={() => pushCarList(order)} />
              <Divider />
            </>
          ) : null}
          <View style={[styles.spread, styles.row]}>
            <Text style={[styles.small, on]}>拼团进度</Text>
            <Text style={[styles.small, on]}>{progressText(order)}</Text>
          </View>
          {sec.cardPasswords ? (
            <>
              <Divider />
              <ArrowRow text="您的卡密" onTap={() => pushMoreCardPassword(order)} />
              {(order.starList ?? []).map((card, i) => (
                <View key={card.id ?? i} style={styles.cardLine}>
                  {buildCardContent(
                    card.info ?? '',
                    card.gainCardStatus,
                    order.openReportStatus,
                    serverColor(card.color),
                  )}
                </View>
              ))}
            </>
          ) : null}
        </Card>
        {sec.reveal ? (
          <Card>
            <ArrowRow
              text="卡密特效"
              onTap={() => void openCardReveal(G.ref, order.id ?? '', 'push')}
            />
          </Card>
        ) : null}
        <OrderInfoCard order={order} />
        {sec.complaint ? (
          <Card>
            <ArrowRow text="投诉商家" onTap={() => void Routes.profileReport.push()} />
          </Card>
        ) : null}
        <View style={styles.end} />
      </ScrollView>
      <OrderBottomBar order={order} holder={holder} />
      {order.cardCollageId ? <LivePane id={order.cardCollageId} /> : null}
    </View>
  );
}

/**
 * Shows the time left to pay and draws nothing when there is none. The end of the countdown
 * cancels nothing itself: it asks for the order again and shows what the server then says.
 */
function PayCountdown({ order, holder }: { order: OrderDetail; holder: OrderDetailNotifier }) {
  const { color } = useContextStyle();
  // The timer is built for one answer of the server, and the dependency list names what makes an
  // answer different: id with deadline, server time and pay status. A reload with a newer server
  // time therefore gets a new timer with the deadline worked out afresh. The count of repeated
  // asks lives outside the timer, under the same deadlineKey, so a new timer does not start that
  // count over.
  const [{ seconds }] = useHolder(
    () =>
      new OrderPayTimer(order, () => {
        // This may run several times for one deadline, as the timer asks again while the order
        // still comes back open.
        void holder.loadOrderDetail();
        refreshOrderWaitPay(G.ref);
      }),
    [deadlineKey(order), order.nowTimeStamp, order.payStatus],
  );
  // The whole card goes away, not just the digits, before the first tick, in the last part of a
  // second and after the end. Otherwise 3661 seconds, for example, reads "1小时1分1秒" before the
  // fixed text.
  if (seconds === null) return null;
  return (
    <Card>
      <Text style={[styles.countdown, { color: color.onBackground }]} testID="pay-countdown">
        <Text style={{ color: RED }}>{constructTime(seconds)}</Text>
        后订单自动取消
      </Text>
    </Card>
  );
}

function OrderInfoCard({ order }: { order: OrderDetail }) {
  const { color } = useContextStyle();
  // Undefined until the dictionary has arrived; infoRows accepts that and leaves the pay way's
  // value blank, so the card does not wait for it.
  const payWays = useQuery(payWayDictPod()).data;
  const rows = infoRows(order, payWays);
  return (
    <Card>
      <Text style={[styles.title, { color: color.onBackground }]}>订单信息</Text>
      {rows.map(([title, value], i) => (
        <View key={title + i}>
          {i > 0 ? <Divider /> : null}
          <View style={[styles.spread, styles.infoRow]}>
            <Text style={[styles.medium, { color: color.onBackground }]}>{title}</Text>
            {value.kind === 'text' ? (
              <Text style={[styles.small, { color: color.onBackground }]}>{value.text}</Text>
            ) : value.kind === 'price' ? (
              <OrderPointPrice price={value.text} prefix={value.prefix} />
            ) : (
              <Text style={[styles.strong, { color: color.onBackground }]}>{value.text}</Text>
            )}
          </View>
        </View>
      ))}
    </Card>
  );
}

/**
 * Turns the labels from bottomBar into buttons, looking up each press handler by its label.
 */
export function OrderBottomBar({
  order,
  holder,
}: {
  order: OrderDetail;
  holder: OrderDetailNotifier;
}) {
  const { brightness } = useContextStyle();
  const buttons = bottomBar(order);
  // With no buttons the sheet is left out altogether, so no empty bar with its border and bottom
  // inset remains.
  if (buttons.length === 0) return null;
  // The record is typed over BarButton, so a label added to that union does not compile until it
  // has a handler here. The label is also the button's text and its key, which works because
  // bottomBar never returns the same one twice.
  const press: Record<BarButton, () => void> = {
    取消订单: () => void cancelOrder(holder, order),
    立即支付: () => void payOrder(order),
    // Passes the order's cardCollageId as the product id; pushCollageDetail does nothing when it
    // is null.
    再来一单: () => pushCollageDetail(order.cardCollageId),
    卡密随机公示: () => pushOrderCardPassword(order),
    查看拆卡报告: () => pushCarReport(order),
  };
  // Outlined marks the lesser button of a pair. "卡密随机公示" is outlined beside "查看拆卡报告" but filled
  // when it stands alone, so a bar never holds an outlined button only.
  const outlined = (b: BarButton) =>
    buttons.length === 2 && (b === '取消订单' || b === '卡密随机公示');
  return (
    <MySheetBackground brightness={brightness} withBorder>
      <SafeAreaView edges={['bottom']} style={styles.bar}>
        {buttons.map((b, i) =>
          outlined(b) ? (
            <OutlinedButton
              key={b}
              style={[styles.barButton, i > 0 ? styles.barGap : null]}
              onPress={press[b]}
            >
              {b}
            </OutlinedButton>
          ) : (
            <ElevatedButton
              key={b}
              style={[styles.barButton, i > 0 ? styles.barGap : null]}
              onPress={press[b]}
            >
              {b}
            </ElevatedButton>
          ),
        )}
      </SafeAreaView>
    </MySheetBackground>
  );
}

/**
 * barButton has flex 1, so two buttons share the width evenly and a single one fills it. The end
 * style leaves 100 of empty space after the last card.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  content: { padding: 10, gap: 8 },
  card: { borderRadius: 10, padding: 12 },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowEnd: { flexDirection: 'row', alignItems: 'center' },
  row: { paddingVertical: 10 },
  infoRow: { paddingVertical: 12 },
  product: { flexDirection: 'row' },
  productText: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  name: { fontSize: 14 },
  title: { fontSize: 15, fontWeight: '700' },
  small: { fontSize: 12 },
  medium: { fontSize: 14 },
  strong: { fontSize: 14, fontWeight: '700', fontStyle: 'italic' },
  grey: { fontSize: 12, color: '#b1b1b1', fontWeight: '400' },
  gapTop: { marginTop: 8 },
  divider: { height: StyleSheet.hairlineWidth },
  cardLine: { paddingVertical: 6 },
  countdown: { fontSize: 14, fontWeight: '700' },
  end: { height: 100 },
  bar: { flexDirection: 'row', paddingHorizontal: 16, paddingTop: 10, paddingBottom: 10 },
  barButton: { flex: 1, height: 40 },
  barGap: { marginLeft: 15 },
});
