import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * The built-in splash: the background with the mark at the top, the middle and the bottom. The
 * splash pictures are not in this build's assets yet, so the marks are drawn as text.
 */
function DefaultSplash() {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.page, { paddingTop: insets.top + 30, paddingBottom: insets.bottom + 20 }]}
      testID="default-splash"
    >
      <Text style={styles.top}>VORNIC</Text>
      <Text style={styles.middle}>Vornic</Text>
      <View style={styles.bottom}>
        <Text style={styles.slogan}>卡牌收藏与拼团</Text>
        <View style={{ height: 64 }} />
        <Text style={styles.foot}>© Vornic</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  top: { height: 50, lineHeight: 50, fontSize: 22, color: '#ffffff', letterSpacing: 6 },
  middle: { height: 50, lineHeight: 50, fontSize: 36, fontWeight: '700', color: '#ffffff' },
  bottom: { alignItems: 'center' },
  slogan: { height: 67, lineHeight: 67, fontSize: 18, color: '#dddddd' },
  foot: { height: 14, lineHeight: 14, fontSize: 11, color: '#888888' },
});

export const _DefaultSplash = DefaultSplash;
