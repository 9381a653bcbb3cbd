import { StyleSheet } from 'react-native';

import { modelViewerPage } from './model_viewer_page';

/** The model viewer in a web view of its own page. */
export function ModelViewer(p: { model: string; script: string; controls: boolean }) {
  // the web view's native module is loaded only where a model is shown (Android 10 on), so the
  // pages that import the card views do not need it
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { WebView } = require('react-native-webview') as typeof import('react-native-webview');
  return (
    <WebView
      source={{ html: modelViewerPage(p.model, p.script, p.controls) }}
      style={styles.view}
      originWhitelist={['*']}
      javaScriptEnabled
      scrollEnabled={false}
      testID="model-viewer"
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: 'transparent' } });
