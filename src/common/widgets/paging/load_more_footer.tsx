import { StyleSheet, Text, View } from 'react-native';

import { refreshDefaults } from '@/common/widgets/refresh_defaults';

import type { RefreshControllerState } from './refresh_controller';

/**
 * The app's load-more footer: what the list's footer says while the next page loads, at the end
 * of the list or after a failed page. `endMark` false leaves the end unmarked.
 */
export function LoadMoreFooter({
  load,
  endMark = true,
}: {
  load: RefreshControllerState['load'];
  endMark?: boolean;
}) {
  const d = refreshDefaults();
  const text =
    load === 'loading'
      ? d.footer.loadingText
      : load === 'noMore'
        ? endMark
          ? d.footer.noMoreText
          : ''
        : load === 'failed'
          ? '加载失败'
          : d.footer.loadedText;
  if (!text) return null;
  return (
    <View style={styles.footer}>
      <Text style={{ color: d.footer.textColor, fontSize: d.footer.fontSize }}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // the classic load indicator, aligned at the start, its state text without an icon
  footer: { alignItems: 'flex-start', paddingVertical: 12, paddingHorizontal: 16 },
});
