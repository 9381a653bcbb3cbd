import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { themeDark } from '@/common/style/theme_dark';
import { ThemeScope } from '@/common/style/theme_scope';
import { BackBar } from '@/common/widgets/back_bar';
import { Backdrop } from '@/common/widgets/backdrop';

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
      <Backdrop
        source={background}
        resizeMode="cover"
        style={[styles.page, { backgroundColor }]}
        testID={testID}
      >
        {children}
        <View style={styles.appBar} pointerEvents="box-none">
          <BackBar />
          <View style={styles.actions}>{actions}</View>
        </View>
      </Backdrop>
    </ThemeScope>
  );
}

const styles = StyleSheet.create({
  // the bag's burst and the cards' zoom reach past the screen: the page is not widened by them
  page: { flex: 1, overflow: 'hidden' },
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
