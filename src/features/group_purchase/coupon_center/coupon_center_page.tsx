/*
 * Shows the coupon centre as three tabs in the dark theme, each a paged list of coupons to take. A
 * tab's issue type picks its holder from couponCenterPod, and that holder both feeds the list and
 * carries out a take, so a taken coupon changes only the list it was taken from.
 */
import { Image, StyleSheet, View } from 'react-native';

import { themeDark } from '@/common/style/theme_dark';
import { ThemeScope } from '@/common/style/theme_scope';
import { BackBar } from '@/common/widgets/back_bar';
import { MyTabView } from '@/common/widgets/my_tab_view';
import { useFamilyHolder } from '@/common/widgets/paging/holder_family';
import { RefreshListView, sorryLines } from '@/common/widgets/paging/refresh_list_view';

import { CouponCenterTile } from './coupon_center_tile';
import { couponCenterPod, type CouponIssueType } from './coupon_center_pod';

const BG = require('../../../../assets/images/bg/coupon_center_bg.png');

/**
 * Labels and pages are matched by index, so reordering this array moves both together.
 */
const TABS: readonly { label: string; type: CouponIssueType }[] = [
  { label: '全部', type: null },
  { label: '平台券', type: 1 },
  { label: '店铺券', type: 2 },
];

/** One tab's coupons to take, with their stock. */
export function CouponCenterList({ issueType }: { issueType: CouponIssueType }) {
  // The same holder loads the pages and takes coupons. getCoupon reports a failed request itself,
  // so its promise can be dropped in onGet.
  const [value, holder] = useFamilyHolder(couponCenterPod, issueType);
  return (
    <RefreshListView
      value={value}
      holder={holder}
      emptyRetry={false}
      errorRetry={false}
      errorLines={sorryLines}
      keyOf={(c, i) => c.id ?? String(i)}
      renderItem={(_i, c) => (
        <CouponCenterTile coupon={c} showStock onGet={() => void holder.getCoupon(c)} />
      )}
    />
  );
}

/** "领券中心": every coupon to take, the platform's and the shops'. */
export function CouponCenterPage() {
  return (
    <ThemeScope theme={themeDark}>
      <View style={styles.page} testID="coupon-center-page">
        <View style={styles.head}>
          <Image source={BG} resizeMode="stretch" style={styles.bg} />
          <BackBar />
        </View>
        <MyTabView
          tabs={TABS.map((t) => ({ label: t.label }))}
          renderPage={(i) => <CouponCenterList issueType={TABS[i].type} />}
        />
      </View>
    </ThemeScope>
  );
}

/**
 * The picture is absolute and as high as the head, 140, so the back bar lies over it; change both
 * heights together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#101110' },
  head: { height: 140 },
  bg: { position: 'absolute', top: 0, left: 0, width: '100%', height: 140 },
});
