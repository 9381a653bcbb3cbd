/*
 * Draws one coupon as a card of two parts: picture, name, labels and validity on the left, amount,
 * condition and button on the right. The coupon's status decides which button or state text
 * appears, and the card decides whether the button part is mounted at all. A tap handler passed by
 * the caller goes through to the button and replaces its default of opening the coupon's goods.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useContextStyle } from '@/common/extensions/context_style';
import { trimmedText } from '@/common/money';
import { useTimer200ms } from '@/common/timer';
import { Backdrop } from '@/common/widgets/backdrop';
import { MyNetworkImage } from '@/common/widgets/my_network_image';
import {
  CouponAmount,
  CouponLabels,
  CouponValidity,
  openCouponTarget,
} from '@/features/group_purchase/coupon_center/coupon_center_tile';
import { CouponUseStatus, type Coupon } from '@/models';

/**
 * The left part has one picture per theme, while the right one serves both, which is why its texts
 * have fixed light colours.
 */
const LEFT_BG = require('../../../../assets/images/bg/coupon_left_bg.png');
const LEFT_BG_LIGHT = require('../../../../assets/images/bg/coupon_left_bg_light.png');
const RIGHT_BG = require('../../../../assets/images/bg/coupon_right_bg.png');

export type BoxCouponButtonKind = 'use' | 'used' | 'passed' | 'none';

/** The button of a blind-box coupon card, first match wins. */
export function boxCouponButtonKind(c: Coupon): BoxCouponButtonKind {
  // Both comparisons are strict, so the second way in needs canGet to be false and the status to
  // be null; undefined does not count. A null status with canGet true ends as "none".
  if (c.useStatus === CouponUseStatus.UNUSE || (c.canGet === false && c.useStatus === null)) {
    return 'use';
  }
  // From here on canGet no longer matters: a used or expired coupon shows its state whether or not
  // it could be claimed.
  if (c.useStatus === CouponUseStatus.USED) return 'used';
  if (c.useStatus === CouponUseStatus.PASSED) return 'passed';
  return 'none';
}

/**
 * The box card's own button: "使用" (the card's tap, else the coupon's goods), or its state. It
 * shows from the first 200 ms tick on; nothing in it follows the time, so it listens to that
 * first tick only.
 */
function GetButton({ coupon, onTap }: { coupon: Coupon; onTap?: (() => void) | null }) {
  // The test passed in asks for updates while the value is still null, so the first tick is the
  // last one that redraws this button.
  const now = useTimer200ms((t) => t === null);
  if (!now) return null;
  // The two state texts are not pressable, so a used or expired coupon can't be chosen even when
  // the caller passed a tap.
  switch (boxCouponButtonKind(coupon)) {
    case 'use':
      return (
        <Pressable
          accessibilityRole="button"
          onPress={() => (onTap ? onTap() : openCouponTarget(coupon))}
          style={styles.use}
        >
          <Text style={styles.useText}>使用</Text>
        </Pressable>
      );
    case 'used':
      return <Text style={styles.state}>已使用</Text>;
    case 'passed':
      return <Text style={styles.state}>已过期</Text>;
    case 'none':
      return null;
  }
}

export const _GetButton = GetButton;

/** One blind-box coupon; the box pay sheet passes the tap that chooses it. */
export function BoxCouponItem({ coupon, onTap }: { coupon: Coupon; onTap?: (() => void) | null }) {
  const { color, isDarkMod } = useContextStyle();
  // An unused coupon without a tap gets no button. Within this card, the default of opening the
  // goods is therefore left for coupons with a null status and canGet false.
  const showButton = !!onTap || coupon.useStatus !== CouponUseStatus.UNUSE;
  // The condition line names a minimum spend only for type "1": a fullPrice of 100 reads 满100可用.
  // Other types are shown as having no threshold.
  return (
    <View style={styles.item} testID="box-coupon-item">
      <Backdrop
        source={isDarkMod ? LEFT_BG : LEFT_BG_LIGHT}
        resizeMode="stretch"
        style={styles.left}
      >
        <MyNetworkImage url={coupon.image} width={44} height={44} radius={4} />
        <View style={styles.text}>
          <Text numberOfLines={1} style={[styles.name, { color: color.onBackground }]}>
            {coupon.name ?? ''}
          </Text>
          <CouponLabels coupon={coupon} />
          <CouponValidity coupon={coupon} color="#b1b1b1" />
        </View>
      </Backdrop>
      <Backdrop source={RIGHT_BG} resizeMode="stretch" style={styles.right}>
        <CouponAmount coupon={coupon} />
        <Text numberOfLines={1} style={styles.line}>
          {coupon.type === '1' ? `满${trimmedText(coupon.fullPrice)}可用` : '无门槛券'}
        </Text>
        {showButton ? <GetButton coupon={coupon} onTap={onTap} /> : null}
      </Backdrop>
    </View>
  );
}

/**
 * The parts share the width 5 to 2, and the height is fixed at 96 so that the stretched
 * backgrounds of both meet evenly.
 */
const styles = StyleSheet.create({
  item: { flexDirection: 'row', height: 96, marginHorizontal: 12, marginVertical: 5 },
  left: { flex: 5, flexDirection: 'row', padding: 10, overflow: 'hidden' },
  right: { flex: 2, alignItems: 'center', justifyContent: 'center', gap: 4, overflow: 'hidden' },
  text: { flex: 1, marginLeft: 8, gap: 3 },
  name: { fontSize: 14, fontWeight: '600' },
  // the right part is dark in both themes
  line: { fontSize: 10, color: '#ffffff' },
  use: {
    borderWidth: 1,
    borderColor: '#ffffff',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 2,
  },
  useText: { fontSize: 12, color: '#ffffff' },
  state: { fontSize: 12, color: '#b1b1b1' },
});
