import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export interface TabItem {
  label: string;
  icon: string;
}

/** The five tabs: label and icon name (asset "tab_<icon>.png", selected "tab_<icon>_sel.png"). */
export const TABS: readonly TabItem[] = [
  { label: 'Vornic', icon: 'vornic' },
  { label: '盲盒', icon: 'shop' },
  { label: '社区', icon: 'community' },
  { label: '消息', icon: 'notice' },
  { label: '我的', icon: 'profile' },
];

const MESSAGE_TAB = 3;

function TabIcon({ selected, badge }: { selected: boolean; badge: number }) {
  return (
    <View style={styles.iconBox}>
      <View style={[styles.icon, selected ? styles.iconSel : null]} />
      {badge > 0 ? (
        <View style={styles.badge} testID="tab-badge">
          <Text style={styles.badgeText}>{badge > 99 ? '99+' : badge}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** The bottom bar: fixed items; the selection shows by the icon and the label weight. */
export function TabBar({
  index,
  unread,
  onTap,
}: {
  index: number;
  unread: number;
  onTap: (i: number) => void;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, { paddingBottom: insets.bottom }]}
      accessibilityRole="tablist"
      testID="tab-bar"
    >
      {TABS.map((tab, i) => {
        const selected = i === index;
        return (
          <Pressable
            key={tab.icon}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            style={styles.item}
            onPress={() => onTap(i)}
          >
            <TabIcon selected={selected} badge={i === MESSAGE_TAB && !selected ? unread : 0} />
            <Text style={[styles.label, selected ? styles.labelSel : null]}>{tab.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const ON_BACKGROUND = '#111111';

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: '#ffffff' },
  item: { flex: 1, alignItems: 'center', paddingTop: 6, paddingBottom: 4 },
  iconBox: { width: 24, height: 24 },
  icon: { width: 24, height: 24, borderRadius: 6, borderWidth: 2, borderColor: ON_BACKGROUND },
  iconSel: { backgroundColor: ON_BACKGROUND },
  badge: {
    position: 'absolute',
    top: -4,
    right: -10,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 4,
    backgroundColor: '#ff3b30',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#ffffff', fontSize: 10 },
  label: { fontSize: 10, color: ON_BACKGROUND, marginTop: 2, fontWeight: '400' },
  labelSel: { fontWeight: '600' },
});
