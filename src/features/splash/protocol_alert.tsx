import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

/**
 * The one-time agreement dialog. `onAnswer(true)` for "同意"; false for "不同意并退出", a tap
 * outside it and the back button.
 */
export function _ProtocolAlert({
  visible,
  onAnswer,
  onOpenUserPolicy,
  onOpenPrivacyPolicy,
}: {
  visible: boolean;
  onAnswer: (agreed: boolean) => void;
  onOpenUserPolicy: () => void;
  onOpenPrivacyPolicy: () => void;
}) {
  return (
    <Modal transparent visible={visible} onRequestClose={() => onAnswer(false)}>
      <Pressable style={styles.scrim} onPress={() => onAnswer(false)} testID="protocol-scrim">
        <Pressable style={styles.card} accessibilityRole="alert">
          <Text style={styles.title}>用户协议和隐私协议</Text>
          <Text style={styles.content}>
            请您仔细阅读并理解我们的
            <Text style={styles.link} onPress={onOpenUserPolicy} accessibilityRole="link">
              《用户协议》
            </Text>
            和
            <Text style={styles.link} onPress={onOpenPrivacyPolicy} accessibilityRole="link">
              《隐私协议》
            </Text>
            ，包括但不限于收集您的设备和个人信息，点击“同意”开始接受我们的服务。
          </Text>
          <View style={styles.row}>
            <Pressable
              accessibilityRole="button"
              style={[styles.btn, styles.outlined]}
              onPress={() => onAnswer(false)}
            >
              <Text style={styles.outlinedText} numberOfLines={1}>
                不同意并退出
              </Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              style={[styles.btn, styles.filled]}
              onPress={() => onAnswer(true)}
            >
              <Text style={styles.filledText}>同意</Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    justifyContent: 'center',
    paddingHorizontal: 40,
    paddingVertical: 24,
  },
  card: { backgroundColor: '#ffffff', borderRadius: 12, padding: 20 },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', color: '#111111' },
  content: { fontSize: 14, lineHeight: 22, color: '#333333', marginTop: 12 },
  link: { color: '#ff3b30' },
  row: { flexDirection: 'row', marginTop: 20, gap: 12 },
  btn: { flex: 1, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1, borderColor: '#111111' },
  outlinedText: { color: '#111111', fontSize: 14 },
  filled: { backgroundColor: '#111111' },
  filledText: { color: '#ffffff', fontSize: 14 },
});
