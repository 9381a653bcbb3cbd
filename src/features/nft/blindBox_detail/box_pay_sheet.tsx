/*
 * Builds the sheet where a user pays for box draws. BoxPayPage loads the order summary by box and
 * draw count and shows loading, an error or the cards, with a pay bar below. Its cards share state
 * through stores outside the component tree: a tapped pay tile writes the selected type, which the
 * tile marks and the total text read back, and the checkbox writes the agreement flag. Coupon
 * choices go through the notifier, which also takes the final pay call. While mounted, the sheet
 * keeps an entry with its close function in openBoxPaySheets.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { kNftBoxBuyPolicyUrl } from '@/common/constants';
import { launchUrl } from '@/common/launch_url';
import { amountText, fixedText } from '@/common/money';
import { topPageKey } from '@/common/page_stack';
import { createAppStore } from '@/common/state/app_store';
import { ElevatedButton } from '@/common/style/buttons';
import { themeDark } from '@/common/style/theme_dark';
import { useModalClose } from '@/common/widgets/modal_host';
import { MyNetworkImage } from '@/common/widgets/my_network_image';
import { PageState, PageStateEnum } from '@/common/widgets/paging/page_state';
import { showDarkSheet } from '@/features/nft/widgets/dark_sheet';
import { SheetTitleImage, SheetTopWidget } from '@/features/nft/widgets/sheet_top_widget';
import { myCoin } from '@/features/profile/profile_cells';
import { useWalletBalance } from '@/features/profile/wallet/my_wallet_blance_provider';
import type { BoxPay, PayType } from '@/models';

import { boxPayCouponSheet } from './box_coupon_pay_page';
import {
  BoxPayInfoNotifi,
  boxPayInfoNotifiProvider,
  boxPayTotalText,
  boxPayTypeProvider,
  boxPayTypeSelectedPod,
  boxProtocalSelectedPod,
  LUCK_POINTS,
  payBoxCouponCountProvider,
  SHELLS,
} from './box_pay_cells';

const TITLE = require('../../../../assets/images/icon/box_pay_title.png');
/**
 * The pay tiles and the agreement checkbox share these two marks. Both draw at 18 by 18, so
 * toggling does not shift the row.
 */
const SELECTED = require('../../../../assets/images/icon/circle_selected_h.png');
const UNSELECTED = require('../../../../assets/images/icon/circle_selected.png');

/** The pay sheets that are open, with the page each belongs to (the opening closes them). */
export const openBoxPaySheets = createAppStore<{
  /**
   * Entries are appended, so the latest mounted sheet is last. The owner is null when there was no
   * page key to read.
   */
  sheets: { owner: string | null; close: () => void }[];
}>(() => ({ sheets: [] }));

/**
 * The draw count comes from the sheet's caller, not from the summary, so ten draws read "/ 10抽".
 * The price here is totalPrice, while the sum in PriceCard is payMoney.
 */
function ProductCard({ pay, count }: { pay: BoxPay; count: number }) {
  return (
    <View style={[styles.card, styles.row]}>
      <MyNetworkImage url={pay.imagePath} width={84} height={84} radius={6} />
      <View style={styles.productText}>
        <Text style={styles.name} numberOfLines={2}>
          {pay.boxName ?? ''}
        </Text>
        <Text style={styles.unit}>{`￥${amountText(pay.totalPrice)} / ${count}抽`}</Text>
      </View>
    </View>
  );
}

/**
 * Tapping the coupon row opens the coupon sheet, and the coupon picked there goes to the
 * notifier's updatePrice. The row and the sum are drawn from the `pay` prop, so they change when
 * the parent passes a new summary.
 */
function PriceCard({ pay, notifier }: { pay: BoxPay; notifier: BoxPayInfoNotifi }) {
  // The summary's own box id wins, with the id the sheet was opened for as fallback. The coupon
  // sheet uses the same expression, so the count and the list concern one box.
  const couponCount = useQuery(payBoxCouponCountProvider(pay.nftBoxId ?? notifier.nftBoxId));
  // An absent or empty couponMoney counts as no coupon, and the row then shows how many are
  // usable, with 0 standing in while that count has not loaded.
  const chosen = !!pay.couponMoney;
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="优惠券"
        style={styles.priceRow}
        onPress={() =>
          void boxPayCouponSheet(pay.nftBoxId ?? notifier.nftBoxId, (c) => notifier.updatePrice(c))
        }
      >
        <Text style={styles.label}>优惠券</Text>
        <View style={styles.row}>
          {chosen ? (
            <Text style={styles.reduction}>{`-¥${pay.couponMoney}`}</Text>
          ) : (
            <Text style={styles.tag}>{`${couponCount.data ?? 0}张可用`}</Text>
          )}
          <Text style={styles.arrow}>›</Text>
        </View>
      </Pressable>
      <View style={styles.priceRow}>
        <Text style={styles.label}>合计</Text>
        <Text style={styles.sum}>{`￥${amountText(pay.payMoney)}`}</Text>
      </View>
    </View>
  );
}

