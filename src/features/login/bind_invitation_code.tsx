import type { QueryClient } from '@tanstack/react-query';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { useStore } from 'zustand';

import { MyElevatedButton, MyOutlineButton } from '@/common/style/buttons';
import { MyAlertDialog, showMyDialog } from '@/common/widgets/dialogs';
import { G } from '@/global';

import { TextController } from './text_controller';

const controllers = new WeakMap<QueryClient, TextController>();

/** The code typed into the bind dialog; made with the dialog, dropped when it closes. */
export function invitationCodeTextCtlProvider(ref: QueryClient = G.ref): TextController {
  let c = controllers.get(ref);
  if (!c) {
    c = new TextController();
    controllers.set(ref, c);
  }
  return c;
}

/** Only the digits 0-9, at most `max` of them. */
export function digitsOnly(text: string, max: number): string {
  return text.replace(/[^0-9]/g, '').slice(0, max);
}

/** The content of the bind dialog: the code field and the note. */
export function InvitationCode({ controller }: { controller: TextController }) {
  const value = useStore(controller.store, (s) => s.text);
  return (
    <View>
      <View style={styles.row}>
        <Text style={styles.label}>邀请码</Text>
        <TextInput
          style={styles.input}
          value={value}
          onChangeText={(t) => controller.setText(digitsOnly(t, 6))}
          placeholder="请输入邀请码"
          placeholderTextColor="#535353"
          keyboardType="number-pad"
          maxLength={6}
          accessibilityLabel="邀请码"
        />
      </View>
      <View style={styles.line} />
      <Text style={styles.note}>注：每个用户只可绑定一人，一经绑定不可换绑，请谨慎绑定！！！</Text>
    </View>
  );
}

/**
 * The invitation binding after a first login; the barrier does not close it. "确定" calls
 * `onConfirm` with the dialog's close; "取消" closes it with false.
 */
export async function bindInvitationCodeDiaolog(
  onConfirm: (close: () => void) => void,
  ref: QueryClient = G.ref,
): Promise<boolean | null> {
  const controller = invitationCodeTextCtlProvider(ref);
  try {
    return await showMyDialog<boolean>(
      (close) => (
        <MyAlertDialog
          title="绑定邀请码"
          content={<InvitationCode controller={controller} />}
          actions={[
            <MyOutlineButton.medium key="cancel" style={styles.button} onPress={() => close(false)}>
              取消
            </MyOutlineButton.medium>,
            <MyElevatedButton.medium
              key="ok"
              style={styles.button}
              onPress={() => onConfirm(() => close(true))}
            >
              确定
            </MyElevatedButton.medium>,
          ]}
        />
      ),
      { barrierDismissible: false },
    );
  } finally {
    controllers.delete(ref);
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: 14, color: '#1f1f1f' },
  // the alignment goes in the style: the browser's field takes no alignment prop
  input: { flex: 1, fontSize: 14, paddingVertical: 8, color: '#1f1f1f', textAlign: 'right' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#B1B1B1' },
  note: { marginTop: 8, fontSize: 10, color: '#929292' },
  button: { width: 106, height: 38, minHeight: 38 },
});
