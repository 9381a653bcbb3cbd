/*
 * Shows one prize exchange order and lets the user act on it once it is shipped. The page queries
 * the order by id and hands it down: the body draws the address, the prize and the rows built by
 * the provider module, and the bar offers the logistics and the receipt confirmation. No component
 * here keeps state of its own, so after a confirmation the screen changes when the detail query is
 * loaded again.
 */
import { useQuery } from '@tanstack/react-query';
import { Fragment } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useContextStyle } from '@/common/extensions/context_style';
import { ElevatedButton, OutlinedButton } from '@/common/style/buttons';
import { Loading } from '@/common/widgets/loading_overlay';
import { MyNetworkImage } from '@/common/widgets/my_network_image';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { PageState, PageStateEnum } from '@/common/widgets/paging/page_state';
import { clipboard } from '@/features/notice/card_alert/clipboard';
import { G } from '@/global';
import type { BoxExchange } from '@/models';

import { showBoxOrderLogitics } from './exchange_logitics';
import {
  boxExchangeDetailPod,
  boxExchangeInfoRows,
  type BoxExchangeInfoRow,
  boxExchangeStatusLabel,
  confirmBoxExchangeOrder,
  isVirtualDelivery,
} from './provider';

/**
 * The toast waits for the write, so a failed copy does not report success.
 */
async function copyContent(text: string): Promise<void> {
  await clipboard.writeText(text);
  Loading.showToast('复制成功');
}

/**
 * The row's kind picks the layout: 'content' can be copied with a long press, 'lines' stacks
 * several texts, and the rest show one value.
 */
function InfoRow({ row, divider }: { row: BoxExchangeInfoRow; divider: boolean }) {
  const { color } = useContextStyle();
  const on = { color: color.onBackground };
  const line = divider
    ? { borderBottomWidth: StyleSheet.hairlineWidth, borderColor: color.outline }
    : null;
  // Returning early also narrows the type for the code below, where a row that is not 'lines' has
  // a single value. Up to 20 lines are allowed here, since delivered content can be long.
  if (row.kind === 'content') {
    return (
      <Pressable
        style={[styles.row, line]}
        onLongPress={() => void copyContent(row.value)}
        testID="box-exchange-content"
      >
        <Text style={[styles.text, on]}>{row.label}</Text>
        <Text style={[styles.text, styles.value, on]} numberOfLines={20}>
          {row.value}
        </Text>
      </Pressable>
    );
  }
  // A list such as ['焰尾 #1', '霜角 #2'] becomes two right-aligned texts under each other, and an
  // empty list leaves the label alone. The lines are keyed by position because two of them may be
  // equal.
  return (
    <View style={[styles.row, line]}>
      <Text style={[styles.text, on]}>{row.label}</Text>
      {row.kind === 'lines' ? (
        <View style={styles.lines}>
          {row.lines.map((text, i) => (
            <Text key={i} style={[styles.text, styles.right, on]}>
              {text}
            </Text>
          ))}
        </View>
      ) : (
        <Text style={[styles.text, styles.value, on]}>{row.value}</Text>
      )}
    </View>
  );
}

