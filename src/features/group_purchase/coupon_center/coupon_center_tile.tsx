import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useContextStyle } from '@/common/extensions/context_style';
import { trimmedText } from '@/common/money';
import { Routes } from '@/common/routes';
import { useTimer200ms } from '@/common/timer';
import { Backdrop } from '@/common/widgets/backdrop';
import { MyAlertDialog, showMyDialog } from '@/common/widgets/dialogs';
import { MyNetworkImage } from '@/common/widgets/my_network_image';
import type { Coupon } from '@/models';

import { getButtonKind, isSpent, timeDownLine } from './coupon_rules';

const LEFT_BG = require('../../../../assets/images/bg/coupon_left_bg.png');
const LEFT_BG_LIGHT = require('../../../../assets/images/bg/coupon_left_bg_light.png');
const RIGHT_BG = require('../../../../assets/images/bg/coupon_right_bg.png');

const RED = '#ff4d4f';
const GREY = '#b1b1b1';

export interface CouponCenterTileProps {
  coupon: Coupon;
  /** the stock "surplus/total" and the sold-out line */
  showStock?: boolean;
  /** takes the coupon ("领取"); without it the button does nothing */
  onGet?: (() => void) | null;
  /** "使用"; without it a platform coupon opens all products and a shop coupon its shop */
  onUse?: (() => void) | null;
}

/** The rules of a coupon in the app's alert dialog; a tap outside closes it. */
export function showCouponRules(coupon: Coupon): void {
  void showMyDialog((_close) => <MyAlertDialog title="使用规则" content={coupon.useSpec ?? ''} />);
}

/** The default "使用": the products a platform coupon applies to, or the coupon's shop. */
export function openCouponTarget(coupon: Coupon): void {
  if (coupon.publiser === '1') void Routes.productAll.push();
  else void Routes.shopDetail.push({ params: { id: coupon.shopId ?? '' } });
}

/** The labels of a coupon, grey when it is used or expired. */
export function CouponLabels({ coupon }: { coupon: Coupon }) {
  const tint = isSpent(coupon) ? GREY : RED;
  const labels = (coupon.describeInfo ?? '').split(',').filter((l) => l !== '');
  if (labels.length === 0) return null;
  return (
    <View style={styles.labels}>
      {labels.map((l, i) => (
        <View key={`${i}-${l}`} style={[styles.label, { borderColor: tint }]}>
          <Text style={[styles.labelText, { color: tint }]}>{l}</Text>
        </View>
      ))}
    </View>
  );
}

/** "validInfo  规则>", which opens the rules. */
export function CouponValidity({ coupon, color }: { coupon: Coupon; color: string }) {
  if (!coupon.validInfo) return null;
  return (
    <Pressable accessibilityRole="button" onPress={() => showCouponRules(coupon)}>
      <Text numberOfLines={1} style={[styles.valid, { color }]}>
        {`${coupon.validInfo}  规则>`}
      </Text>
    </Pressable>
  );
}

/** "￥10" (larger while the amount is short) in the primary colour, grey once spent. */
export function CouponAmount({ coupon }: { coupon: Coupon }) {
  const { color } = useContextStyle();
  const amount = trimmedText(coupon.subPrice);
  const tint = isSpent(coupon) ? GREY : color.primary;
  return (
    <Text numberOfLines={1} style={{ color: tint }}>
      <Text style={styles.yuan}>￥</Text>
      <Text style={amount.length < 4 ? styles.amountLarge : styles.amount}>{amount}</Text>
    </Text>
  );
}

/**
 * The take-window line: the issuer, "已结束", sold out, or the countdown to the start. It follows
 * the 200 ms tick itself (nothing shows before the first one), so the tile around it is not
 * drawn again with every tick.
 */
export function CouponCenterTimeDown({
  coupon,
  showStock = false,
}: {
  coupon: Coupon;
  showStock?: boolean;
}) {
  const { color } = useContextStyle();
  const now = useTimer200ms();
  if (!now) return null;
  const line = timeDownLine(coupon, showStock, now);
  if (line.kind !== 'countdown') {
    return (
      <Text numberOfLines={1} style={[styles.line, { color: color.onBackground }]}>
        {line.text}
      </Text>
    );
  }
  return (
    <View
      style={styles.countdown}
      accessibilityLabel={`距领取${line.days}天${line.hours}:${line.minutes}:${line.seconds}`}
    >
      <Text style={[styles.line, { color: color.onBackground }]}>距领取</Text>
      <TimeBox text={String(line.days)} />
      <Text style={[styles.line, { color: color.onBackground }]}>天</Text>
      <TimeBox text={line.hours} />
      <Text style={[styles.colon, { color: color.onBackground }]}>:</Text>
      <TimeBox text={line.minutes} />
      <Text style={[styles.colon, { color: color.onBackground }]}>:</Text>
      <TimeBox text={line.seconds} />
    </View>
  );
}

/** One number of the countdown, white in a small black box in both themes. */
function TimeBox({ text }: { text: string }) {
  return (
    <View style={styles.timeBox} testID="coupon-time-box">
      <Text style={styles.timeText}>{text}</Text>
    </View>
  );
}

