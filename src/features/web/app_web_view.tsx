import { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { logDebug } from '@/common/log';
import { redactToken } from '@/common/extensions/url_text';

import type { AppWebViewHandle, AppWebViewProps } from './app_web_view_types';

/** The platform web view as the web page uses it. */
export const AppWebView = forwardRef<AppWebViewHandle, AppWebViewProps>(
  function AppWebView(p, ref) {
    const view = useRef<WebView>(null);
    const title = useRef('');
    useImperativeHandle(ref, () => ({
      goBack: () => view.current?.goBack(),
      load: (url: string) =>
        view.current?.injectJavaScript(`location.href=${JSON.stringify(url)};true;`),
      title: () => title.current,
    }));
    return (
      <WebView
        ref={view}
        source={{ uri: p.url }}
        style={styles.fill}
        userAgent="APP"
        javaScriptEnabled
        cacheEnabled={false}
        incognito
        onShouldStartLoadWithRequest={(req) => p.onNavigationRequest(req.url)}
        onLoadProgress={(e) => p.onProgress(e.nativeEvent.progress)}
        onNavigationStateChange={(s) => {
          title.current = s.title ?? '';
          p.onTitle(title.current);
          p.onCanGoBack(s.canGoBack);
          p.onDocumentUrl(s.url);
        }}
        onError={(e) => {
          logDebug('onWebResourceError', redactToken(e.nativeEvent.url), e.nativeEvent.description);
          p.onResourceError(e.nativeEvent.url);
        }}
      />
    );
  },
);

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#f8f8f8' } });
