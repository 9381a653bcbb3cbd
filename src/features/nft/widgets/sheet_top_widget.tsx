import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useModalClose } from '@/common/widgets/modal_host';

const GROUND = require('../../../../assets/images/bg/sheet_top_bg.png');

/**
 * The header of the app's dark bottom sheets: the caller's title over the header picture and a
 * close button at the top right that closes the sheet it is drawn in, and nothing else.
 */
export function SheetTopWidget({ title }: { title: ReactNode }) {
  const close = useModalClose();
  return (
    <View style={styles.header}>
      <Image source={GROUND} style={styles.ground} resizeMode="stretch" />
      <View style={styles.title}>{title}</View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭"
        onPress={() => close()}
        style={styles.close}
        hitSlop={8}
      >
        <Text style={styles.closeText}>✕</Text>
      </Pressable>
    </View>
  );
}

/** A sheet's title: its text on the title picture. */
export function SheetTitleImage({ source, label }: { source: number; label: string }) {
  return (
    <View style={styles.titleImage}>
      <Image source={source} style={styles.ground} resizeMode="stretch" />
      <Text style={styles.titleText} accessibilityRole="header">
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { overflow: 'hidden' },
  ground: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  title: { padding: 15, alignItems: 'center' },
  titleImage: { width: 120, height: 24, alignItems: 'center', justifyContent: 'center' },
  titleText: { color: '#ffffff', fontSize: 16, fontWeight: '700' },
  close: { position: 'absolute', top: 10, right: 10 },
  closeText: { fontSize: 18, color: 'rgba(255,255,255,0.7)' },
});