/**
 * A press stores the whole type rather than a local flag. PayTypeCard then hands down new
 * `selected` values, and the total in BoxPayPage follows because it reads the same store.
 */
function PayTypeTile({
  type,
  selected,
  balance,
}: {
  type: PayType;
  selected: boolean;
  /**
   * Already formatted by PayTypeCard, which reads the wallet once for the whole list. Null means
   * there is no balance to show.
   */
  balance: string | null;
}) {
  // Hooks must run on each render, so the query is switched off by `enabled` instead of being
  // skipped. Tiles for other pay ways send no request through it.
  const coin = useQuery({ ...myCoin(), enabled: type.payWay === LUCK_POINTS });
  // The pay way is checked again here because a disabled query can still return cached data. With
  // a balance of 50, the shells tile ends in （余额50）; without one, the name stands alone.
  const suffix =
    type.payWay === SHELLS
      ? balance !== null
        ? `（余额${balance}）`
        : ''
      : type.payWay === LUCK_POINTS && coin.data !== undefined
        ? `（剩余${coin.data}）`
        : '';
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      accessibilityLabel={type.name ?? ''}
      style={styles.payRow}
      onPress={() => boxPayTypeSelectedPod.getState().select(type)}
    >
      <MyNetworkImage url={type.logo} width={22} height={22} radius={4} />
      <Text style={styles.payName}>{`${type.name ?? ''}${suffix}`}</Text>
      <Image source={selected ? SELECTED : UNSELECTED} style={styles.mark} />
    </Pressable>
  );
}

function PayTypeCard() {
  const types = useQuery(boxPayTypeProvider());
  // A tile is marked when both id and payWay match, so two ways that share an id are not marked
  // together.
  const selected = boxPayTypeSelectedPod((s) => s.selected);
  const wallet = useWalletBalance();
  const balance = wallet.data ? fixedText(wallet.data) : null;
  // While the types load, or if they fail with nothing cached, this card is left out and the rest
  // of the sheet still renders.
  if (!types.data) return null;
  return (
    <View style={styles.card}>
      <Text style={styles.heading}>选择支付</Text>
      {types.data.map((t, i) => (
        <PayTypeTile
          key={`${t.id}-${i}`}
          type={t}
          selected={selected?.id === t.id && selected?.payWay === t.payWay}
          balance={balance}
        />
      ))}
    </View>
  );
}

/**
 * The policy link sits outside the checkbox's Pressable, so opening the policy does not toggle the
 * agreement.
 */
function AgreementCard() {
  const agreed = boxProtocalSelectedPod((s) => s.selected);
  return (
    <View style={[styles.card, styles.row]}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: agreed }}
        aria-checked={agreed}
        accessibilityLabel="我已阅读并同意"
        style={styles.row}
        onPress={() => boxProtocalSelectedPod.getState().set(!agreed)}
      >
        <Image source={agreed ? SELECTED : UNSELECTED} style={styles.mark} />
        <Text style={styles.agree}>我已阅读并同意</Text>
      </Pressable>
      <Text
        accessibilityRole="link"
        style={styles.link}
        onPress={() => void launchUrl(kNftBoxBuyPolicyUrl)}
      >
        《购买协议》
      </Text>
    </View>
  );
}