/** The button of a tile by the coupon's state and the take window at the last 200 ms tick. */
function GetButton({
  coupon,
  onGet,
  onUse,
}: {
  coupon: Coupon;
  onGet?: (() => void) | null;
  onUse?: (() => void) | null;
}) {
  const now = useTimer200ms();
  if (!now) return null;
  switch (getButtonKind(coupon, now)) {
    case 'use':
      return (
        <OutlineChip text="使用" onPress={() => (onUse ? onUse() : openCouponTarget(coupon))} />
      );
    case 'used':
      return <Text style={styles.stateText}>已使用</Text>;
    case 'passed':
      return <Text style={styles.stateText}>已过期</Text>;
    case 'soldOut':
      return <OutlineChip text="已领完" />;
    case 'notYet':
      return (
        <View
          style={styles.notYet}
          accessibilityRole="button"
          accessibilityState={{ disabled: true }}
        >
          <Text style={styles.notYetText}>领取</Text>
        </View>
      );
    case 'ended':
      return <OutlineChip text="已结束" />;
    case 'take':
      return (
        <Pressable accessibilityRole="button" onPress={onGet ?? undefined} style={styles.take}>
          <Text style={styles.takeText}>领取</Text>
        </Pressable>
      );
    case 'none':
      return null;
  }
}

export const _GetButton = GetButton;

function OutlineChip({ text, onPress }: { text: string; onPress?: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !onPress }}
      disabled={!onPress}
      onPress={onPress}
      style={styles.outline}
    >
      <Text style={styles.outlineText}>{text}</Text>
    </Pressable>
  );
}

/**
 * One group-purchase coupon: name, labels and validity with the take window on the left, the
 * amount, its use line and the button on the right. Shared by the coupon centre, the coupon
 * sheets and the user's own coupons.
 */
export const CouponCenterTile = memo(function CouponCenterTile({
  coupon,
  showStock = false,
  onGet,
  onUse,
}: CouponCenterTileProps) {
  const { color, isDarkMod } = useContextStyle();
  const text = color.onBackground;
  return (
    <View style={styles.tile} testID="coupon-tile">
      <Backdrop
        source={isDarkMod ? LEFT_BG : LEFT_BG_LIGHT}
        resizeMode="stretch"
        style={styles.left}
      >
        <View style={styles.head}>
          <MyNetworkImage url={coupon.image} width={44} height={44} radius={4} />
          <View style={styles.headText}>
            <Text numberOfLines={1} style={[styles.name, { color: text }]}>
              {coupon.name ?? ''}
            </Text>
            <CouponLabels coupon={coupon} />
            <CouponValidity coupon={coupon} color={GREY} />
          </View>
        </View>
        <View style={[styles.divider, { backgroundColor: isDarkMod ? '#333333' : '#eeeeee' }]} />
        <View style={styles.bottom}>
          <View style={styles.flex}>
            <CouponCenterTimeDown coupon={coupon} showStock={showStock} />
          </View>
          {showStock ? (
            <Text style={styles.stock}>{`${coupon.surplus ?? 0}/${coupon.total ?? 0}`}</Text>
          ) : null}
        </View>
      </Backdrop>
      <Backdrop source={RIGHT_BG} resizeMode="stretch" style={styles.right}>
        <CouponAmount coupon={coupon} />
        <Text numberOfLines={1} style={styles.use}>
          {coupon.type === '1' ? `满${trimmedText(coupon.fullPrice)}可用` : '无门槛使用'}
        </Text>
        <GetButton coupon={coupon} onGet={onGet} onUse={onUse} />
      </Backdrop>
    </View>
  );
});

const styles = StyleSheet.create({
  tile: { flexDirection: 'row', height: 110, marginHorizontal: 12, marginVertical: 5 },
  left: { flex: 5, paddingHorizontal: 10, paddingTop: 10, paddingBottom: 6, overflow: 'hidden' },
  right: { flex: 2, alignItems: 'center', justifyContent: 'center', gap: 4, overflow: 'hidden' },
  head: { flexDirection: 'row', flex: 1 },
  headText: { flex: 1, marginLeft: 8, gap: 3 },
  name: { fontSize: 14, fontWeight: '600' },
  labels: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  label: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 2, paddingHorizontal: 3 },
  labelText: { fontSize: 9 },
  valid: { fontSize: 10 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 5 },
  bottom: { flexDirection: 'row', alignItems: 'center', minHeight: 18 },
  flex: { flex: 1 },
  line: { fontSize: 10 },
  stock: { fontSize: 10, color: GREY, marginLeft: 6 },
  countdown: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  timeBox: { backgroundColor: '#000000', borderRadius: 2, paddingHorizontal: 2, minWidth: 14 },
  timeText: { color: '#ffffff', fontSize: 10, textAlign: 'center' },
  colon: { fontSize: 10 },
  yuan: { fontSize: 12, fontWeight: '700' },
  amount: { fontSize: 18, fontWeight: '700' },
  amountLarge: { fontSize: 26, fontWeight: '700' },
  // the right part is dark in both themes
  use: { fontSize: 10, color: '#ffffff' },
  stateText: { fontSize: 12, color: GREY },
  outline: {
    borderWidth: 1,
    borderColor: '#ffffff',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 2,
  },
  outlineText: { fontSize: 12, color: '#ffffff' },
  notYet: { paddingHorizontal: 10, paddingVertical: 3 },
  notYetText: { fontSize: 12, color: '#777777' },
  take: {
    backgroundColor: '#ffffff',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 3,
  },
  takeText: { fontSize: 12, color: '#1f1f1f', fontWeight: '600' },
});
