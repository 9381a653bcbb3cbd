/*
 * Reports an order refused for lack of balance and waits for the user's answer. Only pay way '10'
 * adds a second button, whose 'recharge' answer leads to the wallet once the dialog's promise has
 * resolved.
 */
import { StyleSheet, Text } from 'react-native';

import { Routes } from '@/common/routes';
import { ElevatedButton, OutlinedButton } from '@/common/style/buttons';
import { themeDark } from '@/common/style/theme_dark';
import { MyAlertDialog, showMyDialog } from '@/common/widgets/dialogs';

/**
 * A pay way outside this table leaves the name blank, so the text becomes "下单失败，不足" instead of
 * showing undefined.
 */
const NAMES: Record<string, string> = { '10': '贝壳', '12': '欧气值' };

/**
 * The order was refused for a short balance: "下单失败，贝壳不足" with the way to the wallet, or
 * "下单失败，欧气值不足" with "取消" only.
 */
export async function showBalanceShortDialog(payWay: string): Promise<void> {
  const recharge = payWay === '10';
  const answer = await showMyDialog<'recharge'>(
    (close) => (
      <MyAlertDialog
        title="提示"
        content={<Text style={styles.text}>{`下单失败，${NAMES[payWay] ?? ''}不足`}</Text>}
        actions={[
          <OutlinedButton key="cancel" compact labelSize={14} onPress={() => close()}>
            取消
          </OutlinedButton>,
          ...(recharge
            ? [
                <ElevatedButton
                  key="recharge"
                  compact
                  labelSize={14}
                  onPress={() => close('recharge')}
                >
                  去充值
                </ElevatedButton>,
              ]
            : []),
        ]}
      />
    ),
    { theme: themeDark },
  );
  // The cancel button closes without a value, so the answer then differs from 'recharge' and
  // nothing is pushed.
  if (answer === 'recharge') void Routes.profileMyWallet.push();
}

const styles = StyleSheet.create({
  text: { color: '#ffffff', fontSize: 13, textAlign: 'center' },
});
