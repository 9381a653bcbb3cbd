/*
 * Draws one chat line as nested text, so the sender and the message flow as a single paragraph and
 * share the limit of six lines.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { themeLight } from '@/common/style/theme_light';
import type { LiveBarrageLine } from '@/platform/live_engine';

/** One chat line: the sender in the light theme's colour (also in dark mode), the text in white. */
export const LiveRoomBarrageItem = memo(function LiveRoomBarrageItem({
  line,
}: {
  line: LiveBarrageLine;
}) {
  return (
    <View style={styles.row} testID="barrage-row">
      <View style={styles.bubble}>
        <Text style={styles.text} numberOfLines={6}>
          <Text style={styles.sender}>{`${line.fromUser.userName}：`}</Text>
          {line.message}
        </Text>
      </View>
    </View>
  );
});

/**
 * The row direction lets the bubble shrink to a short text, and maxWidth keeps a long one inside
 * the row, where it wraps.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 3 },
  bubble: {
    maxWidth: '100%',
    backgroundColor: 'rgba(0,0,0,0.35)',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  sender: { color: themeLight.scheme.primary },
  text: { color: '#ffffff', fontSize: 13, lineHeight: 18 },
});
