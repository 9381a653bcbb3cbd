import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { closePage } from '@/common/app_route_seam';

/**
 * The see-through bar with a white back arrow that pages over a full-bleed picture use; it can
 * carry a white title, actions at the right, and a leading control of its own instead of the
 * arrow (a close icon).
 */
export function BackBar({
  title,
  actions,
  leading,
}: { title?: string; actions?: ReactNode; leading?: ReactNode } = {}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={{ paddingTop: insets.top }}>
      <View style={styles.row}>
        {title ? (
          <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
            {title}
          </Text>
        ) : null}
        {leading ?? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="返回"
            onPress={closePage}
            style={styles.back}
          >
            <Text style={styles.backText}>‹</Text>
          </Pressable>
        )}
        {actions ? <View style={styles.actions}>{actions}</View> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 44, flexDirection: 'row', alignItems: 'center' },
  back: { width: 44, height: 44, justifyContent: 'center' },
  backText: { fontSize: 30, color: '#ffffff', textAlign: 'center' },
  // centred on the whole bar, whatever stands at its sides
  title: {
    position: 'absolute',
    left: 64,
    right: 64,
    textAlign: 'center',
    fontSize: 18,
    fontWeight: '700',
    color: '#ffffff',
  },
  actions: { marginLeft: 'auto', flexDirection: 'row' },
});
