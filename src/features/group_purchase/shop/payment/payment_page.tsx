import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { showModal, useModalClose } from '@/common/widgets/modal_host';
import { PaymentOutcome, type PaymentPageSource } from '@/platform/payment';
import { openOutside } from '@/platform/url_launcher/url_launcher';

import { decidePaymentNavigation } from './payment_navigation';
import { PaymentWebView } from './payment_web_view';

/**
 * A payment page titled `title` over everything of the page that opened it (the recharge sheet
 * stays open beneath). A form closes on a callback address exactly; a payment address also on a
 * callback followed by its query.
 */
export function PaymentPage({ source, title }: { source: PaymentPageSource; title: string }) {
  const close = useModalClose();
  const match = 'html' in source ? 'exact' : 'query';
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="payment-page">
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={() => close()}
          style={styles.back}
        >
          <Text style={styles.backText}>‹</Text>
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      </View>
      <PaymentWebView
        source={source}
        decide={(url) => decidePaymentNavigation(url, { match })}
        onClose={() => close()}
        onOutside={(url) => void openOutside(url, 'alipay')}
      />
    </SafeAreaView>
  );
}

/** Shows a payment page; done once it closes, by a callback or by the user. */
export async function showPaymentPage(
  source: PaymentPageSource,
  title: string,
): Promise<PaymentOutcome> {
  await showModal('page', () => <PaymentPage source={source} title={title} />);
  return PaymentOutcome.done();
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  bar: { height: 44, alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 44, justifyContent: 'center' },
  backText: { fontSize: 30, color: '#111111', textAlign: 'center' },
  title: { fontSize: 17, fontWeight: '600', color: '#111111' },
});
