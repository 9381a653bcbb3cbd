/*
 * Asks the user to accept the two agreements and hands the answer to its caller. It keeps no
 * state: both buttons end in `close`, while the links call their own callbacks and leave the
 * question open.
 */
import { StyleSheet, Text } from 'react-native';

import { useContextStyle } from '@/common/extensions/context_style';
import { ElevatedButton, OutlinedButton } from '@/common/style/buttons';
import { MyAlertDialog } from '@/common/widgets/dialogs';

/**
 * The one-time agreement dialog: closed with true for "同意", false for "不同意并退出". The two
 * titles open their pages above it.
 */
function ProtocolAlert({
  close,
  onOpenUserPolicy,
  onOpenPrivacyPolicy,
}: {
  /**
   * Refusing just passes false; leaving the app is up to the caller, as nothing here does it.
   */
  close: (agreed: boolean) => void;
  onOpenUserPolicy: () => void;
  onOpenPrivacyPolicy: () => void;
}) {
  // The text colour comes from the context and is therefore added inline, since the style sheet
  // below is built once when the module loads.
  const { color } = useContextStyle();
  return (
    <MyAlertDialog
      title="用户协议和隐私协议"
      content={
        <Text style={[styles.content, { color: color.onBackground }]}>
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
      }
      actions={[
        <OutlinedButton key="refuse" compact labelSize={14} onPress={() => close(false)}>
          <Text numberOfLines={1} style={[styles.label, { color: color.onBackground }]}>
            不同意并退出
          </Text>
        </OutlinedButton>,
        <ElevatedButton key="agree" compact labelSize={14} onPress={() => close(true)}>
          同意
        </ElevatedButton>,
      ]}
    />
  );
}

/**
 * The links set just a colour; as nested Text they inherit the font size of the content.
 */
const styles = StyleSheet.create({
  content: { fontSize: 12 },
  link: { color: '#ff0000' },
  label: { fontSize: 14, lineHeight: 14 },
});

export const _ProtocolAlert = ProtocolAlert;
