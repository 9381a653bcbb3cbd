/*
 * Lays out a transparent top bar as one row of three parts: a leading slot, the title or a spacer,
 * and the actions.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { closePage } from '@/common/app_route_seam';

/**
 * The see-through bar of the blind-box pages: a white back arrow (or the caller's leading
 * control), an optional title and actions at the right.
 */
export function BoxPageBar({
  title,
  actions,
  leading,
}: {
  /**
   * An empty title counts as none: a flexible spacer takes its place and keeps the actions at the
   * right edge.
   */
  title?: string;
  actions?: ReactNode;
  /**
   * Null or undefined falls back to the arrow, which calls `closePage`.
   */
  leading?: ReactNode;
}) {
  // The top inset is added as padding above the 44-high row, so the controls stay below the status
  // bar or notch.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <View style={styles.side}>
          {leading ?? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="返回"
              onPress={closePage}
              style={styles.button}
            >
              <Text style={styles.back}>‹</Text>
            </Pressable>
          )}
        </View>
        {title ? (
          <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
            {title}
          </Text>
        ) : (
          <View style={styles.flex} />
        )}
        <View style={[styles.side, styles.end]}>{actions}</View>
      </View>
    </View>
  );
}

/**
 * Both sides are 64 wide even when empty, which keeps the title centred on the screen.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: 'transparent' },
  row: { height: 44, flexDirection: 'row', alignItems: 'center' },
  side: { width: 64, flexDirection: 'row' },
  end: { justifyContent: 'flex-end' },
  button: { width: 44, height: 44, justifyContent: 'center' },
  back: { fontSize: 30, color: '#ffffff', textAlign: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '700', color: '#ffffff' },
  flex: { flex: 1 },
});
