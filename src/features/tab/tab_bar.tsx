/*
 * Draws the bottom row of tabs from a fixed table and reports taps by position. It keeps no
 * selection of its own: the parent passes the selected index and the unread count, and must pass a
 * new index after a tap for the bar to change. A tab's position in the table is therefore its
 * identity for selection, taps and the message badge alike.
 */
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useContextStyle } from '@/common/extensions/context_style';
import { MyBadge } from '@/common/style/buttons';

export interface TabItem {
  label: string;
  /**
   * Serves as the React key and as part of the test ids, so it must be unique among the tabs; the
   * images are required separately, since the bundler needs literal paths.
   */
  icon: string;
  /** the tab's icon and its selected form ("tab_<icon>.png", "tab_<icon>_sel.png") */
  image: ImageSourcePropType;
  selectedImage: ImageSourcePropType;
}

/** The five tabs, in the frame's order. */
export const TABS: readonly TabItem[] = [
  {
    label: 'Vornic',
    icon: 'vornic',
    image: require('../../../assets/images/icon/tab_vornic.png'),
    selectedImage: require('../../../assets/images/icon/tab_vornic_sel.png'),
  },
  {
    label: '盲盒',
    icon: 'shop',
    image: require('../../../assets/images/icon/tab_shop.png'),
    selectedImage: require('../../../assets/images/icon/tab_shop_sel.png'),
  },
  {
    label: '社区',
    icon: 'community',
    image: require('../../../assets/images/icon/tab_community.png'),
    selectedImage: require('../../../assets/images/icon/tab_community_sel.png'),
  },
  {
    label: '消息',
    icon: 'notice',
    image: require('../../../assets/images/icon/tab_notice.png'),
    selectedImage: require('../../../assets/images/icon/tab_notice_sel.png'),
  },
  {
    label: '我的',
    icon: 'profile',
    image: require('../../../assets/images/icon/tab_profile.png'),
    selectedImage: require('../../../assets/images/icon/tab_profile_sel.png'),
  },
];

/**
 * Zero-based position of the "消息" entry in `TABS`. Reordering the table means changing this too,
 * or the badge lands on another tab.
 */
const MESSAGE_TAB = 3;

/**
 * The bottom bar: fixed items on white; both label states take the theme's colour for content on
 * the background, so the selection shows by the icon and the label weight.
 */
export function TabBar({
  index,
  unread,
  onTap,
}: {
  /**
   * Compared with positions 0 to 4; a value outside that range leaves each tab unselected.
   */
  index: number;
  unread: number;
  /**
   * Called for the already selected tab as well, so the parent decides what a repeated tap does.
   */
  onTap: (i: number) => void;
}) {
  // The bottom inset becomes padding inside the bar: its white reaches the screen edge while the
  // items stay above the system's gesture area.
  const insets = useSafeAreaInsets();
  const { color } = useContextStyle();
  return (
    <View
      style={[styles.bar, { paddingBottom: insets.bottom }]}
      accessibilityRole="tablist"
      testID="tab-bar"
    >
      {TABS.map((tab, i) => {
        const selected = i === index;
        // Built ahead because it is placed either inside the badge or bare. With 5 unread, index 0
        // wraps the message icon in the badge; index 3 shows the selected icon alone.
        const icon = (
          <Image
            source={selected ? tab.selectedImage : tab.image}
            style={styles.icon}
            testID={selected ? `tab-icon-${tab.icon}-sel` : `tab-icon-${tab.icon}`}
          />
        );
        return (
          <Pressable
            key={tab.icon}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            style={styles.item}
            onPress={() => onTap(i)}
          >
            <View style={styles.icon}>
              {/* the selected message tab shows no count */}
              {i === MESSAGE_TAB && !selected ? (
                <MyBadge count={unread} testID="tab-badge">
                  {icon}
                </MyBadge>
              ) : (
                icon
              )}
            </View>
            <Text
              style={[
                styles.label,
                { color: color.onBackground },
                selected ? styles.labelSel : null,
              ]}
            >
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Equal flex shares the width: a 375-wide bar gives each of the five items 75. `labelSel` follows
 * `label` in the style array, so its weight 600 replaces 400.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: '#ffffff' },
  item: { flex: 1, alignItems: 'center', paddingTop: 6, paddingBottom: 4 },
  icon: { width: 24, height: 24 },
  label: { fontSize: 10, marginTop: 2, fontWeight: '400' },
  labelSel: { fontWeight: '600' },
});