/** The pay sheet's content: what the draws cost, the coupon, the pay way and the agreement. */
export function BoxPayPage({ nftBoxId, buyCount }: { nftBoxId: string; buyCount: number }) {
  const client = useQueryClient();
  const close = useModalClose();
  const summary = useQuery(boxPayInfoNotifiProvider(nftBoxId, buyCount));
  // Selecting just the pay way spares the page a render when another field of the selected type
  // changes. It is undefined while nothing is selected, and boxPayTotalText receives it that way.
  const payWay = boxPayTypeSelectedPod((s) => s.selected?.payWay);
  // Built from the same box and count as the summary query, and kept across renders until one of
  // its inputs changes.
  const notifier = useMemo(
    () => new BoxPayInfoNotifi(client, nftBoxId, buyCount),
    [client, nftBoxId, buyCount],
  );
  // The agreement store outlives the sheet, so it is cleared on mount and again on unmount.
  // Without this, a tick given for one order would still be set for the next.
  useEffect(() => {
    boxProtocalSelectedPod.getState().set(false);
    return () => boxProtocalSelectedPod.getState().set(false);
  }, []);
  // open while shown: the opening above closes it when it leaves for the page below
  useEffect(() => {
    // The page key is read when the effect runs, not when the sheet is closed. The entry is a
    // fresh object, and the cleanup finds it by identity, so two sheets with the same owner do not
    // remove each other.
    const entry = { owner: topPageKey(), close: () => close() };
    const store = openBoxPaySheets;
    // The array is replaced, not changed in place, so subscribers that compare references notice
    // the new list.
    store.setState({ sheets: [...store.getState().sheets, entry] });
    return () => store.setState({ sheets: store.getState().sheets.filter((e) => e !== entry) });
  }, [close]);

  // Pending and error are ruled out first, which is what lets the cards use summary.data without a
  // null check. The pay button passes the summary and a close callback; the pay way and the
  // agreement stay in their stores and are not arguments.
  return (
    <View style={styles.fill}>
      <SheetTopWidget title={<SheetTitleImage source={TITLE} label="确认支付" />} />
      {summary.isPending ? (
        <PageState.loading />
      ) : summary.isError ? (
        <PageState state={PageStateEnum.error} message="抱歉！" message2="网络异常,请重试T_T" />
      ) : (
        <>
          <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
            <ProductCard pay={summary.data} count={buyCount} />
            <PriceCard pay={summary.data} notifier={notifier} />
            <PayTypeCard />
            <AgreementCard />
          </ScrollView>
          <View style={styles.bottom}>
            <Text style={styles.total} testID="box-pay-total">
              {boxPayTotalText(payWay, summary.data.payMoney)}
            </Text>
            <ElevatedButton
              compact
              style={styles.payButton}
              onPress={() => void notifier.pay(summary.data, () => close())}
            >
              立即支付
            </ElevatedButton>
          </View>
        </>
      )}
    </View>
  );
}

/** Opens the pay sheet of a box for 1, 5 or 10 draws; resolves when it closes. */
export function boxPaySheet(nftBoxId: string, buyCount: number): Promise<void> {
  // The callback turns the height it is given into the sheet's height, leaving 56 free: 800
  // becomes 744.
  return showDarkSheet(
    <BoxPayPage nftBoxId={nftBoxId} buyCount={buyCount} />,
    (h) => h - 56,
    'box-pay-sheet',
  );
}

/**
 * Some sizes depend on each other. The product text is 84 high like its picture, so name and price
 * line up with the picture's top and bottom edges. The total may shrink, so a long text gives way
 * to the pay button, which keeps at least 120.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 12, gap: 10 },
  card: { padding: 12, borderRadius: 8, backgroundColor: '#1c1d1c' },
  row: { flexDirection: 'row', alignItems: 'center' },
  productText: { flex: 1, marginLeft: 10, justifyContent: 'space-between', height: 84 },
  name: { color: '#ffffff', fontSize: 14 },
  unit: { color: '#befd00', fontSize: 14, fontWeight: '700' },
  priceRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 8,
  },
  label: { color: '#ffffff', fontSize: 14 },
  reduction: { color: '#ff5050', fontSize: 14 },
  tag: {
    color: '#ffffff',
    fontSize: 11,
    backgroundColor: '#ff5050',
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  arrow: { color: '#8a8a8a', fontSize: 20, marginLeft: 6 },
  sum: { color: '#ffffff', fontSize: 14, fontWeight: '700' },
  heading: { color: '#ffffff', fontSize: 14, fontWeight: '700', marginBottom: 4 },
  payRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  payName: { flex: 1, color: '#ffffff', fontSize: 14, marginLeft: 10 },
  mark: { width: 18, height: 18 },
  agree: { color: '#cfcfcf', fontSize: 12, marginLeft: 8 },
  link: { color: themeDark.scheme.primary, fontSize: 12 },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#2a2a2a',
  },
  total: { color: '#ffffff', fontSize: 16, fontWeight: '700', flexShrink: 1 },
  payButton: { minWidth: 120, paddingHorizontal: 16 },
});
