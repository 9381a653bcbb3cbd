import { StyleSheet, Text, View } from 'react-native';

import { F } from '@/flavors';

/** Plain start page shown at "/" until the splash and the tab frame take over. */
export function StartPage() {
  return (
    <View style={styles.page}>
      <Text style={styles.title}>Vornic</Text>
      <Text style={styles.sub}>卡牌收藏与拼团</Text>
      {F.name !== 'prod' ? <Text style={styles.flavor}>{F.name}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  title: { fontSize: 28, fontWeight: '600', color: '#111111' },
  sub: { fontSize: 15, color: '#666666', marginTop: 8 },
  flavor: { fontSize: 12, color: '#999999', marginTop: 16 },
});
