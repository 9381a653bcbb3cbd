/*
 * Draws two blocks of shop home entries, a row of icon buttons and a pair of image buttons, each
 * pushing a route when tapped. The icon row is built from one table, while the image pair shares
 * one button component. Both blocks take a flag, off by default, that switches to the older home's
 * look.
 */
import { Image, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { useContextStyle } from '@/common/extensions/context_style';
import { Routes } from '@/common/routes';
import { Backdrop } from '@/common/widgets/backdrop';
import { MyVerticalButton } from '@/common/widgets/buttons_row';

const HOT = require('../../../../../assets/images/icon/hot.png');
const ACTIVITY = require('../../../../../assets/images/icon/activity_center_btn.png');
const DISCOUNT = require('../../../../../assets/images/icon/discount_center_btn.png');
const ACTIVITY_BG = require('../../../../../assets/images/bg/home_activity_bg.png');

/**
 * Shown from left to right in this order. The label is also the React key and what the hot mark is
 * matched on, so labels must stay distinct, and renaming "查卡价" needs the same change in
 * FeatureButtons.
 */
const FEATURES = [
  {
    icon: require('../../../../../assets/images/icon/home_top_0.png'),
    label: '全部拼团',
    route: Routes.productAll,
  },
  {
    icon: require('../../../../../assets/images/icon/home_top_1.png'),
    label: '即将组齐',
    route: Routes.productRankingList,
  },
  {
    icon: require('../../../../../assets/images/icon/home_top_2.png'),
    label: '店铺列表',
    route: Routes.shopList,
  },
  {
    icon: require('../../../../../assets/images/icon/home_top_3.png'),
    label: '查卡价',
    route: Routes.cardPriceSearch,
  },
];

/** The four entries of the shop homes; the older home marks "查卡价" as hot. */
export function FeatureButtons({ hotOnPrice = false }: { hotOnPrice?: boolean }) {
  // The later entry of a style array wins, so on the older home a padding of 16 replaces the 10.
  return (
    <View style={[styles.features, hotOnPrice ? styles.featuresOlder : null]}>
      {FEATURES.map((f) => (
        <MyVerticalButton
          key={f.label}
          onTap={() => void f.route.push()}
          label={f.label}
          icon={
            <View>
              <Image source={f.icon} style={styles.featureIcon} />
              {hotOnPrice && f.label === '查卡价' ? (
                <Image source={HOT} style={styles.hot} />
              ) : null}
            </View>
          }
        />
      ))}
    </View>
  );
}

/**
 * The label is not drawn as text: it is there for screen readers. A style passed in comes last and
 * so overrides the shared one.
 */
function ImageButton({
  source,
  label,
  onTap,
  style,
}: {
  source: number;
  label: string;
  onTap: () => void;
  style?: ViewStyle;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={[styles.imageButton, style]}
    >
      <Backdrop source={source} style={styles.imageBox} resizeMode="contain" />
    </Pressable>
  );
}

/** The activity centre and the coupon centre; the older home puts them the other way round on a card. */
export function ActivityButtons({ older = false }: { older?: boolean }) {
  const { isDarkMod } = useContextStyle();
  // Both buttons are built once and then placed in arrays in either order, which is why each
  // carries a key.
  const activity = (
    <ImageButton
      key="activity"
      source={ACTIVITY}
      label="活动中心"
      onTap={() => void Routes.activityCenter.push()}
    />
  );
  const coupons = (
    <ImageButton
      key="coupons"
      source={DISCOUNT}
      label="领券中心"
      onTap={() => void Routes.couponCenter.push()}
    />
  );
  if (!older) return <View style={[styles.activities, { gap: 9 }]}>{[activity, coupons]}</View>;
  // The white fill lies under the stretched picture in the light theme; in the dark theme the page
  // shows through instead.
  return (
    <Backdrop
      source={ACTIVITY_BG}
      resizeMode="stretch"
      style={[styles.activityCard, { backgroundColor: isDarkMod ? 'transparent' : '#ffffff' }]}
    >
      <View style={[styles.activities, styles.activitiesOlder]}>{[coupons, activity]}</View>
    </Backdrop>
  );
}

/**
 * The hot mark is placed absolutely with negative offsets, so it sticks out of the icon's top
 * right corner without moving the label. A zero flexBasis gives both image buttons equal widths,
 * and the ratio sets their height: 170 wide makes 60 high.
 */
const styles = StyleSheet.create({
  features: { flexDirection: 'row', justifyContent: 'space-around', padding: 10 },
  featuresOlder: { padding: 16 },
  featureIcon: { width: 45, height: 45 },
  hot: { position: 'absolute', right: -20, top: -6, width: 29, height: 13 },
  activities: { flexDirection: 'row', paddingHorizontal: 10, paddingBottom: 10 },
  activitiesOlder: { padding: 10, gap: 15 },
  activityCard: { marginHorizontal: 10, borderRadius: 8, overflow: 'hidden' },
  imageButton: { flex: 1, flexBasis: 0 },
  imageBox: { width: '100%', aspectRatio: 340 / 120 },
});
