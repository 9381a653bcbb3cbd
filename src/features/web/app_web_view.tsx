import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { logDebug } from '@/common/log';
import { useWhileShown } from '@/common/page_stack';
import { redactToken } from '@/common/extensions/url_text';

import type { AppWebViewHandle, AppWebViewProps } from './app_web_view_types';

// Asks the document for its title; the answer comes back as a message of this form.
const TITLE_TAG = '__vornicTitle';
const READ_TITLE = `window.ReactNativeWebView && window.ReactNativeWebView.postMessage(JSON.stringify({${TITLE_TAG}: String(document.title)}));true;`;

/** The title in a message of the page, or null for any other message. */
export function titleOfMessage(data: string): string | null {
  try {
    const v = JSON.parse(data) as Record<string, unknown> | null;
    const t = v && typeof v === 'object' ? v[TITLE_TAG] : undefined;
    return typeof t === 'string' ? t : null;
  } catch {
    return null;
  }
}

/** The platform web view as the web page uses it. */
export const AppWebView = forwardRef<AppWebViewHandle, AppWebViewProps>(
  function AppWebView(p, ref) {
    const view = useRef<WebView>(null);
    const title = useRef('');
    const props = useRef(p);
    useEffect(() => {
      props.current = p;
    });
    useImperativeHandle(ref, () => ({
      goBack: () => view.current?.goBack(),
      load: (url: string) =>
        view.current?.injectJavaScript(`location.href=${JSON.stringify(url)};true;`),
      title: () => title.current,
    }));

    // The title of the document, read every 0.5 s while the page is seen: scripts of the page
    // change it without a navigation.
    useWhileShown(() => {
      const t = setInterval(() => view.current?.injectJavaScript(READ_TITLE), 500);
      return () => clearInterval(t);
    }, []);

    const setTitle = (t: string) => {
      title.current = t;
      props.current.onTitle(t);
    };

    return (
      <WebView
        ref={view}
        source={{ uri: p.url }}
        style={styles.fill}
        userAgent="APP"
        javaScriptEnabled
        // every address comes to the page's rules; none is handed to the system unasked
        originWhitelist={['*']}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        cacheEnabled={false}
        incognito
        onShouldStartLoadWithRequest={(req) => p.onNavigationRequest(req.url)}
        onLoadProgress={(e) => p.onProgress(e.nativeEvent.progress)}
        onMessage={(e: WebViewMessageEvent) => {
          const t = titleOfMessage(e.nativeEvent.data);
          if (t !== null) setTitle(t);
        }}
        onNavigationStateChange={(s) => {
          setTitle(s.title ?? '');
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
