/*
 * Draws a card that asks for an invitation code and reports the choice through two callbacks. The
 * typed text is kept in local state and goes through `digitsOnly` on each change. Confirming does
 * not close the card: that is left to the owner of the callbacks, so a failed attempt keeps the
 * typed code for another try.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { digitsOnly } from '@/features/login/bind_invitation_code';

/** The page's bind dialog; "确定" hands the typed code to `onConfirm`, "取消" closes it. */
export function InvitationCodeBindDialogWidget({
  onConfirm,
  close,
}: {
  /**
   * Gets the code as it stands, which may be empty or shorter than six characters; the receiver
   * has to check it.
   */
  onConfirm: (code: string) => void;
  /**
   * "取消" passes false. True is left for the caller to use once the code has been accepted.
   */
  close: (value: boolean) => void;
}) {
  // The field shows this state and not the raw input, so whatever `digitsOnly` drops also
  // disappears from the field.
  const [code, setCode] = useState('');
  return (
    <View style={styles.card} testID="invitation-bind-dialog">
      <Text style={styles.title}>绑定邀请码</Text>
      <View style={styles.row}>
        <Text style={styles.label}>邀请码</Text>
        <TextInput
          style={styles.input}
          value={code}
          onChangeText={(t) => setCode(digitsOnly(t, 6))}
          placeholder="请输入邀请码"
          placeholderTextColor="#535353"
          keyboardType="number-pad"
          maxLength={6}
          accessibilityLabel="邀请码"
        />
      </View>
      <View style={styles.line} />
      <Text style={styles.note}>注：每个用户只可绑定一人，一经绑定不可换绑，请谨慎绑定！！！</Text>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          style={[styles.button, styles.cancel]}
          onPress={() => close(false)}
        >
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          style={[styles.button, styles.ok]}
          onPress={() => onConfirm(code)}
        >
          <Text style={styles.okText}>确定</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Both buttons share the size in `button`; the radius of 19 is half the height of 38, which makes
 * the ends round. `cancel` and `ok` add only border or fill.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#ffffff', borderRadius: 20, padding: 20 },
  title: { fontSize: 16, fontWeight: '600', textAlign: 'center', color: '#1f1f1f' },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  label: { fontSize: 12, color: '#1f1f1f' },
  // the alignment goes in the style: the browser's field takes no alignment prop
  input: { flex: 1, fontSize: 14, paddingVertical: 8, color: '#1f1f1f', textAlign: 'right' },
  line: { height: 1, backgroundColor: '#333333' },
  note: { marginTop: 8, fontSize: 12, color: '#858585' },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 20 },
  button: {
    width: 106,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { borderWidth: 1, borderColor: '#1F1F1F' },
  cancelText: { color: '#1F1F1F', fontSize: 14 },
  ok: { backgroundColor: '#1F1F1F' },
  okText: { color: '#ffffff', fontSize: 14 },
});
