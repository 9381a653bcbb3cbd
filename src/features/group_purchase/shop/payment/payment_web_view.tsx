import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { PaymentWebViewProps } from './payment_web_view_types';

/**
 * The platform web view of a payment page: scripts run (a form posts itself) but the page gets
 * no bridge to the app, no file access and no new windows; every navigation is decided here.
 */
export function PaymentWebView(p: PaymentWebViewProps) {
  const source = 'html' in p.source ? { html: p.source.html } : { uri: p.source.url };
  return (
    <WebView
      source={source}
      style={styles.fill}
      javaScriptEnabled
      // every address comes to the decision below; none is handed to the system unasked
      originWhitelist={['*']}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      cacheEnabled={false}
      incognito
      onShouldStartLoadWithRequest={(req) => {
        switch (p.decide(req.url)) {
          case 'close':
            p.onClose();
            return false;
          case 'outside':
            p.onOutside(req.url);
            return false;
          case 'load':
            return true;
          case 'refuse':
            return false;
        }
      }}
      onError={(e) => {
        // the outside wallet's page the gateway sends the user to cannot load in a web view
        const url = e.nativeEvent.url;
        if (url.startsWith('alipays://') || url.startsWith('alipay://')) p.onOutside(url);
      }}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#ffffff' } });
