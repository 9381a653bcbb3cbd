import { StyleSheet, Text, View } from 'react-native';

import { priceText } from '@/common/money';
import { ElevatedButton, OutlinedButton } from '@/common/style/buttons';
import { MyAlertDialog } from '@/common/widgets/dialogs';
import type { StandInOrder } from '@/platform/payment';

export type StandInAnswer = 'success' | 'cancel' | 'fail';

/**
 * The payment channels cannot run here: the stand-in asks which way the channel ends. Only the
 * test builds can end it as paid (they report the payment to the service as the channel would).
 */
export function StandInPayDialog({
  order,
  canSucceed,
  close,
}: {
  order: StandInOrder | undefined;
  canSucceed: boolean;
  close: (answer: StandInAnswer) => void;
}) {
  return (
    <MyAlertDialog
      title="渠道支付（模拟）"
      content={
        <View style={styles.content}>
          <Text style={styles.text}>{`支付方式：${order?.payWay ?? '--'}`}</Text>
          <Text style={styles.text}>{`支付金额：￥${priceText(order?.payMoney)}`}</Text>
        </View>
      }
      actions={[
        <View key="actions" style={styles.actions}>
          {canSucceed ? (
            <ElevatedButton compact onPress={() => close('success')}>
              支付成功
            </ElevatedButton>
          ) : null}
          <OutlinedButton compact onPress={() => close('cancel')}>
            取消支付
          </OutlinedButton>
          <OutlinedButton compact onPress={() => close('fail')}>
            支付失败
          </OutlinedButton>
        </View>,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  content: { gap: 6 },
  text: { fontSize: 14, textAlign: 'center' },
  actions: { gap: 10 },
});
