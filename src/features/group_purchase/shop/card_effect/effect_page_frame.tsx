import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { themeDark } from '@/common/style/theme_dark';
import { ThemeScope } from '@/common/style/theme_scope';
import { BackBar } from '@/common/widgets/back_bar';

/**
 * The frame of the reveal screens: dark, a picture covering the whole screen, and a see-through
 * bar over it with the back arrow and the screen's own actions at the right.
 */
export function EffectPageFrame({
  background,
  backgroundColor,
  testID,
  actions,
  children,
}: {
  background: number;
  backgroundColor: string;
  testID: string;
  actions?: ReactNode;
  children: ReactNode;
}) {
  return (
    <ThemeScope theme={themeDark}>
      <View style={[styles.page, { backgroundColor }]} testID={testID}>
        <Image source={background} style={styles.backdrop} resizeMode="cover" />
        {children}
        <View style={styles.appBar} pointerEvents="box-none">
          <BackBar />
          <View style={styles.actions}>{actions}</View>
        </View>
      </View>
    </ThemeScope>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  backdrop: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  appBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  actions: { justifyContent: 'flex-end', paddingRight: 12, paddingBottom: 10 },
});
