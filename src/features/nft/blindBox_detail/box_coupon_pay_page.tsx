/*
 * Lets the user pick a coupon for a box from a sheet. The opener puts the page into a dark sheet,
 * the page loads a paged list from a provider family keyed by box id, and a used coupon travels
 * back through the callback.
 */
import { StyleSheet, View } from 'react-native';

import { useModalClose } from '@/common/widgets/modal_host';
import { useFamilyHolder } from '@/common/widgets/paging/holder_family';
import { PagedList } from '@/common/widgets/paging/paged_list';
import { PageState, PageStateEnum } from '@/common/widgets/paging/page_state';
import { showDarkSheet } from '@/features/nft/widgets/dark_sheet';
import { SheetTitleImage, SheetTopWidget } from '@/features/nft/widgets/sheet_top_widget';
import { BoxCouponItem } from '@/features/profile/coupon/box_coupon_item';
import type { Coupon } from '@/models';

import { paymentBoxCouponSheetPod } from './box_pay_cells';

const TITLE = require('../../../../assets/images/icon/box_use_coupon.png');

/** The coupon sheet's content: the user's coupons for the box; using one chooses it. */
export function BoxCouponPayPage({
  nftBoxId,
  onSelect,
}: {
  nftBoxId: string;
  /**
   * Called once per tap on a coupon and not at all when the sheet is dismissed, so the caller's
   * earlier choice then stays as it was.
   */
  onSelect: (c: Coupon) => void;
}) {
  const close = useModalClose();
  // The value carries the state to draw and the controller for the list, while the holder performs
  // refreshing and loading more.
  const [value, holder] = useFamilyHolder(paymentBoxCouponSheetPod, nftBoxId);
  const { state, controller } = value;
  // The coupon is handed over before the sheet closes, so the caller has it by the time the
  // closing begins.
  const use = (c: Coupon) => {
    onSelect(c);
    close();
  };
  // Loading, empty and error are handled first, which leaves only the data state for the list and
  // lets TypeScript accept state.data there.
  return (
    <View style={styles.fill}>
      <SheetTopWidget title={<SheetTitleImage source={TITLE} label="使用优惠券" />} />
      {state.kind === 'loading' ? (
        <PageState.loading />
      ) : state.kind === 'empty' ? (
        <PageState state={PageStateEnum.empay} message="空空如也" message2="去别处看看吧~" />
      ) : state.kind === 'error' ? (
        <PageState
          state={PageStateEnum.error}
          message={state.error}
          message2="网络异常,请重试T_T"
        />
      ) : (
        <PagedList
          items={state.data}
          controller={controller}
          onRefresh={() => void holder.onRefresh()}
          onLoad={() => void holder.onLoadmore()}
          insets={styles.list}
          renderItem={(_i, c) => <BoxCouponItem coupon={c} onTap={() => use(c)} />}
        />
      )}
    </View>
  );
}

/** Opens the box coupons of the pay sheet; the coupon used there goes to `onSelect`. */
export function boxPayCouponSheet(nftBoxId: string, onSelect: (c: Coupon) => void): Promise<void> {
  // The sheet takes two thirds of the height it is given, so 900 becomes 600. The returned promise
  // does not carry the coupon; that arrives only through onSelect.
  return showDarkSheet(
    <BoxCouponPayPage nftBoxId={nftBoxId} onSelect={onSelect} />,
    (h) => (h * 2) / 3,
    'box-coupon-sheet',
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 12 },
  gap: { height: 10 },
  tile: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    padding: 12,
    backgroundColor: '#1c1d1c',
  },
  tileName: { color: '#ffffff' },
  use: { color: '#befd00' },
});
