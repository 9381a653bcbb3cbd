import { StyleSheet, View } from 'react-native';

import { themeDark } from '@/common/style/theme_dark';
import { MyElevatedButton, MyOutlineButton } from '@/common/style/buttons';
import { MyAlertDialog, showMyDialog } from '@/common/widgets/dialogs';
import { isRequestError } from '@/common/http/request_error';
import { Routes } from '@/common/routes';

/** The status of a create or join that the balance does not cover. */
export const BALANCE_REFUSED = 700;

/** Whether a create or join was refused because the balance does not cover it. */
export function refusedForBalance(e: unknown): boolean {
  return isRequestError(e) && e.status === BALANCE_REFUSED;
}

/**
 * The prompt when the balance does not cover a room: for luck points "去分解" (the backpack) and
 * "去购买" (the shop), for shells "去充值" (the wallet).
 */
export const PromptBlance = {
  show(message: string, points: boolean): Promise<unknown> {
    return showMyDialog(
      (close) => (
        <MyAlertDialog
          title="提示"
          content={message}
          actions={[
            <View key="row" style={styles.row}>
              {points ? (
                <>
                  <View style={styles.button}>
                    <MyOutlineButton.medium
                      onPress={() => {
                        close();
                        void Routes.backpack.push();
                      }}
                    >
                      去分解
                    </MyOutlineButton.medium>
                  </View>
                  <View style={styles.button}>
                    <MyElevatedButton.medium onPress={() => Routes.home.pushReplace()}>
                      去购买
                    </MyElevatedButton.medium>
                  </View>
                </>
              ) : (
                <View style={styles.recharge}>
                  <MyElevatedButton.medium
                    onPress={() => {
                      close();
                      void Routes.profileMyWallet.push();
                    }}
                  >
                    去充值
                  </MyElevatedButton.medium>
                </View>
              )}
            </View>,
          ]}
        />
      ),
      { theme: themeDark },
    );
  },
};

/** A line of the prompt's texts; kept with the prompt so callers name their case only. */
export const BALANCE_TEXTS = {
  join: { points: '欧气值不足，请前去获得更多欧气值', shells: '贝壳不足，请前去充值' },
  create: {
    points: '欧气值不足，请更换扣除方式或获得更多欧气值',
    shells: '贝壳不足，请更换扣除方式或去充值',
  },
} as const;

/** Shows the prompt of a refused create or join of a room in `priceType`. */
export function showBalancePrompt(kind: keyof typeof BALANCE_TEXTS, priceType: string | null) {
  const points = priceType === '1';
  return PromptBlance.show(
    points ? BALANCE_TEXTS[kind].points : BALANCE_TEXTS[kind].shells,
    points,
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 12 },
  button: { flex: 1 },
  recharge: { width: 106 },
});
