import { StyleSheet, Pressable, Text, View } from 'react-native';

export interface TabBarProps {
  tabs: string[];
  index: number;
  onChange: (index: number) => void;
  unselectedLabelColor: string;
  indicatorColor: string;
  indicatorWeight?: number;
}

/** The card book's tab bar: equal tabs, white selected label, underline indicator. */
export function TabBar(p: TabBarProps) {
  if (p.tabs.length === 0) return <View style={styles.empty} />;
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {p.tabs.map((t, i) => {
        const selected = i === p.index;
        return (
          <Pressable
            key={i}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            style={styles.tab}
            onPress={() => p.onChange(i)}
          >
            <View style={styles.labelBox}>
              <Text
                style={selected ? styles.selected : { color: p.unselectedLabelColor, fontSize: 12 }}
              >
                {t}
              </Text>
              {selected ? (
                <View
                  style={{ height: p.indicatorWeight ?? 2, backgroundColor: p.indicatorColor }}
                />
              ) : (
                <View style={{ height: p.indicatorWeight ?? 2 }} />
              )}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { height: 48 },
  bar: { flexDirection: 'row', minHeight: 48 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 2 },
  labelBox: { alignItems: 'stretch', paddingTop: 13 },
  selected: { color: '#ffffff', fontSize: 13, fontWeight: '500', marginBottom: 0 },
});
