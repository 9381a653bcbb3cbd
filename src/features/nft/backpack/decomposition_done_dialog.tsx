/*
 * Builds the message for a finished decomposition and shows it in the shared confirm dialog, with
 * a single button that closes it with true.
 */
import { StyleSheet, Text } from 'react-native';

import { ElevatedButton } from '@/common/style/buttons';
import { showBackpackConfirmDialog } from '@/common/widgets/dialogs';
import type { BackpackInfo } from '@/models';

/**
 * A missing amount reads as 0, so an info without both still gives a whole sentence: 0欧气值和0张精美卡片.
 */
export function decompositionDoneText(info: BackpackInfo): string {
  return `恭喜您分解成功，已获得${info.recoveryProxyNum ?? 0}欧气值和${info.recoveryNftCount ?? 0}张精美卡片`;
}

/** "分解成功" with what the decomposition gave; true when "我知道了" closed it. */
export function decompositionDoneDialog(info: BackpackInfo): Promise<unknown> {
  return showBackpackConfirmDialog(decompositionDoneText(info), '分解成功', {
    actions: (close) => [
      <ElevatedButton key="ok" compact onPress={() => close(true)}>
        <Text style={styles.ok}>我知道了</Text>
      </ElevatedButton>,
    ],
  });
}

const styles = StyleSheet.create({
  ok: { fontSize: 14, fontWeight: '600', color: '#1f1f1f' },
});
