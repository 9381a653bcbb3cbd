import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { closePage } from '@/common/app_route_seam';

/** The see-through bar with a white back arrow that pages over a full-bleed picture use. */
export function BackBar() {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回"
        onPress={closePage}
        style={styles.back}
      >
        <Text style={styles.backText}>‹</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 44 },
  back: { width: 44, height: 44, justifyContent: 'center' },
  backText: { fontSize: 30, color: '#ffffff', textAlign: 'center' },
});
