/*
 * Draws one batch of physical cards as a row of a list. The order's status is first turned into a
 * label, a time caption and two button flags, and the component lays these out beside the shop and
 * the card image. Applying and confirming are handed to the caller's callbacks, while the
 * logistics button opens its sheet directly with the order's id and phone. The row holds no state
 * of its own, so a new status shows once the parent passes a new order.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useContextStyle } from '@/common/extensions/context_style';
import { ElevatedButton, OutlinedButton } from '@/common/style/buttons';
import { MyNetworkImage } from '@/common/widgets/my_network_image';
import { showExquisiteOrderLogitics } from '@/features/profile/order/exquisite_car/logistics/page';
import type { ExquisiteCarOrder } from '@/models';

/** What a physical-card row shows for its status: the label, the time line and its buttons. */
export function exquisiteCarRow(status: string | null): {
  label: string;
  timeLabel: string | null;
  apply: boolean;
  receipt: boolean;
} {
  // At most one of the two flags is true, so the apply button and the receipt buttons do not
  // appear together. A null or unlisted status, such as '1', gives an empty label, no time and no
  // buttons, though the card and its count are still drawn.
  switch (status) {
    case '0':
      return { label: '待申请卡片：', timeLabel: null, apply: true, receipt: false };
    case '2':
      return { label: '待发货卡片：', timeLabel: '申请时间：', apply: false, receipt: false };
    case '3':
      return { label: '待收货卡片：', timeLabel: '发货时间：', apply: false, receipt: true };
    case '4':
      return { label: '已完成卡片：', timeLabel: '收货时间：', apply: false, receipt: false };
    default:
      return { label: '', timeLabel: null, apply: false, receipt: false };
  }
}

/** A batch of physical cards: shop, card, status and count, and what can be done with it. */
export const ExquisiteCarItem = memo(function ExquisiteCarItem({
  order,
  onConfirm,
  onApply,
}: {
  /**
   * memo compares the props by identity: an order changed in place would not be redrawn, and
   * callbacks created anew on each render of the parent make the row render again.
   */
  order: ExquisiteCarOrder;
  onConfirm: () => void;
  onApply: () => void;
}) {
  const { color, isDarkMod } = useContextStyle();
  // The caption changes with the status but the value beside it is createTime in each case: for
  // status '3' and "t1" the row reads "发货时间：t1".
  const row = exquisiteCarRow(order.orderStatus);
  // Used for the count alone; the words around it keep the normal text colour.
  const highlight = isDarkMod ? '#BEFD00' : '#FF5151';
  return (
    <View style={[styles.card, { backgroundColor: color.surface }]} testID="exquisite-car-row">
      <View style={styles.spread}>
        <View style={styles.shop}>
          <MyNetworkImage url={order.shopImg} width={20} height={20} radius={10} />
          <Text style={[styles.shopName, { color: color.onBackground }]} numberOfLines={1}>
            {order.shopName ?? ''}
          </Text>
        </View>
        {row.timeLabel ? (
          <Text style={styles.time}>{`${row.timeLabel}${order.createTime ?? ''}`}</Text>
        ) : null}
      </View>
      <View style={styles.body}>
        <MyNetworkImage url={order.cardImg} width={113} height={84} radius={8} fit="fill" />
        <View style={styles.column}>
          <Text style={[styles.name, { color: color.onBackground }]} numberOfLines={1}>
            {order.cardName ?? ''}
          </Text>
          <Text style={[styles.small, { color: color.onBackground }]}>
            {row.label}
            <Text style={{ color: highlight }}>{String(order.count ?? 0)}</Text>
            {' 张'}
          </Text>
          <View style={styles.buttons}>
            {row.receipt ? (
              <>
                <OutlinedButton
                  size="small"
                  onPress={() =>
                    void showExquisiteOrderLogitics(order.orderId ?? '', order.sendPhone)
                  }
                >
                  查看物流
                </OutlinedButton>
                <ElevatedButton size="small" style={styles.main} onPress={onConfirm}>
                  确认收货
                </ElevatedButton>
              </>
            ) : null}
            {row.apply ? (
              <ElevatedButton size="small" onPress={onApply}>
                申请发货
              </ElevatedButton>
            ) : null}
          </View>
        </View>
      </View>
    </View>
  );
});

/**
 * The shop takes the free width and its name may shrink, so a long name is cut to one line instead
 * of pushing the time out of the row. The main style only sets the confirm button apart from the
 * logistics button.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 10, padding: 12 },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  shop: { flexDirection: 'row', alignItems: 'center', flex: 1, gap: 6 },
  shopName: { fontSize: 13, flexShrink: 1 },
  time: { fontSize: 12, color: '#999999' },
  body: { flexDirection: 'row', marginTop: 10 },
  column: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  name: { fontSize: 14 },
  small: { fontSize: 13 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  main: { marginLeft: 10 },
});
