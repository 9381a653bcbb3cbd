import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useContextStyle } from '@/common/extensions/context_style';

/** One grade of a box: its picture above its shown probability. */
export function ProbabilityWidget({
  text,
  image,
  color,
}: {
  text: string;
  image: ReactNode;
  /** the theme's text colour when absent */
  color?: string;
}) {
  const { color: scheme } = useContextStyle();
  return (
    <View style={styles.column}>
      {image}
      <Text style={[styles.text, { color: color ?? scheme.onBackground }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  text: { fontSize: 12, marginTop: 2 },
});
