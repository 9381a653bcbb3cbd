/*
 * Draws two small tappable layouts, a row of text and image and a column with an icon on top,
 * which keep no state and only pass the tap on.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type TextStyle, View } from 'react-native';

export enum MyTextIconButtonType {
  imageLeft = 'imageLeft',
  imageRight = 'imageRight',
}

/** Text and image side by side, 2 apart, as large as their content. */
export function MyTextIconButton(p: {
  type?: MyTextIconButtonType;
  image: ReactNode;
  text: ReactNode;
  onTap?: () => void;
}) {
  // Without a type the image stands at the right. The gap is the middle child in both orders, so
  // swapping the sides needs no other style.
  const right = (p.type ?? MyTextIconButtonType.imageRight) === MyTextIconButtonType.imageRight;
  return (
    <Pressable accessibilityRole="button" onPress={p.onTap} style={styles.row}>
      {right ? p.text : p.image}
      <View style={styles.gap} />
      {right ? p.image : p.text}
    </Pressable>
  );
}

/** An icon over its label and an optional second line. */
export function MyVerticalButton(p: {
  onTap?: () => void;
  icon: ReactNode;
  label: string;
  labelStyle?: TextStyle;
  /**
   * Null and an empty string both draw no second line.
   */
  subLabel?: string | null;
  subLabelStyle?: TextStyle;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={p.onTap} style={styles.column}>
      {p.icon}
      <Text style={[styles.label, p.labelStyle]}>{p.label}</Text>
      {p.subLabel ? <Text style={p.subLabelStyle}>{p.subLabel}</Text> : null}
    </Pressable>
  );
}

/**
 * The row's alignSelf keeps a column parent from stretching it, so the tappable area ends with the
 * content.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  gap: { width: 2 },
  column: { alignItems: 'center' },
  label: { marginTop: 4, color: '#535353', fontSize: 14, fontWeight: '700' },
});
