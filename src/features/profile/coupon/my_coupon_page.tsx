/*
 * Shows the user's coupons on two screens, one for usable coupons with a field to redeem a code,
 * one for used and expired coupons. Both build their tabs from the same table, and the tab's
 * coupon type selects a list holder from a family. The holder loads the pages and feeds the list
 * view. On the usable screen the code bar and the list share one holder, so a redeemed code makes
 * the list below it reload.
 */
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useStore } from 'zustand';

import { useContextStyle } from '@/common/extensions/context_style';
import { Routes } from '@/common/routes';
import { themeLight } from '@/common/style/theme_light';
import { ThemeScope } from '@/common/style/theme_scope';
import { MyTabView } from '@/common/widgets/my_tab_view';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { useFamilyHolder } from '@/common/widgets/paging/holder_family';
import type {
  RefreshListNotifier,
  RefreshListStore,
} from '@/common/widgets/paging/refresh_list_notifier';
import { messageFirstLines, RefreshListView } from '@/common/widgets/paging/refresh_list_view';
import { CouponCenterTile } from '@/features/group_purchase/coupon_center/coupon_center_tile';
import { CouponType, type Coupon } from '@/models';

import { BoxCouponItem } from './box_coupon_item';
import {
  myCouponListProvider,
  myHistoryCouponListProvider,
  type MyCouponListNotifier,
} from './my_coupon_pods';

const MORE = require('../../../../assets/images/icon/more.png');

/**
 * The position of an entry is the page index passed to renderPage on both screens, so labels and
 * coupon types stay paired. The history screen does not use the hint.
 */
const TABS = [
  { label: '拼团', type: CouponType.group, hint: '请输入拼团优惠券兑换码' },
  { label: '数字资产', type: CouponType.box, hint: '请输入盲盒优惠券兑换码' },
] as const;

/** A list of the user's coupons by its state; a group coupon as the centre's tile. */
function CouponList({
  value,
  holder,
  type,
  retry,
}: {
  value: RefreshListStore<Coupon>;
  holder: RefreshListNotifier<Coupon>;
  type: CouponType;
  /**
   * Passed on as emptyRetry: true on the usable tab, false in the history.
   */
  retry: boolean;
}) {
  // The row key is the coupon's id, or the row's index when it has none, so a coupon without id in
  // the third row gets "2". The coupon type picks the tile, since box and group coupons are drawn
  // by different components.
  return (
    <RefreshListView
      value={value}
      holder={holder}
      emptyRetry={retry}
      errorRetry={false}
      errorLines={messageFirstLines}
      keyOf={(c, i) => c.id ?? String(i)}
      renderItem={(_i, c) =>
        type === CouponType.box ? <BoxCouponItem coupon={c} /> : <CouponCenterTile coupon={c} />
      }
    />
  );
}

function CodeBar({
  holder,
  type,
  hint,
}: {
  /**
   * Owns the text of the field as well as the list, so the bar keeps no state of its own.
   */
  holder: MyCouponListNotifier;
  type: CouponType;
  hint: string;
}) {
  const { color } = useContextStyle();
  // Subscribes to the text, which makes the input controlled: typing goes through setCode and
  // comes back here, and the holder's clearing after a success empties the field on screen.
  const code = useStore(holder.field, (s) => s.text);
  return (
    <View style={[styles.codeBar, { backgroundColor: color.surface }]}>
      <TextInput
        value={code}
        onChangeText={(t) => holder.setCode(t)}
        placeholder={hint}
        placeholderTextColor="#b1b1b1"
        style={[styles.code, { color: color.onBackground }]}
        accessibilityLabel={hint}
      />
      <Pressable accessibilityRole="button" onPress={() => void holder.exchange(type)}>
        <Text style={[styles.exchange, { color: color.onBackground }]}>立即兑换</Text>
      </Pressable>
    </View>
  );
}

function UsableTab({ type, hint }: { type: CouponType; hint: string }) {
  // The family is keyed by type, so the two tabs have separate lists and separate code texts. A
  // code typed under one tab does not appear under the other.
  const [value, holder] = useFamilyHolder(myCouponListProvider, type);
  return (
    <View style={styles.fill}>
      <CodeBar holder={holder} type={type} hint={hint} />
      <CouponList value={value} holder={holder} type={type} retry />
    </View>
  );
}

/**
 * Uses the history family, whose holder asks the same service calls with the history flag set.
 * There is no code bar here, so the list is the whole page.
 */
function HistoryTab({ type }: { type: CouponType }) {
  const [value, holder] = useFamilyHolder(myHistoryCouponListProvider, type);
  return <CouponList value={value} holder={holder} type={type} retry={false} />;
}

/** "我的优惠券": the usable coupons of both families, and the code to redeem. */
export function MyCouponPage() {
  // The tabs sit inside the theme scope, and CodeBar reads its colours from the context below it.
  // The page background is a fixed colour in the styles.
  return (
    <ThemeScope theme={themeLight}>
      <View style={styles.page} testID="my-coupon-page">
        <PageAppBar
          title="我的优惠券"
          actions={
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="历史优惠券"
              onPress={() => void Routes.profileMyCouponHistory.push()}
            >
              <Image source={MORE} style={styles.more} />
            </Pressable>
          }
        />
        <MyTabView
          tabs={TABS.map((t) => ({ label: t.label }))}
          renderPage={(i) => <UsableTab type={TABS[i].type} hint={TABS[i].hint} />}
        />
      </View>
    </ThemeScope>
  );
}

/** "历史优惠券": the used and expired coupons of both families. */
export function MyHistoryCouponPage() {
  return (
    <ThemeScope theme={themeLight}>
      <View style={styles.page} testID="my-history-coupon-page">
        <PageAppBar title="历史优惠券" />
        <MyTabView
          tabs={TABS.map((t) => ({ label: t.label }))}
          renderPage={(i) => <HistoryTab type={TABS[i].type} />}
        />
      </View>
    </ThemeScope>
  );
}

/**
 * The code bar's radius of 20 is half its height of 40, which makes its ends half circles; change
 * the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f8f8f8' },
  fill: { flex: 1 },
  more: { width: 22, height: 22 },
  codeBar: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 12,
    paddingHorizontal: 12,
    borderRadius: 20,
    height: 40,
  },
  code: { flex: 1, fontSize: 13 },
  exchange: { fontSize: 13, fontWeight: '600' },
});
