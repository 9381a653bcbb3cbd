import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

const BACKGROUND = require('../../../assets/images/bg/splash_background.png');
const ICON1 = require('../../../assets/images/icon/splash_icon1.png');
const ICON2 = require('../../../assets/images/icon/splash_icon2.png');
const ICON3 = require('../../../assets/images/icon/splash_icon3.png');
const ICON4 = require('../../../assets/images/icon/splash_icon4.png');

/**
 * The built-in splash: the background picture covering the screen and, inside the safe area, the
 * four marks spread from top to bottom (the last two close together at the foot).
 */
function DefaultSplash() {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="default-splash">
      <Image source={BACKGROUND} style={styles.background} resizeMode="cover" />
      <View
        style={[styles.column, { paddingTop: insets.top + 30, paddingBottom: insets.bottom + 20 }]}
      >
        <Image source={ICON1} style={styles.icon1} resizeMode="contain" />
        <Image source={ICON2} style={styles.icon2} resizeMode="contain" />
        <View style={styles.foot}>
          <Image source={ICON3} style={styles.icon3} resizeMode="contain" />
          <View style={styles.gap} />
          <Image source={ICON4} style={styles.icon4} resizeMode="contain" />
        </View>
      </View>
    </View>
  );
}

// The pictures are drawn at twice these sizes (scripts/assets/table.ts); the widths keep their
// proportions.
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  // the size given too: on the web a picture otherwise keeps its own pixel size
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  column: { flex: 1, alignItems: 'center', justifyContent: 'space-between' },
  icon1: { height: 50, width: 200 },
  icon2: { height: 50, width: 50 },
  foot: { alignItems: 'center' },
  icon3: { height: 67, width: 160 },
  gap: { height: 64 },
  icon4: { height: 14, width: 80 },
});

export const _DefaultSplash = DefaultSplash;
