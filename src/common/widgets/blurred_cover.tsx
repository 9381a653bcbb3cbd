import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A picture filling its parent, blurred (radius 20 unless given) and darkened (black at 38 %,
 * unless `dim` is false), with content centred over it; without an address the ground is plain
 * dark.
 */
export function BlurredCover({
  url,
  blur = 20,
  dim = true,
  children,
}: {
  url?: string | null;
  blur?: number;
  dim?: boolean;
  children?: ReactNode;
}) {
  return (
    <View style={styles.fill} testID="blurred-cover">
      {url && url.startsWith('http') ? (
        <Image
          source={{ uri: url }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          blurRadius={blur}
        />
      ) : null}
      {dim ? <View style={[StyleSheet.absoluteFill, styles.dim]} /> : null}
      <View style={styles.content} pointerEvents="box-none">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#1f1f1f', overflow: 'hidden' },
  dim: { backgroundColor: 'rgba(0,0,0,0.38)' },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