function DetailBody({ order }: { order: BoxExchange }) {
  const { color } = useContextStyle();
  const on = { color: color.onBackground };
  // Kept in a variable because its length decides the dividers: with five rows, indexes 0 to 3 get
  // a line and the last does not. The index in the key keeps rows apart even if a label came
  // twice.
  const rows = boxExchangeInfoRows(order);
  // A style list that is nested again for the prize card below; React Native flattens nested style
  // arrays.
  const card = [styles.card, { backgroundColor: color.surface }];
  // A missing part turns into an empty string but keeps its place, so its two-space separator
  // stays. The result is shown only for prizeType '1'; other orders have no address card.
  const address = [order.sendProvince, order.sendCity, order.sendArea, order.detailAddress]
    .map((p) => p ?? '')
    .join('  ');
  return (
    <ScrollView contentContainerStyle={styles.body}>
      {order.prizeType === '1' ? (
        <View style={card} testID="box-exchange-address">
          <View style={styles.nameLine}>
            <Text style={[styles.title, styles.flex, on]} numberOfLines={5}>
              {order.sendName ?? ''}
            </Text>
            <Text style={[styles.title, on]}>{order.sendPhone ?? ''}</Text>
          </View>
          <Text style={[styles.text, styles.address, on]} numberOfLines={3}>
            {address}
          </Text>
        </View>
      ) : null}
      <View style={[card, styles.prize]}>
        <MyNetworkImage url={order.equityPrizeImage} width={113} height={84} radius={4} />
        <View style={styles.prizeText}>
          <Text style={[styles.title, on]} numberOfLines={2}>
            {order.nftEquityPrizeName ?? ''}
          </Text>
          <Text style={styles.remark} numberOfLines={12}>
            {order.remark ?? ''}
          </Text>
        </View>
      </View>
      <View style={card}>
        <Text style={[styles.title, on]}>订单信息</Text>
        {rows.map((row, i) => (
          <Fragment key={row.label + i}>
            <InfoRow row={row} divider={i < rows.length - 1} />
          </Fragment>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * Mounted by the page for state '2' alone, so it does not check the state itself. A virtual
 * delivery has no parcel to follow: the logistics button is left out and the confirm button, with
 * flex 1, takes the full width.
 */
function BottomBar({ order }: { order: BoxExchange }) {
  const { color } = useContextStyle();
  // An order without an id yields an empty string, for which confirmBoxExchangeOrder sends
  // nothing.
  const id = order.equityConvertOrderId ?? '';
  // Only the bottom inset is applied, since the bar sits at the foot of the page and the top
  // belongs to the app bar.
  return (
    <SafeAreaView edges={['bottom']} style={[styles.bar, { backgroundColor: color.surface }]}>
      {isVirtualDelivery(order) ? null : (
        <OutlinedButton
          style={[styles.barButton, styles.white]}
          onPress={() => void showBoxOrderLogitics(id)}
        >
          查看物流
        </OutlinedButton>
      )}
      <ElevatedButton
        style={styles.barButton}
        onPress={() => void confirmBoxExchangeOrder(G.ref, id)}
      >
        确认收货
      </ElevatedButton>
    </SafeAreaView>
  );
}

/** One prize exchange order: address, prize, order information and, when shipped, the bar. */
export function BoxExchangeOrderDetailPage({ id }: { id: string }) {
  const { color } = useContextStyle();
  const state = useQuery(boxExchangeDetailPod(id));
  // After a failed reload the query still holds the earlier data. Dropping it here keeps title,
  // body and bar in step; otherwise the confirm button could stand below an error message.
  const order = state.isError ? undefined : state.data;
  let body;
  // The error test must come first: order is undefined on an error too, so the next branch would
  // show an endless loading state.
  if (state.isError) {
    body = (
      <PageState state={PageStateEnum.error} message="抱歉！" message2="网络异常,请重试T_T" />
    );
  } else if (!order) body = <PageState state={PageStateEnum.loading} />;
  else body = <DetailBody order={order} />;
  // Until the order is there the title is a general one and the comparison with '2' fails on
  // undefined, so the bar stays away during loading and on an error.
  return (
    <View
      style={[styles.page, { backgroundColor: color.background }]}
      testID="box-exchange-order-detail"
    >
      <PageAppBar
        title={order ? boxExchangeStatusLabel(order.convertOrderStatus) : '兑换详情'}
        foreground={color.onBackground}
      />
      <View style={styles.page}>{body}</View>
      {order?.convertOrderStatus === '2' ? <BottomBar order={order} /> : null}
    </View>
  );
}

/**
 * In a row the label keeps its natural width and the value takes the rest; flex-start holds the
 * label level with the first line when the value wraps.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  body: { padding: 10, gap: 10 },
  card: { borderRadius: 8, padding: 12 },
  nameLine: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { fontSize: 14, fontWeight: '600' },
  address: { marginTop: 8 },
  prize: { flexDirection: 'row' },
  prizeText: { flex: 1, marginLeft: 10 },
  remark: { fontSize: 12, color: '#b1b1b1', marginTop: 6 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingVertical: 12,
  },
  text: { fontSize: 13 },
  value: { flex: 1, textAlign: 'right', marginLeft: 16 },
  lines: { flex: 1, marginLeft: 16, alignItems: 'flex-end', gap: 4 },
  right: { textAlign: 'right' },
  bar: { flexDirection: 'row', gap: 10, paddingHorizontal: 16, paddingTop: 10 },
  barButton: { flex: 1, marginBottom: 10 },
  white: { backgroundColor: '#ffffff' },
});
