/*
 * Asks for consent to the purchase agreement in a sheet and turns the answer into a boolean. The
 * caller awaits the show function, the modal host draws the sheet, and the button passes true to
 * the host's close function, which ends that wait. The link inside the text only opens the
 * agreement page and leaves the question unanswered.
 */
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useContextStyle } from '@/common/extensions/context_style';
import { kBuyPolicyUrl } from '@/common/constants';
import { launchUrl } from '@/common/launch_url';
import { ElevatedButton, MySheetBackground } from '@/common/style/buttons';
import { showModal, useModalClose } from '@/common/widgets/modal_host';

/** Opens the purchase agreement in the in-app web page. */
export function openBuyPolicy(): void {
  // The promise is dropped on purpose: a press handler has nothing to wait for, and the sheet's
  // result does not depend on the page.
  void launchUrl(kBuyPolicyUrl, { title: '购买协议' });
}

/** "《购买协议须知》" as a link inside a text. */
export function BuyPolicyLink() {
  return (
    <Text accessibilityRole="link" onPress={openBuyPolicy} style={styles.link}>
      《购买协议须知》
    </Text>
  );
}

/** The purchase notice: only "同意并支付" closes it with true. */
export function BuyAgreementSheet() {
  const { brightness, color } = useContextStyle();
  const close = useModalClose();
  return (
    <MySheetBackground brightness={brightness}>
      <SafeAreaView edges={['bottom']} style={styles.body}>
        <Text style={[styles.title, { color: color.onBackground }]}>购买须知</Text>
        <Text style={[styles.text, { color: color.onBackground }]}>
          为了更好地保障您的合法权益，请您阅读并同意以下协议
          <BuyPolicyLink />
        </Text>
        <View style={styles.button}>
          <ElevatedButton onPress={() => close(true)}>同意并支付</ElevatedButton>
        </View>
      </SafeAreaView>
    </MySheetBackground>
  );
}

/** Shows the purchase notice; true only when the user agreed. */
export async function showBuyAgreementSheet(): Promise<boolean> {
  // The strict comparison turns a null or undefined result into false, so callers can test the
  // value directly and pay on true alone.
  return (
    (await showModal<boolean>('sheet', () => <BuyAgreementSheet />, { scrollControlled: true })) ===
    true
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 20 },
  title: { textAlign: 'center', fontSize: 16, fontWeight: '700' },
  text: { fontSize: 14, lineHeight: 22 },
  link: { color: '#2f6bff' },
  button: { marginTop: 10 },
});
